/*
 * Draws three arrangement tables, each from a page state that loads the rows and decides what a
 * tap leads to. Data flows one way: the state's rows go into a QueryTable, which reports a tap as
 * a row index; the page looks the record up in those rows and passes it to the state's tap. The
 * look given along with the rows says which of them answer a tap, and the state tests the row's
 * kind again before acting.
 */
import { useMemo } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import type { Place } from "../../place";
import { ThemeUtils } from "../../util/theme_utils";
import { QueryTable, type QueryTableLook } from "../../widgets/filter_screens";
import { LeadingPage } from "../../widgets/page_leading";
import type { ProductionRouting } from "../models/production";
import { cellFigure, ORDER_COLUMNS, type OrderRow, STATION_COLUMNS } from "../widgets/arrange_table";
import {
  ArrangeProductionProductionRoutingPageState,
  SelectProductionProductionRoutingPageState,
  SelectProductionWorkeffortPageState,
} from "./arrange_table_page_state";
import "./arrange_table_page.css";

// Every cell of the tables of orders lies on the grid title colour; only the steps answer a tap.
const orderLook = (rows: readonly OrderRow[]): QueryTableLook => ({
  shade: () => ThemeUtils.getGridTitleColor(),
  tapTitles: false,
  // An index with no row behind it gives undefined here and so counts as not tappable.
  tappable: (row) => rows[row]?.kind === 2,
});

/**
 * Serves both order screens; the state passed in settles whether a tapped step opens the station
 * chooser, opens the dialog or is handed back.
 */
function OrdersTable({
  state,
}: {
  state: ArrangeProductionProductionRoutingPageState | SelectProductionProductionRoutingPageState;
}) {
  const rows = state.rows;
  // The look closes over rows, so it is rebuilt when a load puts a new array in place; a stale one
  // would judge taps by the kinds of the former rows.
  const look = useMemo(() => orderLook(rows), [rows]);
  return (
    <QueryTable
      corner="序号"
      columns={ORDER_COLUMNS}
      rows={rows}
      onRow={(row) => {
        const r = rows[row];
        if (r) state.tap(r);
      }}
      look={look}
    />
  );
}

/** "/production/arranage/production/production/routing": every open order with its routing steps. */
export function ArrangeProductionProductionRoutingPage() {
  const state = usePageState(() => new ArrangeProductionProductionRoutingPageState());
  return (
    <LeadingPage title="生产单(生产指令)" onBack={() => state.back()}>
      <OrdersTable state={state} />
    </LeadingPage>
  );
}

/** "/production/select/production/production/routing": the orders' steps to arrange at one station. */
export function SelectProductionProductionRoutingPage({
  place,
  pick = false,
}: {
  place: Place;
  pick?: boolean;
}) {
  const state = usePageState(() => new SelectProductionProductionRoutingPageState(place, pick));
  return (
    <LeadingPage
      title={`选择生产单(生产指令) ${place.name ?? ""} ${place.fixedNames ?? ""}`}
      onBack={() => state.back()}
    >
      <OrdersTable state={state} />
    </LeadingPage>
  );
}

const STATION_LOOK: QueryTableLook = {
  rowsWidth: 160,
  align: "start",
  // Rows 1, 3, 5 … on the grid title colour, the others on the page's.
  shade: (row) => (row % 2 === 1 ? ThemeUtils.getGridTitleColor() : ThemeUtils.getBackgroundColor()),
  tapTitles: false,
};

/** "/production/select/production/productionrouting": the stations with their planned work, for one step. */
export function SelectProductionWorkeffortPage({
  productionRouting,
}: {
  productionRouting: ProductionRouting;
}) {
  const state = usePageState(() => new SelectProductionWorkeffortPageState(productionRouting));
  const rows = state.rows;
  // Stations are kind 1 here, while steps are kind 2 in the order tables; the state's tap also
  // requires a placeId.
  const look = useMemo(() => ({ ...STATION_LOOK, tappable: (row: number) => rows[row]?.kind === 1 }), [rows]);
  // Line breaks become spaces, so "A\nB" reads "A B"; a step without a routingTask shows nothing
  // after the label.
  const equipment = (productionRouting.routingTask?.routingTaskFixedNames ?? "").replace(/\n/g, " ");
  return (
    <LeadingPage title="选择工位" onBack={() => state.back()}>
      <div className="at-panel" style={ThemeUtils.getBodyTextValue()}>
        <span>{`生产设备   ${equipment}`}</span>
        <span>{`生产数量   ${cellFigure(productionRouting.quantity)}`}</span>
      </div>
      <QueryTable
        corner="工位"
        columns={STATION_COLUMNS}
        rows={rows}
        onRow={(row) => {
          const r = rows[row];
          if (r) state.tap(r);
        }}
        look={look}
      />
    </LeadingPage>
  );
}
