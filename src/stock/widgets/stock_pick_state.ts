import type { StockSource } from "../presenter/stock_list_presenter";
import type { PictureWay } from "../presenter/stock_prints";
import { StockListState } from "./stock_list_state";

export const NO_RECORD_TICKED = "请选择记录";

/**
 * A stock list whose records are ticked to print: the ticks are kept by id while the list reloads, and a
 * picture is fetched once at a time for the ticked records still listed.
 */
export abstract class StockPickState<T> extends StockListState<T> {
  readonly ticked = new Set<string>();
  private fetching = false;

  constructor(
    source: StockSource<T>,
    query: (list: StockListState<T>) => Record<string, unknown>,
    private readonly idOf: (record: T) => string | undefined,
  ) {
    super(source, query);
  }

  isTicked(record: T): boolean {
    const id = this.idOf(record);
    return id !== undefined && this.ticked.has(id);
  }

  toggle(record: T): void {
    const id = this.idOf(record);
    if (id === undefined) return;
    this.setState(() => {
      if (!this.ticked.delete(id)) this.ticked.add(id);
    });
  }

  /** Every listed record ticked, or none when all already are. */
  toggleAll(): void {
    const ids = this.provider.list.map(this.idOf).filter((id): id is string => id !== undefined);
    const all = ids.length > 0 && ids.every((id) => this.ticked.has(id));
    this.setState(() => {
      this.ticked.clear();
      if (!all) for (const id of ids) this.ticked.add(id);
    });
  }

  /** The ticked ids among the listed records, in list order. */
  tickedIds(): string[] {
    return this.provider.list
      .map(this.idOf)
      .filter((id): id is string => id !== undefined && this.ticked.has(id));
  }

  /** The picture of the ticked records, printed or shared; nothing ticked is refused. */
  async picture(way: PictureWay): Promise<void> {
    if (this.fetching) return;
    const ids = this.tickedIds();
    if (ids.length === 0) {
      this.showToast(NO_RECORD_TICKED);
      return;
    }
    this.fetching = true;
    try {
      await this.fetch(way, JSON.stringify(ids));
    } finally {
      this.fetching = false;
    }
  }

  /** Fetches the picture of `items`, the ticked ids as a JSON array. */
  protected abstract fetch(way: PictureWay, items: string): Promise<unknown>;
}
