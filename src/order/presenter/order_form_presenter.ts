import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { IView } from "../../core/mvp/iView";
import type { AddCall } from "../widgets/order_form";

/** The presenter of an entry form names its add call; the form's change road sends it. */
export abstract class OrderFormPresenter<V extends IView = IView> extends BasePagePresenter<V> {
  abstract readonly add: AddCall;
}
