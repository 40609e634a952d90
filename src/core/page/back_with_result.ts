import { Navigation, unfocus, useWillPop } from "../routers/navigation";

/**
 * The app bar's back (and the system back) close the page with `result`, so an opener that waits for one
 * hears that the page was left. `undefined` keeps the plain close.
 */
export function useBackWithResult(result: unknown): void {
  useWillPop(() => {
    // Nothing to hand over: the plain close.
    if (result === undefined) return true;
    unfocus();
    Navigation.pop(result);
    return false;
  });
}
