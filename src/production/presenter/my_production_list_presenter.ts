import type { ModelRef } from "../../core/models/registry";
import { ResultMsg } from "../../core/models/result";
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { IView } from "../../core/mvp/iView";
import { Method } from "../../core/net/httpUtils";
import { pageRange } from "../../core/provider/base_list_provider";
import { Production } from "../models/production";
import { Workeffort } from "../models/workeffort_refs";
import type { MyProductionListProvider } from "../provider/my_production_list_provider";
import { MineProductionList } from "../widgets/my_production_records";

/** Orders of one page of one's own production list. */
export const MINE_PAGE_SIZE = 20;

export interface MyProductionListView extends IView {
  readonly provider: MyProductionListProvider;
}

/** Where a change's reply is kept for the page state to judge. */
export type ReplySlot = "status" | "workeffort" | "message";

const SLOT_MODEL: Record<ReplySlot, ModelRef> = {
  status: Production,
  workeffort: Workeffort,
  message: ResultMsg,
};

/** One's own production: the paged list and the changes, each posting the form stored in the provider. */
export class MyProductionListPresenter extends BasePagePresenter<MyProductionListView> {
  /** One page into the provider; a reply that a newer page 1 has overtaken is dropped. */
  async getFactoryMyProductions(
    factoryId: string,
    assistantId: string,
    dropIndex: number,
    tabIndex: number,
    page: number,
  ): Promise<void> {
    const provider = this.view.provider;
    const ticket = provider.beginPage(page);
    const { start, end } = pageRange(page, MINE_PAGE_SIZE);
    await this.requestNetwork(Method.get, "qno.production/get-my-productions", {
      model: MineProductionList,
      queryParameters: { factoryId, assistantId, dropIndex, tabIndex, start, end },
      onSuccess: (list) => provider.applyPage(ticket, list, MINE_PAGE_SIZE),
      onError: () => provider.applyFailure(ticket),
    });
  }

  updateProductionStatus = () => this.post("qno.production/update-production-status", "status");
  removeWorkeffort = () => this.post("qno.workeffort/remove-workeffort", "message");
  startWorkeffort = () => this.post("qno.workeffort/start-workeffort", "workeffort");
  stopWorkeffort = () => this.post("qno.workeffort/stop-workeffort", "workeffort");
  updateActualStart = () => this.post("qno.workeffort/update-actual-start", "message");
  updateActualEnd = () => this.post("qno.workeffort/update-actual-end", "message");

  /** Posts the stored form; the slot is emptied first, so only this call's own reply can fill it. */
  private async post(path: string, slot: ReplySlot): Promise<void> {
    const provider = this.view.provider;
    const store = (value: unknown) => {
      if (slot === "status") provider.setStatusResult(value as Production | undefined);
      else if (slot === "workeffort") provider.setWorkeffortResult(value as Workeffort | undefined);
      else provider.setMessageResult(value as ResultMsg | undefined);
    };
    store(undefined);
    await this.requestNetwork(Method.post, path, {
      model: SLOT_MODEL[slot],
      isShow: true,
      params: { ...provider.form },
      onSuccess: (data) => store(data),
      onError: () => store(undefined),
    });
  }
}
