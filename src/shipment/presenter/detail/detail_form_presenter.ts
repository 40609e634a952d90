import type { AddCall } from "../../../order";
import { CallEndPresenter } from "../../../widgets/presenter/call_end_presenter";

/** A detail form's presenter: its add call, and how each call it sent ended. */
export class DetailFormPresenter extends CallEndPresenter {
  add: AddCall = { path: "", reply: "" };
}
