import { CatalogListState } from "../../widgets/catalog";
import { StateType } from "../../widgets/state_layout";
import type { Assistant } from "../models/assistant";
import { STAFF_SEARCH } from "../presenter/select_assistant_presenter";

export const EMPTY_KEY = "搜索关键字不能为空！";

/** The name search: nothing loads before the first search, and every search starts again at page 1. */
export class SearchAssistantPageState extends CatalogListState<Assistant> {
  constructor() {
    super(STAFF_SEARCH, false);
    // Idle, not loading, until something is searched.
    this.provider.setStateTypeNotNotify(StateType.empty);
  }

  /** The last searched text; empty until the first search. */
  get key(): string {
    return String(this.query.key ?? "");
  }

  /** An empty text is refused; any other is kept and its page 1 replaces the rows. */
  search(text: string): Promise<void> {
    if (text === "") {
      this.showToast(EMPTY_KEY);
      return Promise.resolve();
    }
    this.setQuery({ key: text });
    this.provider.setStateTypeNotNotify(StateType.loading);
    return this.load(1);
  }

  /** Pull-to-refresh searches the kept text again; before the first search there is nothing to ask. */
  refresh(): Promise<void> {
    return this.key === "" ? Promise.resolve() : super.refresh();
  }
}
