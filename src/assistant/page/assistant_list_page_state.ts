import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { AssistantListPresenter } from "../presenter/assistant_list_presenter";
import { AssistantListProvider } from "../provider/assistant_list_provider";
import { assistantRowActions } from "../widgets/assistant_row_actions";

/** A handle by which the hub reaches a tab's list while it is mounted. */
export interface AssistantListHandle {
  current: AssistantListPageState | null;
}

export interface AssistantListPageProps {
  /** The state listed: 0 在职, 1 准职, 2 离职. */
  tabIndex: number;
  /** The hub's chosen position, "0" for all. */
  positionId: string;
  /** The list's total after a full load (nothing when unknown). */
  onCount: (total: number | undefined) => void;
  /** The tab is on screen; each time it comes into view it makes a full load. */
  active: boolean;
  handle?: AssistantListHandle;
}

/** One tab of the staff hub: the staff of one state and one position, 50 a page. */
export class AssistantListPageState extends BasePageState<AssistantListPresenter> {
  readonly provider = this.own(new AssistantListProvider());
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  page = 1;
  tabIndex = 0;
  positionId = "";
  readonly actions = assistantRowActions(this, {
    note: { title: "入职备注", required: false },
    callText: (phone) => `是否拨打:${phone} `,
    reload: () => this.loadData(),
  });

  constructor(public props: AssistantListPageProps) {
    super();
  }

  protected createPresenter(): AssistantListPresenter {
    return new AssistantListPresenter();
  }

  /** The full load: the page's state and position, from page 1, then the tab's count. */
  async loadData(): Promise<void> {
    this.tabIndex = this.props.tabIndex;
    this.positionId = this.props.positionId;
    this.page = 1;
    await this.presenter.getFactoryAssistants(this.factoryId, this.positionId, this.tabIndex, 1);
    this.loaded();
  }

  /** The hub chose another position: page 1 of it replaces the rows, also when it fails. */
  async refreshData(positionId: string): Promise<void> {
    this.page = 1;
    await this.presenter.getFactoryAssistants(this.factoryId, positionId, this.tabIndex, 1, true);
    this.positionId = positionId;
    this.loaded();
  }

  /** Pull to refresh: page 1 again; the tab's count stays. */
  async onRefresh(): Promise<void> {
    this.page = 1;
    await this.presenter.getFactoryAssistants(this.factoryId, this.positionId, this.tabIndex, 1);
    if (this.mounted) this.setState();
  }

  async loadMore(): Promise<void> {
    this.page++;
    await this.presenter.getFactoryAssistants(this.factoryId, this.positionId, this.tabIndex, this.page);
    if (this.mounted) this.setState();
  }

  private loaded(): void {
    if (!this.mounted) return;
    this.setState();
    this.props.onCount(this.provider.total);
  }
}
