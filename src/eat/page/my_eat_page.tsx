import { usePageState } from "../../core/mvp/basePageState";
import { PagedRows } from "../../widgets/paged_rows";
import { type HubListProps, StatusListHub, useStatusListHandle } from "../../widgets/status_hub";
import type { Eat } from "../models/eat";
import { MyEatItem } from "../widgets/my_eat_item";
import { type MyEatListConfig, MyEatListPageState, MyEatPageState } from "./my_eat_page_state";
import "../widgets/eat.css";

const keyOf = (e: Eat) => e.eatId ?? "";

function MyEatListPage(props: HubListProps<MyEatListConfig>) {
  const state = usePageState(() => new MyEatListPageState(props));
  state.props = props;
  useStatusListHandle(props.handle, state);
  return (
    <div className="eat-list" data-testid="my_eat_list">
      <PagedRows
        state={state}
        pageSize={10}
        rowKey={keyOf}
        estimatedItemExtent={150}
        row={(e, i) => (
          <div data-testid={`my_eat_item_${i}`}>
            <MyEatItem eat={e} onCancel={() => void state.cancel(e)} />
          </div>
        )}
      />
    </div>
  );
}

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
      list={MyEatListPage}
      listConfig={state.listConfig}
    />
  );
}
