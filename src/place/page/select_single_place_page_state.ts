/*
 * Holds what is chosen in the two-pane place picker and decides what its right list asks for. Once
 * started, it loads the parents, takes the first one and loads its places; later parent and tab
 * choices store the new value, redraw and go through the same loadPlaces. The rows themselves land
 * in the provider through the presenter.
 */
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { SelectSinglePlacePresenter } from "../presenter/select_single_place_presenter";
import { SelectSinglePlaceProvider } from "../provider/select_single_place_provider";

export const SINGLE_PLACE_TABS = ["所有", "工位", "库位"] as const;

/** The type the right list asks, by the page's type and the tab: 100 any, 101 stations. */
export function singlePlaceType(pageType: number, tab: number): number {
  // The tab is an index into the row: page type 100 on tab 1 asks 3, page type 5 on tab 1 asks
  // 101. An index outside the row falls back to the page type, and other page types ignore the
  // tab.
  if (pageType === 100) return [100, 3, 5][tab] ?? 100;
  if (pageType === 5) return [5, 101, 5][tab] ?? 5;
  return pageType;
}

export class SelectSinglePlacePageState extends BasePageState<SelectSinglePlacePresenter> {
  readonly provider = this.own(new SelectSinglePlaceProvider());
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  selectedRow = 0;
  typeSent: number;
  tab = 0;
  parentPlaceId = "0";

  constructor(readonly pageType: number) {
    super();
    this.typeSent = pageType;
  }

  protected createPresenter(): SelectSinglePlacePresenter {
    return new SelectSinglePlacePresenter();
  }

  initState(): void {
    super.initState();
    void this.start();
  }

  /** The parents once; then the first parent's places. */
  async start(): Promise<void> {
    await this.presenter.getFactoryParentPlaces();
    const first = this.provider.parentPlaces[0];
    // The page may have closed during the wait, and an empty factory has no first parent; in both
    // cases nothing more is asked.
    if (!this.mounted || first === undefined) return;
    this.parentPlaceId = first.placeId ?? "0";
    await this.loadPlaces();
  }

  loadPlaces(): Promise<void> {
    // Worked out anew on each load, so a parent change keeps the tab's filter.
    this.typeSent = singlePlaceType(this.pageType, this.tab);
    return this.presenter.getFactoryPlacePlaces(this.parentPlaceId, this.typeSent);
  }

  chooseParent(index: number): Promise<void> {
    const parent = this.provider.parentPlaces[index];
    if (parent === undefined) return Promise.resolve();
    this.selectedRow = index;
    this.parentPlaceId = parent.placeId ?? "0";
    this.setState();
    return this.loadPlaces();
  }

  chooseTab(tab: number): Promise<void> {
    this.tab = tab;
    this.setState();
    return this.loadPlaces();
  }
}
