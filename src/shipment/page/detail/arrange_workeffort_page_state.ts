import type { FormBody } from "../../../order";
import {
  ARRANGE_PATH,
  type ArrangeSource,
  type ArrangeVariant,
  arrangeBody,
  newArrangeForm,
  SHIPMENT_ARRANGE_PICKERS,
  type ShipmentArrangeForm,
  TEXTS,
} from "../../widgets/detail/shipment_task_forms";
import { DetailFormState, intOf, textOf } from "./shipment_task_form_state";

/** One worker on one task of a transfer order: the form starts from the task, "提交" posts one work effort. */
export class ArrangeWorkeffortPageState extends DetailFormState<ShipmentArrangeForm> {
  protected readonly doneToast = TEXTS.arranged;

  constructor(
    readonly variant: ArrangeVariant,
    readonly source: ArrangeSource,
  ) {
    super(newArrangeForm(source), { path: ARRANGE_PATH, reply: "Workeffort" });
  }

  protected body(): FormBody {
    return arrangeBody(this.source, this.form);
  }

  /** A worktype of any kind; its kind is sent, a worker chosen before stays. */
  pickWorktype(): void {
    this.pick(SHIPMENT_ARRANGE_PICKERS.worktype, "worktypeId", (w) => ({
      worktypeId: textOf(w, "worktypeId"),
      worktypeName: textOf(w, "name"),
      operType: intOf(w, "operType") ?? 0,
    }));
  }

  /** A worker of the worktype shown at the time of the tap. */
  pickWorker(): void {
    this.pick(SHIPMENT_ARRANGE_PICKERS.worker(this.form.worktypeId), "assistantId", (a) => ({
      workerId: textOf(a, "assistantId"),
      workerName: textOf(a, "fullName"),
    }));
  }

  pickStation(side: "from" | "to"): void {
    this.pick(SHIPMENT_ARRANGE_PICKERS.station, "placeId", (p) =>
      side === "from"
        ? { fromPlaceId: textOf(p, "placeId"), fromPlaceName: textOf(p, "name") }
        : { toPlaceId: textOf(p, "placeId"), toPlaceName: textOf(p, "name") },
    );
  }
}
