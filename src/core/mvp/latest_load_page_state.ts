import type { BasePagePresenter } from "./basePagePresenter";
import { BasePageState } from "./basePageState";
import type { IView } from "./iView";
import type { LatestLoad } from "./latest_load";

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
