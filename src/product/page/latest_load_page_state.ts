import type { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { BasePageState } from "../../core/mvp/basePageState";
import type { IView } from "../../core/mvp/iView";
import type { LatestLoad } from "../widgets/routing_tree_holder";

/**
 * A page state whose screen comes through one `LatestLoad`: it loads on opening and on `reload()`, and closing
 * drops a load still under way, so a late reply never renders a closed screen.
 */
export abstract class LatestLoadPageState<P extends BasePagePresenter<IView>, T> extends BasePageState<P> {
  abstract readonly load: LatestLoad<T>;

  initState(): void {
    super.initState();
    void this.reload();
  }

  dispose(): void {
    this.load.cancel();
    super.dispose();
  }

  reload(): Promise<void> {
    return this.load.load();
  }
}
