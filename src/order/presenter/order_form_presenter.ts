import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { IView } from "../../core/mvp/iView";

/** Where a form's add call goes and the model its record is read with. */
export interface AddCall {
  path: string;
  reply: string;
}

/** The presenter of an entry form names its add call; the form's change road sends it. */
export abstract class OrderFormPresenter<V extends IView = IView> extends BasePagePresenter<V> {
  abstract readonly add: AddCall;
}
