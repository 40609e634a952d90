import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import type { FilterAssistant } from "../models/filter_assistant";
import { AssistantFilterListPresenter } from "../presenter/assistant_filter_list_presenter";
import { AssistantFilterListProvider } from "../provider/assistant_filter_list_provider";
import { assistantRowActions } from "../widgets/assistant_row_actions";

/** The filter's results: the staff matching the condition in force, 100 a page. */
export class AssistantFilterListPageState extends BasePageState<AssistantFilterListPresenter> {
  readonly provider = this.own(new AssistantFilterListProvider());
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  page = 1;
  /** None until the first condition arrives; until then refresh and load-more do nothing. */
  condition: FilterAssistant | undefined;
  readonly actions = assistantRowActions(this, {
    note: { title: "备注", required: true },
    callText: (phone) => `是否拨打：${phone} ?`,
    reload: () => this.apply(),
  });

  protected createPresenter(): AssistantFilterListPresenter {
    return new AssistantFilterListPresenter();
  }

  /** A condition from the form: it is kept and listed from page 1. */
  loadData(condition: FilterAssistant): Promise<void> {
    this.condition = condition;
    return this.apply();
  }

  /** The kept condition from page 1, with the progress dialog (after a condition or a change). */
  apply(): Promise<void> {
    this.page = 1;
    return this.query(true);
  }

  onRefresh(): Promise<void> {
    if (this.condition === undefined) return Promise.resolve();
    this.page = 1;
    return this.query(false);
  }

  loadMore(): Promise<void> {
    if (this.condition === undefined) return Promise.resolve();
    this.page++;
    return this.query(false);
  }

  private async query(isShow: boolean): Promise<void> {
    if (this.condition === undefined) return;
    await this.presenter.filterFactoryAssistants(this.condition, this.page, isShow);
    if (this.mounted) this.setState();
  }
}
