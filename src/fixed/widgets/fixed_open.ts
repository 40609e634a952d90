import { NavigatorUtils } from "../../util/navigator_utils";
import { FixedRouter } from "../fixed_router";
import { type Fixed, fixedParam } from "../models/fixed";

/** The asset's detail; no result is awaited and the list does not reload on return. */
export function openFixedDetail(fixed: Fixed): void {
  NavigatorUtils.push(`${FixedRouter.detail}?item=${fixedParam(fixed)}`);
}
