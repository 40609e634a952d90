/*
 * Shows the bills of one wage condition as a tree, under the period the condition covers. The page
 * keeps no data of its own: a `BillWagePageState` holds the condition, the nodes and the load
 * state, and each render reads them afresh. Tapping the title opens the condition page, the action
 * exports, and a tapped row passes its bill back to the state, which decides between settling and
 * opening the detail.
 */
import { useMemo } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { StateType } from "../../core/provider/state_type";
import { Config, DynamicTreeView } from "../../util/dynamicTreeview";
import { ThemeUtils } from "../../util/theme_utils";
import { FilterScreen } from "../../widgets/filter_screens";
import { IconButton } from "../../widgets/form_rows";
import { StateLayout } from "../../widgets/state_layout";
import type { Bill } from "../models/bill";
import { BillWagePageState, NO_CONDITION } from "./bill_wage_page_state";
import "./bill_wage_page.css";

/** Rows of the wage tree: an entry takes two lines. */
export const WAGE_ROW_EXTENT = 64;

/** "/bill/wage/list": "工资结算", the wage tree of a condition. */
export function BillWagePage() {
  const state = usePageState(() => new BillWagePageState());
  // Built once per mount, so the tree gets the same config object on each render; the title colour
  // is therefore also read only then.
  const config = useMemo(
    () =>
      new Config({
        parentTextStyle: { color: ThemeUtils.getPageTitleColor(), fontWeight: 600, whiteSpace: "pre-wrap" },
        childTextStyle: { color: ThemeUtils.getPageTitleColor(), whiteSpace: "pre-wrap" },
        rootId: "0",
      }),
    [],
  );
  // Undefined until a condition has been chosen, hence the empty period texts below.
  const f = state.filter;
  return (
    <FilterScreen
      title="工资结算"
      onTitle={() => state.openCondition()}
      className="bw-page"
      actions={
        <IconButton icon="common/export" size={24} label="导出" onTap={() => void state.exportWages()} />
      }
    >
      <div className="bw-period">
        <span>{`结算开始时间  ${f?.startStr ?? ""}`}</span>
        <span>{`结算结束时间  ${f?.endStr ?? ""}`}</span>
      </div>
      <div className="bw-content" data-testid="wage_tree">
        {state.load === "loading" ? (
          <StateLayout type={StateType.loading} />
        ) : state.load === "shown" ? (
          <DynamicTreeView<{ bill?: Bill }>
            data={state.nodes}
            width="100%"
            config={config}
            initiallyExpanded
            tapToExpand={false}
            rowExtent={WAGE_ROW_EXTENT}
            onTap={(r) => state.tap(r.extra?.bill)}
          />
        ) : (
          <p className="bw-empty">{NO_CONDITION}</p>
        )}
      </div>
    </FilterScreen>
  );
}
