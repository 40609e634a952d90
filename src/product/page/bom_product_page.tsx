/*
 * Draws the paged product table from a state object that holds the data and does the loading. The
 * page links call `goToPage`, the filter button `chooseFilter` and a cell tap `openRow`; each can
 * lead to a new load, after which the state's `setState` brings the new rows, links and title to
 * the screen. The component keeps no data of its own.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { ThemeUtils } from "../../util/theme_utils";
import { IconButton } from "../../widgets/form_rows";
import { PageLeading } from "../../widgets/page_leading";
import { BOM_COLUMNS, BomProductPageState } from "./bom_product_page_state";
import { LinesTable } from "./routing_task_table_view";
import "./bom_product_page.css";

/** "/bom/product": the products with their BOM state, 20 to a page, filtered by the product condition. */
export function BomProductPage() {
  const state = usePageState(() => new BomProductPageState());
  const titleColor = { color: ThemeUtils.getPageTitleColor() };
  // Page numbers count from 1: a page count of 3 gives 1, 2, 3, and a count of 0, after an empty
  // or failed load, gives no links.
  const pages = Array.from({ length: state.pageCount }, (_, i) => i + 1);
  return (
    <div className="pg-page" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <header className="bp-bar" style={{ background: ThemeUtils.getBackgroundColor() }}>
        <div className="bp-leading">
          <PageLeading />
        </div>
        <nav className="bp-pages" aria-label="页码">
          {pages.map((n) => (
            <button
              key={n}
              type="button"
              className={n === state.page ? "bp-page bp-page-on" : "bp-page"}
              style={titleColor}
              aria-current={n === state.page ? "page" : undefined}
              onClick={() => state.goToPage(n)}
            >
              {` ${n} `}
            </button>
          ))}
        </nav>
        <h1 className="bp-title" style={titleColor}>{`产品Bom - ${state.page}`}</h1>
        <IconButton icon="common/filter" label="筛选" size={18} onTap={() => state.chooseFilter()} />
      </header>
      <LinesTable
        corner="序号"
        columns={BOM_COLUMNS}
        rows={state.rows}
        rowColor={state.rowColor}
        onCell={state.openRow}
      />
    </div>
  );
}
