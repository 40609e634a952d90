/*
 * Keeps the condition and page number of a filtered place list and asks the presenter for its
 * rows. loadData sets both and must come first: until then refresh and load-more return without a
 * call. The row actions are given reload, which repeats the kept condition from page 1.
 */
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { StateType } from "../../core/provider/state_type";
import type { FilterPlace } from "../models/filter_place";
import { PlaceFilterListPresenter } from "../presenter/place_list_presenter";
import { PlaceFilterListProvider } from "../provider/place_list_provider";
import { placeRowActions } from "../widgets/place_row_actions";

/** The filtered places, 100 a page; nothing is asked before a condition comes. */
export class PlaceFilterListPageState extends BasePageState<PlaceFilterListPresenter> {
  readonly provider = this.own(new PlaceFilterListProvider());
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  page = 1;
  filter: FilterPlace | undefined;
  readonly actions = placeRowActions(this, {
    open: "edit",
    reload: () => this.reload(),
    reloadAfter: new Set(["open", "stocktake"]),
  });

  constructor() {
    super();
    // Starts the list as having no data, since no call is under way that would later replace a
    // loading state.
    this.provider.setStateTypeNotNotify(StateType.noData);
  }

  protected createPresenter(): PlaceFilterListPresenter {
    return new PlaceFilterListPresenter();
  }

  /** A new condition: kept for refresh and load-more, its page 1 asked with the progress dialog. */
  async loadData(filter: FilterPlace): Promise<void> {
    this.filter = filter;
    this.page = 1;
    await this.presenter.filterFactoryFivePlaces(this.factoryId, filter, 1, true);
    // The page may have closed while the call ran, so a redraw is asked for only if it is still
    // mounted.
    if (this.mounted) this.setState();
  }

  private reload(): Promise<void> {
    return this.filter ? this.loadData(this.filter) : Promise.resolve();
  }

  /** Before any condition there is nothing to ask. */
  async onRefresh(): Promise<void> {
    if (!this.filter) return;
    this.page = 1;
    await this.presenter.filterFactoryFivePlaces(this.factoryId, this.filter, 1, false);
  }

  async loadMore(): Promise<void> {
    if (!this.filter) return;
    // Raised before the call, so the first load-more after page 1 asks for page 2.
    this.page++;
    await this.presenter.filterFactoryFivePlaces(this.factoryId, this.filter, this.page, false);
  }
}
