import type { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { BasePageState } from "../../core/mvp/basePageState";
import type { Production } from "../models/production";
import type { ProductionPagesPresenter } from "../presenter/production_list_presenter";
import { openProductionDetail } from "./production_list";

/**
 * The page numbers of one paged list of production records: every reload asks page 1 again and replaces the rows,
 * load-more asks the next page; replies a newer page 1 has overtaken are dropped by the provider.
 */
export abstract class PagedProductionState<P extends BasePagePresenter> extends BasePageState<P> {
  page = 1;
  /** Page-1 loads under way; the list's end asks no later page meanwhile. */
  private reloads = 0;

  /** Asks one page; true when its reply was applied. */
  protected abstract ask(page: number, isShow: boolean): Promise<boolean>;

  /** Page 1 again; true when its reply was the newest and was applied. */
  protected async firstPage(isShow = false): Promise<boolean> {
    this.page = 1;
    this.reloads++;
    try {
      return await this.ask(1, isShow);
    } finally {
      this.reloads--;
    }
  }

  /** Pull to refresh. */
  async onRefresh(): Promise<void> {
    await this.firstPage();
  }

  async loadMore(): Promise<void> {
    // A later page asked while page 1 is coming would be numbered from the rows that page 1 replaces.
    if (this.reloads > 0) return;
    this.page++;
    await this.ask(this.page, false);
  }
}

/** A paged list of production cards, whose tap opens the order behind the one detail-open rule. */
export abstract class ProductionPagedState<
  P extends ProductionPagesPresenter,
> extends PagedProductionState<P> {
  /** A card's tap: the detail screen when the user may see the order; its result reloads the list. */
  open(p: Production): void {
    openProductionDetail(p, () => {
      if (this.mounted) void this.afterDetail();
    });
  }

  protected abstract afterDetail(): Promise<void>;
}
