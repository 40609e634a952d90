import type { ListOf, ModelDef } from "../../core/models/model";
import { Method } from "../../core/net/httpUtils";
import { CallEndPresenter } from "../../widgets/presenter/call_end_presenter";
import { billadjustCalls, billpayCalls } from "../../wire/bill/calls";
import { type BillAdjust, BillAdjustList, type BillPay, BillPayList } from "../models/bill";

/** The detail's two record lists; its changes go through the screen's change road. */
export class BillDetailPresenter extends CallEndPresenter {
  /** Every record of the bill, or undefined after a failure (the list shown stays). */
  private async allOf<T>(path: string, model: ModelDef<ListOf<T>>, factoryId: string, billId: string) {
    let got: T[] | undefined;
    await this.requestNetwork(Method.get, path, {
      model,
      queryParameters: { factoryId, billId, start: -1, end: -1 },
      onSuccess: (list) => {
        got = list ? ((list as ListOf<T>).items ?? []) : undefined;
      },
    });
    return got;
  }

  getFactoryBillPays(factoryId: string, billId: string): Promise<BillPay[] | undefined> {
    return this.allOf(billpayCalls.getBillBillPays, BillPayList, factoryId, billId);
  }

  getFactoryBillAdjusts(factoryId: string, billId: string): Promise<BillAdjust[] | undefined> {
    return this.allOf(billadjustCalls.getBillBillAdjusts, BillAdjustList, factoryId, billId);
  }
}
