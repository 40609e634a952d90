/*
 * Fetches the wage bills that match a condition with one GET and returns them as a plain array.
 * The success callback puts the rows in a local that the method returns after the await, so the
 * presenter keeps no state between calls.
 */
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { Method } from "../../core/net/httpUtils";
import { ANY_CODE, ANY_ID, ANY_TEXT, conditionQuery } from "../../widgets/condition_query";
import { billCalls } from "../../wire/bill/calls";
import { type Bill, BillList } from "../models/bill";
import type { FilterWageBill } from "../models/filter_bill";

/** The wage list of a condition. */
export class BillWagePresenter extends BasePagePresenter {
  /** The condition's wage bills, or undefined after a failure (already toasted). */
  async getFactoryWageBills(factoryId: string, c: FilterWageBill): Promise<Bill[] | undefined> {
    let got: Bill[] | undefined;
    await this.requestNetwork(Method.get, billCalls.getFactoryWageBills, {
      model: BillList,
      queryParameters: {
        ...conditionQuery(factoryId, c, {
          departmentId: ANY_ID,
          assistantId: ANY_ID,
          startStr: ANY_TEXT,
          endStr: ANY_TEXT,
          status: ANY_CODE,
        }),
        start: -1,
        end: -1,
      },
      onSuccess: (list) => {
        // A reply without items becomes an empty array, so undefined is left to mean that no list
        // came back.
        got = list ? (list.items ?? []) : undefined;
      },
    });
    return got;
  }
}
