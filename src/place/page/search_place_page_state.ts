import { CatalogListState, type CatalogSource } from "../../widgets/catalog";
import { StateType } from "../../widgets/state_layout";
import type { Place } from "../models/place";

export const EMPTY_KEY = "搜索关键字不能为空！";

/** Places in use found by name, 50 a page. */
export const PLACE_SEARCH: CatalogSource = {
  path: "qno.place/search-factory-place",
  model: "PlaceList",
  pageSize: 50,
  query: { key: "", status: 0 },
};

/** The name search: nothing loads before the first search, and every search starts again at page 1. */
export class SearchPlacePageState extends CatalogListState<Place> {
  constructor() {
    super(PLACE_SEARCH, false);
    // Idle, not a lasting spinner, until something is searched.
    this.provider.setStateTypeNotNotify(StateType.empty);
  }

  get key(): string {
    return String(this.query.key ?? "");
  }

  search(text: string): Promise<void> {
    if (text === "") {
      this.showToast(EMPTY_KEY);
      return Promise.resolve();
    }
    (document.activeElement as HTMLElement | null)?.blur?.();
    this.setQuery({ key: text });
    this.provider.setStateTypeNotNotify(StateType.loading);
    return this.load(1);
  }

  refresh(): Promise<void> {
    return this.key === "" ? Promise.resolve() : super.refresh();
  }
}
