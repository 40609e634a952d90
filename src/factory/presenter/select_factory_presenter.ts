/*
 * Fetches the user's factories and passes them to the view's provider, which redraws the page
 * through its listeners.
 */
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { Method } from "../../core/net/httpUtils";
import { StateType } from "../../core/provider/state_type";
import { groupextCalls } from "../../wire/factory/calls";
import type { FactoryEntry } from "../models/factory";
import type { SelectFactoryPageState } from "../page/select_factory_page_state";

export class SelectFactoryPresenter extends BasePagePresenter<SelectFactoryPageState> {
  getUserFactorys(userId: string): Promise<void> {
    return this.requestNetwork(Method.get, groupextCalls.getUserFactorys, {
      model: "FactoryEntry",
      queryParameters: { userId, app: 1, start: -1, end: -1 },
      onSuccess: (entry) => this.showFactories(entry),
    });
  }

  private showFactories(entry: FactoryEntry | undefined): void {
    // A reply without a record leaves the list and state type as they were.
    if (!entry) return;
    const provider = this.view.provider;
    // addAll appends, so without this a refresh would show each factory twice. The assignment
    // itself notifies nobody; the call that follows does.
    provider.list = [];
    if (entry.items && entry.items.length > 0) provider.addAll(entry.items);
    else provider.setStateType(StateType.factory);
  }
}
