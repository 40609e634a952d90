import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { Method } from "../../core/net/httpUtils";
import { billCalls } from "../../wire/bill/calls";
import { type Bill, BillList } from "../models/bill";
import type { FilterWageBill } from "../models/filter_bill";

/** The wage list and its settlement. */
export class BillWagePresenter extends BasePagePresenter {
  /** The condition's wage bills, or undefined after a failure (already toasted). */
  async getFactoryWageBills(factoryId: string, c: FilterWageBill): Promise<Bill[] | undefined> {
    let got: Bill[] | undefined;
    await this.requestNetwork(Method.get, billCalls.getFactoryWageBills, {
      model: BillList,
      queryParameters: {
        factoryId,
        departmentId: c.departmentId ?? "0",
        assistantId: c.assistantId ?? "0",
        startStr: c.startStr ?? "",
        endStr: c.endStr ?? "",
        status: c.status ?? 100,
        start: -1,
        end: -1,
      },
      onSuccess: (list) => {
        got = list ? (list.items ?? []) : undefined;
      },
    });
    return got;
  }
}
