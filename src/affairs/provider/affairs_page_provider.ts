import { ChangeNotifier } from "../../core/provider/changeNotifier";

/** The hub's selected tab and the count each tab last reported. */
export class AffairsPageProvider extends ChangeNotifier {
  index = 0;
  readonly counts: number[] = [0, 0, 0];

  setIndex(index: number): void {
    this.index = index;
    this.notifyListeners();
  }

  /**
   * Stores the count of the tab that reports it. Keyed by the reporting tab rather than the selected one, so a
   * load that ends after a tab switch does not put its count on another tab.
   */
  setAffairsCount(count: number, tab = this.index): void {
    this.counts[tab] = count;
    this.notifyListeners();
  }
}

/** The wait of a refresh and of a load at the end of a placeholder list. */
export const PLACEHOLDER_DELAY_MS = 2000;
/** Pages a placeholder list holds at most after a refresh (the refreshed page and two loads). */
export const PLACEHOLDER_PAGES = 3;

const TEN_TEXTS: readonly string[] = Array.from({ length: 10 }, (_, i) => `newItem：${i}`);

const wait = () => new Promise<void>((r) => setTimeout(r, PLACEHOLDER_DELAY_MS));

/** A tab's list of placeholder texts: a refresh puts ten, each load at the end adds ten, up to three pages. */
export class AffairsPlaceholderList extends ChangeNotifier {
  loading = false;
  page = 1;
  texts: string[] = [];

  get hasMore(): boolean {
    return this.page < PLACEHOLDER_PAGES;
  }

  async refresh(): Promise<void> {
    await wait();
    this.texts = [...TEN_TEXTS];
    this.page = 1;
    this.notifyListeners();
  }

  /** Resolves with the list's new length, or nothing when a load runs already or the last page is there. */
  async loadMore(): Promise<number | undefined> {
    if (this.loading || !this.hasMore) return undefined;
    this.loading = true;
    await wait();
    this.texts = [...this.texts, ...TEN_TEXTS];
    this.page++;
    this.loading = false;
    this.notifyListeners();
    return this.texts.length;
  }
}
