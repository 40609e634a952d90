import { type AddCall, TextPageRow } from "../../../order";
import { PLAN_END_BEFORE_START } from "../../../production";
import { ClickItem } from "../../../widgets/form_rows";
import { Shipment } from "../../models/transfer/shipment";
import { endsBeforeStart } from "../detail/shipment_task_forms";
import "./shipment_form.css";
import type { PlanFields, ShipmentFormState } from "../../page/transfer/shipment_form_state";

// The transfer order forms: the order forms' road (checks in order, one POST held until its reply, the toast,
// "成功" to the opener), and one rule of their own: a call whose end is unknown (a time-out, a lost or unreadable
// reply, a success without a record) may have made the transfer order, so the form is not sent again but closes,
// and its opener reloads from page 1. Only a refusal of the service leaves it open.

export { UNKNOWN_END } from "../../../widgets/call_ends";

/** The add call of a transfer order form: its path, the reply a `Shipment`. */
export const addCall = (path: string): AddCall => ({ path, reply: Shipment.name });

/** A plan that ends before it starts, refused as on the tasks the detail adds; either time may be unset. */
export function planRefusal(f: PlanFields): string | undefined {
  return endsBeforeStart(f.planStart, f.planFinish) ? PLAN_END_BEFORE_START : undefined;
}

/** The rows every transfer order form ends with: the planned start and finish, and the note. */
export function PlanRows<F extends PlanFields>({ state }: { state: ShipmentFormState<F> }) {
  const { form } = state;
  return (
    <>
      <ClickItem title="计划开始" content={form.planStart} onTap={() => void state.pickTime("planStart")} />
      <ClickItem title="计划结束" content={form.planFinish} onTap={() => void state.pickTime("planFinish")} />
      <TextPageRow
        title="备注"
        text={form.note}
        maxLength={300}
        onChanged={(note) => state.set({ note } as Partial<F>)}
      />
    </>
  );
}
