import { NavigatorUtils } from "../../util/navigator_utils";
import { useWillPop } from "../routers/navigation";

/**
 * The app bar's back (and the system back) close the page with `result`, so an opener that waits for one
 * hears that the page was left.
 */
export function useBackWithResult(result: unknown): void {
  useWillPop(() => {
    NavigatorUtils.goBackWithParams(result);
    return false;
  });
}
