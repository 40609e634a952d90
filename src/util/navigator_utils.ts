import { Navigation, unfocus } from "../core/routers/navigation";

export const NavigatorUtils = {
  /** Opens a route path. `clearStack` wins over `replace`. */
  push(path: string, opts: { replace?: boolean; clearStack?: boolean } = {}): void {
    unfocus();
    Navigation.pushPage(path, opts);
  },

  /** Opens a route path; a non-null result it closes with is handed to `onResult`. */
  pushResult(path: string, onResult: (result: unknown) => void, opts: { replace?: boolean } = {}): void {
    unfocus();
    try {
      const { result } = Navigation.pushPage(path, { replace: opts.replace });
      void result.then((r) => {
        if (r !== null && r !== undefined) onResult(r);
      });
    } catch (e) {
      console.log(e);
    }
  },

  /** Opens a route by name with arguments; the screen slides in from the bottom. */
  pushNamed<R = unknown>(path: string, args: unknown): Promise<R | undefined> {
    unfocus();
    return Navigation.pushPage(path, { args, transition: "slideUp" }).result as Promise<R | undefined>;
  },

  /** Closes the current screen without a result. */
  goBack(): void {
    unfocus();
    Navigation.pop();
  },

  /** Closes the current screen and hands the result to its opener. */
  goBackWithParams(result: unknown): void {
    unfocus();
    Navigation.pop(result);
  },
};
