/** Where a one-load screen's load stands. */
export type TreeLoadState<T> =
  | { phase: "loading"; data?: undefined }
  | { phase: "failed"; data?: undefined }
  | { phase: "ready"; data: T };

/**
 * The load of a one-load screen (a tree, a table, a panel): asked on opening and after a change or a result,
 * never by a render. Only the newest load counts: a reply overtaken by a later load is dropped.
 */
export class LatestLoad<T> {
  state: TreeLoadState<T> = { phase: "loading" };
  private seq = 0;

  /**
   * @param fetch one load; undefined (or a throw) when it failed.
   * @param changed called whenever `state` changed, to render.
   */
  constructor(
    private readonly fetch: () => Promise<T | undefined>,
    private readonly changed: () => void,
  ) {}

  /** Starts a load. While the data is shown it stays until the reply comes (no spinner flash on a reload). */
  async load(): Promise<void> {
    const seq = ++this.seq;
    if (this.state.phase !== "ready") {
      this.state = { phase: "loading" };
      this.changed();
    }
    let data: T | undefined;
    try {
      data = await this.fetch();
    } catch {
      data = undefined;
    }
    if (seq !== this.seq) return;
    this.state = data === undefined ? { phase: "failed" } : { phase: "ready", data };
    this.changed();
  }

  /** Drops whatever is still under way (the screen closed). */
  cancel(): void {
    this.seq++;
  }
}
