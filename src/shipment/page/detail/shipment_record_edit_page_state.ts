import type { FormBody } from "../../../order";
import {
  NEW_RECORD,
  type RecordForm,
  type RecordSource,
  type RecordVariant,
  recordBody,
  TEXTS,
} from "../../widgets/detail/shipment_task_forms";
import { DetailFormState, textOf } from "./shipment_task_form_state";

/**
 * Scrap or defective goods booked against their source: a transfer order's into a picked storage position, a
 * production step's into its order's own place.
 */
export class ShipmentRecordEditPageState extends DetailFormState<RecordForm> {
  protected readonly doneToast = TEXTS.recorded;

  constructor(
    readonly variant: RecordVariant,
    readonly source: RecordSource,
  ) {
    super(
      source.place
        ? { ...NEW_RECORD, placeId: source.place.placeId, placeName: source.place.name }
        : NEW_RECORD,
      { path: variant.path, reply: variant.reply },
    );
  }

  protected body(): FormBody {
    return recordBody(this.variant, this.source, this.form);
  }

  /** One of the source's work records; none is needed. */
  pickRecord(): void {
    this.pick(this.source.recordPicker, "workeffortRecordId", (r) => ({
      workeffortId: textOf(r, "workeffortId"),
      workeffortRecordId: textOf(r, "workeffortRecordId"),
    }));
  }

  /** The place replaces the id, its parent and the name together; a production step's place is its order's. */
  pickPlace(): void {
    if (this.source.place) return;
    this.pick(this.variant.placePicker, "placeId", (p) => ({
      placeId: textOf(p, "placeId"),
      parentPlaceId: textOf(p, "parentPlaceId") || "0",
      placeName: textOf(p, "name"),
    }));
  }
}
