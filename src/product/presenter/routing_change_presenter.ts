import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { IView } from "../../core/mvp/iView";

/** The presenter of a routing screen; its changes post through the screen's `RoutingEditor`. */
export class RoutingChangePresenter extends BasePagePresenter<IView> {}
