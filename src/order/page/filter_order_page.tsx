import { useMemo } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { PageLeading } from "../../core/page/page_leading";
import { StickyHeadersTable } from "../../util/tableStickyHeaders";
import { ThemeUtils } from "../../util/theme_utils";
import { LoadAssetImage } from "../../widgets/load_image";
import { FilterOrderPageState, ORDER_QUERY_COLUMNS } from "./filter_order_page_state";
import "./filter_order_page.css";

const CELL_HEIGHT = 60;
const ROWS_WIDTH = 80;
const WIDTHS = ORDER_QUERY_COLUMNS.map((c) => c.width);

function TableCell({ text, align }: { text: string; align: "start" | "center" }) {
  return (
    <div className={`foq-cell foq-cell-${align}`}>
      <span className="foq-cell-text">{text}</span>
    </div>
  );
}

/** The centred title of the two filter screens: its text and the filter picture; a tap opens the conditions. */
export function FilterTitle({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <h1 className="pg-bar-title foq-title">
      <button
        type="button"
        className="foq-title-button"
        style={{ color: ThemeUtils.getPageTitleColor() }}
        onClick={onTap}
      >
        <span>{text}</span>
        <LoadAssetImage name="common/filter" width={18} height={18} color={ThemeUtils.getIconColor()} />
      </button>
    </h1>
  );
}

/** "/order/filter": the orders of a chosen filter with their lines, and their export. */
export function FilterOrderPage() {
  const state = usePageState(() => new FilterOrderPageState());
  const { rows } = state;
  const builders = useMemo(
    () => ({
      title: (column: number) => <TableCell text={ORDER_QUERY_COLUMNS[column]?.title ?? ""} align="center" />,
      rowTitle: (row: number) => <TableCell text={rows[row]?.title ?? ""} align="start" />,
      content: (column: number, row: number) => (
        <TableCell text={rows[row]?.cells[column] ?? ""} align="center" />
      ),
    }),
    [rows],
  );

  return (
    <div className="pg-page" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <header className="pg-bar" style={{ background: ThemeUtils.getBackgroundColor() }}>
        <div className="pg-bar-leading">
          <PageLeading />
        </div>
        <FilterTitle text="查询订单" onTap={() => state.chooseFilter()} />
        <div className="pg-bar-actions">
          <button
            type="button"
            className="wg-icon-button wg-round-ripple"
            title="导出"
            aria-label="导出"
            onClick={() => void state.exportOrders()}
          >
            <LoadAssetImage name="common/daochu" width={22} height={22} color={ThemeUtils.getIconColor()} />
          </button>
        </div>
      </header>
      <div className="foq-table">
        <StickyHeadersTable
          columnsCount={ORDER_QUERY_COLUMNS.length}
          rowsCount={rows.length}
          cellHeight={CELL_HEIGHT}
          columnWidths={WIDTHS}
          rowsWidth={ROWS_WIDTH}
          legend={<TableCell text="订单号" align="start" />}
          stickyRowBuilder={builders.title}
          stickyColumnBuilder={builders.rowTitle}
          contentBuilder={builders.content}
        />
      </div>
    </div>
  );
}
