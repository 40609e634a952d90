/*
 * Shows a board's table as a titled page: the page state loads the orders' lines and builds the
 * rows, and a tapped row comes back as an index, by which that state finds the line to open.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { QueryTable } from "../../widgets/filter_screens";
import { LeadingPage } from "../../widgets/page_leading";
import { type BoardTable, BoardTableState, SALE_ORDER_TABLE } from "./sale_order_table_state";

/** A board's table under its title. */
export function BoardTablePage({ table }: { table: BoardTable }) {
  const state = usePageState(() => new BoardTableState(table));
  return (
    <LeadingPage title={table.title} className="sl-page">
      <QueryTable
        corner="订单号"
        columns={table.columns}
        rows={state.rows}
        onRow={(row) => state.open(row)}
      />
    </LeadingPage>
  );
}

/** "/order/sale/table/quick": "销售订单处理". */
export const SaleOrderTableQuickPage = () => <BoardTablePage table={SALE_ORDER_TABLE} />;
