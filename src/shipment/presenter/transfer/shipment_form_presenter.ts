import type { IView } from "../../../core/mvp/iView";
import type { AddCall } from "../../../order";
import { CallEndPresenter } from "../../../widgets/presenter/call_end_presenter";

/** A transfer order form's presenter: its add call, and how each call it sent ended. */
export class ShipmentFormPresenter<V extends IView = IView> extends CallEndPresenter<V> {
  constructor(readonly add: AddCall) {
    super();
  }
}
