import { createElement } from "react";
import { Toast } from "../../util/toast";
import { showTransparentDialog } from "../../util/utils";
import { ProgressDialog } from "../../widgets/progress_dialog";
import { ChangeNotifier } from "../provider/changeNotifier";
import { Navigation } from "../routers/navigation";
import type { BasePagePresenter } from "./basePagePresenter";
import type { IView } from "./iView";

// Every screen takes its state through this hook; the sign-in form, which holds no presenter, takes it directly.
export { usePageState } from "./use_page_state";

/**
 * The page state of a screen: owns the presenter and the providers for the screen's life and gives the
 * presenter one progress dialog and toasts. Free of React except for `usePageState`.
 */
export abstract class BasePageState<P extends BasePagePresenter<IView>>
  extends ChangeNotifier
  implements IView
{
  readonly presenter: P;
  mounted = false;
  private readonly owned: ChangeNotifier[] = [];
  /** Calls that asked for the dialog and have not finished. */
  private progressCount = 0;
  private progressKey: string | null = null;

  constructor() {
    super();
    this.presenter = this.createPresenter();
    this.presenter.view = this;
  }

  protected abstract createPresenter(): P;

  /** Registers a provider that lives and dies with this screen. */
  protected own<N extends ChangeNotifier>(notifier: N): N {
    this.owned.push(notifier);
    return notifier;
  }

  /** Applies a change and re-renders the page. */
  setState(change?: () => void): void {
    change?.();
    this.notifyListeners();
  }

  initState(): void {
    this.mounted = true;
    this.presenter.initState();
  }

  dispose(): void {
    this.mounted = false;
    this.presenter.dispose();
    this.dropProgress();
    for (const n of this.owned) n.dispose();
    super.dispose();
  }

  get isProgressShown(): boolean {
    return this.progressKey !== null;
  }

  showProgress(): void {
    if (!this.mounted) return;
    this.progressCount++;
    if (this.progressKey !== null) return;
    try {
      const { key } = showTransparentDialog(() => createElement(ProgressDialog), {
        transient: true,
        // The back key closes the dialog, not the screen, and forgets the pending count.
        onWillPop: () => {
          this.progressCount = 0;
          this.progressKey = null;
          return true;
        },
      });
      this.progressKey = key;
    } catch (e) {
      console.log(e);
    }
  }

  closeProgress(): void {
    if (!this.mounted || this.progressCount === 0) return;
    this.progressCount--;
    if (this.progressCount === 0) this.dropProgress();
  }

  private dropProgress(): void {
    this.progressCount = 0;
    const key = this.progressKey;
    this.progressKey = null;
    // Closes that very dialog; never pops the screen or another entry.
    if (key !== null) Navigation.close(key);
  }

  showToast(text?: string | null): void {
    Toast.show(text);
  }
}
