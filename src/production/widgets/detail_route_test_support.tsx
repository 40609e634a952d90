// Screen tests of what the detail screen opens: a stand-in page at the opened path that closes on a tap.
import { Navigation } from "../../core/routers/navigation";
import { NavigatorUtils } from "../../util/navigator_utils";

/**
 * Registers `path` as a page that closes with the result "成功" (its button "成功") or with nothing (its button
 * `leave`), and records the parameters of each opening.
 */
export function closingTestRoute(path: string, leave = "返回"): Record<string, string[]>[] {
  const seen: Record<string, string[]>[] = [];
  Navigation.router.define(path, (params) => {
    seen.push(params);
    return (
      <div>
        <button type="button" onClick={() => NavigatorUtils.goBackWithParams("成功")}>
          成功
        </button>
        <button type="button" onClick={() => NavigatorUtils.goBack()}>
          {leave}
        </button>
      </div>
    );
  });
  return seen;
}
