// Openers of a work order's detail: the record written into the path, which the route reads back. Beside the
// router, not in it: the writer is the model's own, which the entry does not hold.
import { recordParamText } from "../core/routers/route_params";
import { NavigatorUtils } from "../util/navigator_utils";
import { Workeffort } from "./models/workeffort";
import { WorkeffortRouter } from "./workeffort_router";

/** The path of a work order's detail, the work order written into it. */
export function workeffortDetailPath(w: Workeffort): string {
  return `${WorkeffortRouter.detail}?workeffort=${recordParamText(Workeffort, w)}`;
}

/** Opens a work order's detail; `onResult` hears what the detail hands back ("成功" from its back button). */
export function openWorkeffortDetail(w: Workeffort, onResult?: (result: unknown) => void): void {
  if (onResult) NavigatorUtils.pushResult(workeffortDetailPath(w), onResult);
  else NavigatorUtils.push(workeffortDetailPath(w));
}
