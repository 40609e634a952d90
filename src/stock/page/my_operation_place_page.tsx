/*
 * Draws the warehouse operations hub: tabs over movement cards, with filter and print actions in
 * the bar. The hub's state holds the selected tab index, and each list has a separate state built
 * from the hub's type and its own tab index. Tapping a tab changes the index, which unmounts one
 * list and mounts another.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { TabbedHub } from "../../widgets/tabbed_hub";
import { INVENTORY_CARD_EXTENT, inventoryLines } from "../widgets/inventory_rows";
import { StockCard, StockRows } from "../widgets/stock_rows";
import { MyOperationPlacePageState, OperationListState } from "./my_operation_place_page_state";
import "../widgets/stock.css";

function OperationList({ type, tabIndex }: { type: number; tabIndex: number }) {
  // Type and tab index are fixed when the state is built, so the list is keyed by tab in the
  // parent to get a new state per tab.
  const state = usePageState(() => new OperationListState(type, tabIndex));
  return (
    <StockRows
      state={state}
      itemExtent={INVENTORY_CARD_EXTENT}
      testId={`operation_list_${tabIndex}`}
      row={(p) => <StockCard lines={inventoryLines(p)} testId="inventory_card" />}
    />
  );
}

/**
 * "/myplace/startuse": the warehouse operations of the factory's places (`type` 1) or of one's own (2). Only the
 * tab on show keeps a list; a tab shown again loads afresh.
 */
export function MyOperationPlacePage({ type }: { type: number }) {
  const state = usePageState(() => new MyOperationPlacePageState(type));
  return (
    <TabbedHub
      className="sk-hub"
      title="仓库操作"
      actions={[
        { tooltip: "过滤", icon: "common/filter", run: () => state.filter() },
        { tooltip: "打印", icon: "common/print", run: () => void state.print() },
      ]}
      tabs={state.tabs}
      tabsLabel="出入库类型"
      idPrefix="sk-op"
      tab={state.tab}
      onTab={(i) => state.showTab(i)}
      topIcon="common/top"
    >
      {(i) => (i === state.tab ? <OperationList key={i} type={type} tabIndex={i} /> : null)}
    </TabbedHub>
  );
}
