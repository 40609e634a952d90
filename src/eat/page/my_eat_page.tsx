/*
 * Shows the member's own bookings through the same hub and list page as the canteen's screen. What
 * differs comes from the state's listConfig: the call, and rows that offer a cancellation.
 * Returning from the booking screen reloads the list.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { StatusListHub } from "../../widgets/status_hub";
import { EatListPage } from "./eat_list_page";
import { MyEatPageState } from "./my_eat_page_state";
import "../widgets/eat.css";

/** "/myEat": the signed-in member's own bookings, cancelled while reserved; "订餐" books for himself. */
export function MyEatPage() {
  const state = usePageState(() => new MyEatPageState());
  return (
    <StatusListHub
      state={state}
      plainTitle
      className="eat-hub eat-mine"
      idPrefix="my-eat"
      tabsLabel="我的订餐"
      actions={(s) => [{ tooltip: "订餐", icon: "common/add", run: () => s.book() }]}
      list={EatListPage}
      listConfig={state.listConfig}
    />
  );
}
