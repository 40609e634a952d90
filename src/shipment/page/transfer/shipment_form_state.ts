import type { FormBody } from "../../../order";
import { OrderFormState } from "../../../order";
import { pickPlanTime } from "../../../production";
import { submitOrClose } from "../../../widgets/call_ends";
import type { Shipment } from "../../models/transfer/shipment";
import type { ShipmentFormPresenter } from "../../presenter/transfer/shipment_form_presenter";

/** The fields every transfer order form ends with. */
export interface PlanFields {
  planStart: string;
  planFinish: string;
  note: string;
}

/** A transfer order form's state: the order forms' one submit, and the close after an unknown end. */
export abstract class ShipmentFormState<F extends PlanFields> extends OrderFormState<
  F,
  Shipment,
  ShipmentFormPresenter
> {
  protected abstract override body(): FormBody;

  /** A planned time from the picker, which opens at now and reaches five years ahead. */
  async pickTime(key: "planStart" | "planFinish"): Promise<void> {
    const time = await pickPlanTime();
    if (time !== undefined && this.mounted) this.set({ [key]: time } as Partial<F>);
  }

  override submit(): Promise<boolean> {
    return submitOrClose(
      this.presenter.ends,
      () => super.submit(),
      () => this.mounted,
    );
  }
}
