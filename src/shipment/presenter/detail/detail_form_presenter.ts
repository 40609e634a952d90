// The page state under the detail's forms: the order forms' road (checks in order, one POST held from the press
// until its reply, the toast, "成功" to the opener) with the transfer forms' rule for an unknown end: a time-out
// or a lost reply may have made the record, so the form closes for its opener to reload instead of sending again.
import type { AddCall } from "../../../order/widgets/order_form";
import { CallEndPresenter } from "../../../widgets/call_ends";

/** A detail form's presenter: its add call, and how each call it sent ended. */
export class DetailFormPresenter extends CallEndPresenter {
  add: AddCall = { path: "", reply: "" };
}
