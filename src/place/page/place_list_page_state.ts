import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { PlaceListPresenter } from "../presenter/place_list_presenter";
import { PlaceListProvider } from "../provider/place_list_provider";
import { placeRowActions } from "../widgets/place_row_actions";

/** A handle by which the hub reaches a tab's list while it is mounted. */
export interface PlaceListHandle {
  current: PlaceListPageState | null;
}

export interface PlaceListPageProps {
  /** The status listed: 0 在用, 1 新增, 2 停用. */
  tabIndex: number;
  /** The hub's chosen place type, "0" for all. */
  dropIndex: string;
  /** The tab is on screen; each time it comes into view it loads page 1. */
  active: boolean;
  handle?: PlaceListHandle;
}

/** One tab of the place hub: the places of one status and one place type, 50 a page. */
export class PlaceListPageState extends BasePageState<PlaceListPresenter> {
  readonly provider = this.own(new PlaceListProvider());
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly assistantId = SpUtil.getString(SpKeys.assistantId);
  page = 1;
  tabIndex = 0;
  dropIndex = "0";
  /** The wide row opens the responsible staff's view, the narrow one the edit; both reload after the same acts. */
  readonly actions = this.rowActions("responsible");
  readonly narrowActions = this.rowActions("edit");

  constructor(public props: PlaceListPageProps) {
    super();
  }

  private rowActions(open: "responsible" | "edit") {
    return placeRowActions(this, {
      open,
      reload: () => this.loadData(),
      reloadAfter: new Set(["open", "meals", "stocktake", "defective", "bad"]),
    });
  }

  protected createPresenter(): PlaceListPresenter {
    return new PlaceListPresenter();
  }

  /** Page 1 of the page's status and type. */
  async loadData(): Promise<void> {
    this.tabIndex = this.props.tabIndex;
    this.dropIndex = this.props.dropIndex;
    this.page = 1;
    await this.presenter.getFactoryPlaces(this.factoryId, this.dropIndex, this.tabIndex, 1);
    if (this.mounted) this.setState();
  }

  /** The hub chose another type: its page 1 replaces the rows. */
  async refreshData(dropIndex: string): Promise<void> {
    this.page = 1;
    await this.presenter.getFactoryPlaces(this.factoryId, dropIndex, this.tabIndex, 1);
    this.dropIndex = dropIndex;
    if (this.mounted) this.setState();
  }

  async onRefresh(): Promise<void> {
    this.page = 1;
    await this.presenter.getFactoryPlaces(this.factoryId, this.dropIndex, this.tabIndex, 1);
  }

  async loadMore(): Promise<void> {
    this.page++;
    await this.presenter.getFactoryPlaces(this.factoryId, this.dropIndex, this.tabIndex, this.page);
  }
}
