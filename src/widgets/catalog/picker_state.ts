import type { BaseListProvider } from "../../core/provider/base_list_provider";
import { ChangeNotifier } from "../../core/provider/changeNotifier";
import { StateType } from "../../core/provider/state_type";
import { unfocus } from "../../core/routers/navigation";
import { showNoteInputDialog } from "../input_dialogs";
import { CatalogListState, type CatalogSource } from "./catalog_list";
import { PickerListPresenter } from "./presenter/picker_list_presenter";

/** What a picker's body reads: the rows, the pull-to-refresh and, for lists that page, the next page. */
export interface PickerRows<T> {
  readonly provider: BaseListProvider<T>;
  refresh(): Promise<unknown> | undefined;
  loadMore?(): Promise<unknown>;
  showToast(text: string): void;
  /** The load has ended, whatever its outcome (told by the provider); by default once the list has a total. */
  readonly loaded?: boolean;
}

/**
 * A picker's list, loaded when it opens. A paged list shows the progress dialog for its first load and for each
 * search, not for pull-to-refresh or load more; the keyword stays in the query, so loading more continues it.
 */
export class PickerListState<T> extends CatalogListState<T> {
  constructor(source: CatalogSource) {
    super(source, false);
  }

  protected override createPresenter(): PickerListPresenter<T> {
    return new PickerListPresenter<T>();
  }

  get paged(): boolean {
    return this.source.pageSize !== undefined;
  }

  override initState(): void {
    super.initState();
    void this.loadShown(1);
  }

  private loadShown(page: number): Promise<void> {
    (this.presenter as PickerListPresenter<T>).showNext = this.paged;
    return this.load(page);
  }

  /** A new filter text sent as `param`: its rows replace the list, from page 1. */
  search(param: string, text: string): Promise<void> {
    this.setQuery({ [param]: text });
    return this.loadShown(1);
  }
}

/** The filter a picker's title asks for: a required text of one line, sent as `param`. */
export interface PickerFilter {
  title: string;
  maxLength: number;
  param: string;
}

/** Asks for the filter text; resolves with it, or nothing when the dialog was left. */
export function askFilterText(filter: PickerFilter): Promise<string | undefined> {
  return showNoteInputDialog({
    title: filter.title,
    required: 1,
    maxLines: 1,
    maxLength: filter.maxLength,
    keyboardType: "text",
  });
}

/** How a multiple picker tells its choices: the choice of a record, which choices are one, and a limit. */
export interface ChoiceRule<T, C> {
  /** What a tap on a record chooses (the record itself by default, or its name). */
  choiceOf?: (record: T) => C;
  /** Choices that count as one: a reload's rows keep their marks, nothing is chosen twice. */
  same: (a: C, b: C) => boolean;
  /** At most this many choices; a tap beyond them shows the toast. */
  limit?: { max: number; toast: string };
}

/** The choices after a tap on `choice`, or the limit's toast when it cannot join. */
export function toggleChoice<T, C>(
  rule: ChoiceRule<T, C>,
  chosen: readonly C[],
  choice: C,
): C[] | { refused: string } {
  if (chosen.some((c) => rule.same(c, choice))) return chosen.filter((c) => !rule.same(c, choice));
  if (rule.limit && chosen.length >= rule.limit.max) return { refused: rule.limit.toast };
  return [...chosen, choice];
}

/** The choices of a multiple picker in the order chosen; they outlive every reload and search. */
export class PickerChoice<T, C = T> extends ChangeNotifier {
  chosen: C[] = [];

  constructor(readonly rule: ChoiceRule<T, C>) {
    super();
  }

  private choiceOf(record: T): C {
    return this.rule.choiceOf ? this.rule.choiceOf(record) : (record as unknown as C);
  }

  has(record: T): boolean {
    const choice = this.choiceOf(record);
    return this.chosen.some((c) => this.rule.same(c, choice));
  }

  /** Takes the record's choice in, or out when it is in already; gives the limit's toast when it cannot join. */
  toggle(record: T): string | undefined {
    const next = toggleChoice(this.rule, this.chosen, this.choiceOf(record));
    if (!Array.isArray(next)) return next.refused;
    this.chosen = next;
    this.notifyListeners();
    return undefined;
  }
}

export const EMPTY_KEY = "搜索关键字不能为空！";

/** How a search list searches. */
export interface SearchRule {
  /** The one field a text search sets. */
  param?: string;
  /** An empty text is refused with `EMPTY_KEY` and sends nothing. */
  refuseEmpty?: boolean;
  /** Idle (no spinner) until the first search, and pull-to-refresh asks nothing before it. */
  idle?: boolean;
}

/** A list that loads only from its search field: every search starts again at page 1. */
export class SearchListState<T> extends CatalogListState<T> {
  searched = false;

  constructor(
    source: CatalogSource,
    readonly rule: SearchRule,
  ) {
    super(source, false);
    if (rule.idle) this.provider.setStateTypeNotNotify(StateType.empty);
  }

  /** Searches the text in the rule's one field. */
  search(text: string): Promise<void> {
    if (this.rule.refuseEmpty && text === "") {
      this.showToast(EMPTY_KEY);
      return Promise.resolve();
    }
    return this.searchFields({ [this.rule.param ?? "key"]: text });
  }

  /** Searches with these fields; the loading state until the reply. */
  searchFields(fields: Record<string, unknown>): Promise<void> {
    unfocus();
    this.searched = true;
    this.setQuery(fields);
    this.provider.setStateTypeNotNotify(StateType.loading);
    const pending = this.load(1);
    this.setState();
    return pending;
  }

  override refresh(): Promise<void> {
    return this.rule.idle && !this.searched ? Promise.resolve() : super.refresh();
  }
}
