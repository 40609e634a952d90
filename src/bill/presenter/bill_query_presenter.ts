import type { AnyModelDef } from "../../core/models/model";
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { Method } from "../../core/net/httpUtils";
import type { BaseListProvider, PageRecord, PageTicket } from "../../core/provider/base_list_provider";

/** The shared exports a query table may call, each with its condition's filter text. */
export type QueryExport =
  | "exportBills"
  | "exportSaleBills"
  | "exportPurchaseBills"
  | "exportWageBills"
  | "exportBillShipments"
  | "exportSaleOrders";

/** One call of a query table: its path, reply list model, query and whether the progress dialog shows. */
export interface QueryCall {
  path: string;
  reply: AnyModelDef;
  query: Record<string, string | number>;
  progress: boolean;
}

/** The query tables' calls: one reply fills the list, a reply overtaken by a newer query is dropped. */
export class BillQueryPresenter extends BasePagePresenter {
  /** True when a list came back (it now fills `provider`, unless a newer query overtook it). */
  async query<T>(call: QueryCall, provider: BaseListProvider<T>, ticket: PageTicket): Promise<boolean> {
    let answered = false;
    await this.requestNetwork(Method.get, call.path, {
      model: call.reply,
      isShow: call.progress,
      queryParameters: call.query,
      onSuccess: (record) => {
        answered = record !== undefined;
        if (record) provider.applyAll(ticket, record as PageRecord<T>);
        else provider.applyFailure(ticket);
      },
      onError: (code, msg) => provider.applyFailure(ticket, code, msg),
    });
    return answered;
  }

  exportWith(kind: QueryExport, filter: string): Promise<File | undefined> {
    return this[kind](filter);
  }
}
