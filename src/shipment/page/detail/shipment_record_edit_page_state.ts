import type { FormBody } from "../../../order";
import type { Shipment } from "../../models/transfer/shipment";
import {
  NEW_RECORD,
  type RecordForm,
  type RecordVariant,
  recordBody,
  recordPicker,
  TEXTS,
} from "../../widgets/detail/shipment_task_forms";
import { DetailFormState, textOf } from "./shipment_task_form_state";

/** Scrap or defective goods of a transfer order booked into a storage position. */
export class ShipmentRecordEditPageState extends DetailFormState<RecordForm> {
  protected readonly doneToast = TEXTS.recorded;

  constructor(
    readonly variant: RecordVariant,
    readonly shipment: Shipment,
    /** The record type stored, as the opener gives it. */
    readonly type: number,
  ) {
    super(NEW_RECORD, { path: variant.path, reply: variant.reply });
  }

  protected body(): FormBody {
    return recordBody(this.variant, this.shipment, this.type, this.form);
  }

  /** One of the transfer order's work records; none is needed. */
  pickRecord(): void {
    this.pick(recordPicker(this.shipment.shipmentId ?? "0"), "workeffortRecordId", (r) => ({
      workeffortId: textOf(r, "workeffortId"),
      workeffortRecordId: textOf(r, "workeffortRecordId"),
    }));
  }

  /** The place replaces the id, its parent and the name together. */
  pickPlace(): void {
    this.pick(this.variant.placePicker, "placeId", (p) => ({
      placeId: textOf(p, "placeId"),
      parentPlaceId: textOf(p, "parentPlaceId") || "0",
      placeName: textOf(p, "name"),
    }));
  }
}
