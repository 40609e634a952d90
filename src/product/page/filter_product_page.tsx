import { useMemo } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { PageLeading } from "../../core/page/page_leading";
import { StickyHeadersTable } from "../../util/tableStickyHeaders";
import { ThemeUtils } from "../../util/theme_utils";
import { LoadAssetImage } from "../../widgets/load_image";
import { FilterProductPageState, QUERY_COLUMNS } from "./filter_product_page_state";
import "./filter_product_page.css";

const CELL_HEIGHT = 60;
const ROWS_WIDTH = 80;
const WIDTHS = QUERY_COLUMNS.map((c) => c.width);

function Cell({ text, align }: { text: string; align: "start" | "center" }) {
  return (
    <div className={`fpt-cell fpt-cell-${align}`}>
      <span className="fpt-cell-text">{text}</span>
    </div>
  );
}

/** "/product/filter/filter": the products of a chosen condition with their stock figures, and their export. */
export function FilterProductPage() {
  const state = usePageState(() => new FilterProductPageState());
  const { rows } = state;
  const builders = useMemo(
    () => ({
      title: (column: number) => <Cell text={QUERY_COLUMNS[column]?.title ?? ""} align="center" />,
      rowTitle: (row: number) => <Cell text={rows[row]?.title ?? ""} align="start" />,
      content: (column: number, row: number) => <Cell text={rows[row]?.cells[column] ?? ""} align="center" />,
    }),
    [rows],
  );

  return (
    <div className="pg-page" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <header className="pg-bar" style={{ background: ThemeUtils.getBackgroundColor() }}>
        <div className="pg-bar-leading">
          <PageLeading />
        </div>
        <h1 className="pg-bar-title fpt-title">
          <button
            type="button"
            className="fpt-title-button"
            style={{ color: ThemeUtils.getPageTitleColor() }}
            onClick={() => state.chooseCondition()}
          >
            <span>查询产品</span>
            <LoadAssetImage name="common/filter" width={20} height={20} />
          </button>
        </h1>
        <div className="pg-bar-actions">
          <button
            type="button"
            className="wg-icon-button wg-round-ripple"
            title="导出"
            aria-label="导出"
            onClick={() => void state.exportProducts()}
          >
            <LoadAssetImage name="common/daochu" width={22} height={22} />
          </button>
        </div>
      </header>
      <div className="fpt-table">
        <StickyHeadersTable
          columnsCount={QUERY_COLUMNS.length}
          rowsCount={rows.length}
          cellHeight={CELL_HEIGHT}
          columnWidths={WIDTHS}
          rowsWidth={ROWS_WIDTH}
          legend={<Cell text="编号" align="start" />}
          stickyRowBuilder={builders.title}
          stickyColumnBuilder={builders.rowTitle}
          contentBuilder={builders.content}
        />
      </div>
    </div>
  );
}
