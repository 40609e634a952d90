import { type AddCall, OrderFormPresenter } from "../../order";
import { aftersaleCalls, aftersalehandleCalls } from "../../wire/afterSale/calls";

/** The new ticket's one call. */
export class AfterSaleEditPresenter extends OrderFormPresenter {
  readonly add: AddCall = { path: aftersaleCalls.addAfterSale, reply: "AfterSale" };
}

/** The new handling record's one call. */
export class AfterSaleHandleEditPresenter extends OrderFormPresenter {
  readonly add: AddCall = { path: aftersalehandleCalls.addAfterSaleHandle, reply: "AfterSaleHandle" };
}
