import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { Method } from "../../core/net/httpUtils";
import { aftersalehandleCalls } from "../../wire/afterSale/calls";
import { type AfterSaleHandle, AfterSaleHandleList } from "../models/after_sale";

/** The detail's one read; its changes go by the screen's change road. */
export class AfterSaleDetailPresenter extends BasePagePresenter {
  /** Every record of the ticket, or undefined after a failure. */
  async getFactoryAfterSaleHandles(
    factoryId: string,
    afterSaleId: string,
  ): Promise<AfterSaleHandle[] | undefined> {
    let items: AfterSaleHandle[] | undefined;
    await this.requestNetwork(Method.get, aftersalehandleCalls.getAfterSaleHandles, {
      model: AfterSaleHandleList,
      isShow: true,
      queryParameters: { factoryId, afterSaleId, start: -1, end: -1 },
      onSuccess: (list) => {
        items = list?.items;
      },
    });
    return items;
  }
}
