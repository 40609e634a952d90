import { Method } from "../../core/net/httpUtils";
import { CallEndPresenter } from "../../widgets/presenter/call_end_presenter";
import { billadjustCalls, billpayCalls } from "../../wire/bill/calls";
import { type BillAdjust, BillAdjustList, type BillPay, BillPayList } from "../models/bill";

const ALL = { start: -1, end: -1 };

/** The detail's two record lists; its changes go through the screen's change road. */
export class BillDetailPresenter extends CallEndPresenter {
  /** The bill's payments, or undefined after a failure (the list shown stays). */
  async getFactoryBillPays(factoryId: string, billId: string): Promise<BillPay[] | undefined> {
    let got: BillPay[] | undefined;
    await this.requestNetwork(Method.get, billpayCalls.getBillBillPays, {
      model: BillPayList,
      queryParameters: { factoryId, billId, ...ALL },
      onSuccess: (list) => {
        got = list ? (list.items ?? []) : undefined;
      },
    });
    return got;
  }

  async getFactoryBillAdjusts(factoryId: string, billId: string): Promise<BillAdjust[] | undefined> {
    let got: BillAdjust[] | undefined;
    await this.requestNetwork(Method.get, billadjustCalls.getBillBillAdjusts, {
      model: BillAdjustList,
      queryParameters: { factoryId, billId, ...ALL },
      onSuccess: (list) => {
        got = list ? (list.items ?? []) : undefined;
      },
    });
    return got;
  }
}
