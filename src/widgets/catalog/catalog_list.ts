import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { BaseListProvider } from "../../core/provider/base_list_provider";
import { type ChangeCall, type ChangeHost, ChangeRoad, type ChangeRow, sendChange } from "../change_road";
import { CatalogListPresenter } from "./presenter/catalog_list_presenter";

/** Where a catalog list comes from. */
export interface CatalogSource {
  /** The list call (a GET). */
  path: string;
  /** The page record model of its reply ("WorktypeList"). */
  model: string;
  /** Pages of this many rows by `start`/`end`; without it the whole list comes in one reply (-1, -1). */
  pageSize?: number;
  /** Whole lists: a reply of exactly this many rows may have more, so reaching the end asks again. */
  fullAt?: number;
  /** Filter fields sent after `factoryId`, in this order. */
  query?: Record<string, unknown>;
}

/**
 * One change of a list row: the road's row with its fields given at once (they go after `factoryId`); the reply's
 * record model ("Worktype") is the one that confirms it.
 */
export type CatalogChange = Pick<ChangeRow<unknown>, "path" | "reply" | "toast" | "progress"> & {
  form: Record<string, unknown>;
};

/** A catalog's change call with the stored factory id, read as the call starts, before its own fields. */
export const withFactory = (call: ChangeCall): ChangeCall => ({
  ...call,
  form: { factoryId: SpUtil.getString(SpKeys.factoryId), ...call.form },
});

/** A catalog's list with the form of the running change and the record that the last change returned. */
export class ChangeListProvider<T> extends BaseListProvider<T> {
  form: Record<string, unknown> | undefined;
  returned: T | undefined;

  setForm(form: Record<string, unknown> | undefined): void {
    this.form = form;
    this.notifyListeners();
  }

  setReturned(record: T | undefined): void {
    this.returned = record;
    this.notifyListeners();
  }
}

/**
 * The page state of a catalog list or picker: one list from its source, paged or whole, and the change calls of
 * its rows. Every change that succeeds reloads the list from page 1, so no row is ever shown twice.
 */
export class CatalogListState<T> extends BasePageState<CatalogListPresenter<T>> {
  readonly provider = this.own(new ChangeListProvider<T>());
  /** Read once, when the list is created. */
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  page = 1;
  query: Record<string, unknown>;
  /** Every change of the list, one at a time: the rows' edits and moves, and `change`. */
  private readonly road = new ChangeRoad<unknown>(this.changeHost());

  constructor(
    readonly source: CatalogSource,
    /** Loads page 1 when the list starts (a search list waits for its first search). */
    private readonly loadOnStart = true,
  ) {
    super();
    this.query = { ...source.query };
  }

  /** The road's host: the form kept while the call runs, the stored factory first, the returned record kept. */
  private changeHost(): ChangeHost {
    const list = this;
    return {
      get mounted() {
        return list.mounted;
      },
      send: async (call) => {
        list.provider.setForm(call.form);
        const record = (await sendChange(list.presenter, withFactory(call))) as T | undefined;
        if (list.mounted) list.provider.setReturned(record);
        return record;
      },
      toast: (text) => list.showToast(text),
    };
  }

  /** A change is running: further change taps are ignored. */
  get busy(): boolean {
    return this.road.isPending();
  }

  protected createPresenter(): CatalogListPresenter<T> {
    return new CatalogListPresenter<T>();
  }

  initState(): void {
    super.initState();
    if (this.loadOnStart) void this.load(1);
  }

  load(page: number): Promise<void> {
    this.page = page;
    return this.presenter.getList(page);
  }

  /** Pull-to-refresh, and the reload after a change or an add: page 1 replaces the rows. */
  refresh(): Promise<void> {
    return this.load(1);
  }

  /** The list's end: the next page, or the whole list again. */
  loadMore(): Promise<void> {
    return this.load(this.source.pageSize === undefined ? 1 : this.page + 1);
  }

  /** Changes filter fields; the next load sends them. */
  setQuery(patch: Record<string, unknown>): void {
    this.query = { ...this.query, ...patch };
  }

  /** Sends one change; once it is done toasts and reloads. False when ignored or refused. */
  change(change: CatalogChange): Promise<boolean> {
    return this.run({ ...change, form: () => change.form as ChangeForm }, undefined);
  }

  /**
   * Runs one change of a row (an edit, a status move) on the list's road, ignored while another runs. Once its
   * call's own reply confirms it: the row's update, its toast, then the list again from page 1.
   */
  run<C, I, V, R>(row: ChangeRow<C, I, V, R>, ctx: C): Promise<boolean> {
    // One change at a time over the whole list, whatever the row's own key.
    if (this.busy) return Promise.resolve(false);
    const listed: ChangeRow<C, I, V, R> = {
      ...row,
      toast: undefined,
      applied: async (reply, c, value) => {
        await row.applied?.(reply, c, value);
        const toast = typeof row.toast === "function" ? row.toast(c, value, reply) : row.toast;
        if (toast !== undefined) this.showToast(toast);
        await this.refresh();
      },
    };
    return this.road.run(listed as ChangeRow<unknown, I, V, R>, ctx);
  }
}

type ChangeForm = Record<string, string | number>;
