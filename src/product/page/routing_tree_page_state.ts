import { SpKeys, SpUtil } from "../../core/common/sp_util";
import type { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { IView } from "../../core/mvp/iView";
import { LatestLoad } from "../../core/mvp/latest_load";
import { LatestLoadPageState } from "../../core/mvp/latest_load_page_state";

/**
 * A tree screen's page state over one list call: the tree loads through `LatestLoad` on opening (and whenever
 * the screen asks again). A reply is kept as the list unless a later load overtook it, so a failed call shows
 * the list kept before and an overtaken reply never becomes that fallback; the nodes are made from the kept list.
 */
export abstract class RoutingTreePageState<
  P extends BasePagePresenter<IView>,
  I,
  N,
> extends LatestLoadPageState<P, N[]> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly load = new LatestLoad<N[]>(
    () => this.loadNodes(),
    () => this.setState(),
  );
  private loads = 0;

  /** The list call; undefined when it failed. */
  protected abstract fetchList(): Promise<I[] | undefined>;
  /** Keeps a reply that was not overtaken. */
  protected abstract keep(items: I[]): void;
  /** The nodes of the kept list; a bad record throws (the load fails). */
  protected abstract nodes(): N[];
  /** A load that was not overtaken made its nodes. */
  protected loaded(): void {}

  private async loadNodes(): Promise<N[]> {
    const mine = ++this.loads;
    const items = await this.fetchList();
    if (items !== undefined && mine === this.loads) this.keep(items);
    const nodes = this.nodes();
    if (mine === this.loads) this.loaded();
    return nodes;
  }
}
