/*
 * Assembles one canteen's booking hub. The page state supplies the meals for the title, the tabs
 * and the list configuration; StatusListHub lays them out and EatListPage draws the rows. The
 * toolbar actions go straight to the state, which posts the confirmation or opens the next screen.
 */
import { usePageState } from "../../core/mvp/basePageState";
import type { Place } from "../../place";
import { StatusListHub } from "../../widgets/status_hub";
import { EatListPage } from "./eat_list_page";
import { EatPageState } from "./eat_page_state";

/** "/eat": one canteen's bookings of today by status, filtered by the meal chosen in the title. */
export function EatPage({ place }: { place: Place }) {
  const state = usePageState(() => new EatPageState(place));
  return (
    <StatusListHub
      state={state}
      className="eat-hub"
      idPrefix="eat"
      tabsLabel="订餐状态"
      actions={(s) => [
        { tooltip: "开餐", icon: "common/having", run: () => s.openCounter() },
        { tooltip: "确认", icon: "common/confirm", run: () => void s.confirm() },
        { tooltip: "导出", icon: "common/daochu", run: () => s.openQuery() },
      ]}
      list={EatListPage}
      listConfig={state.listConfig}
    />
  );
}
