/*
 * Lists assets and lets the user pick several before printing. The page holds no picks itself: a
 * tap calls `toggle` on the page state, `isPicked` decides the mark and the pressed state of a
 * row, and `print` acts on what has been gathered. The same `isPicked` is also given to the paged
 * list as the row's state, next to the key and the row renderer.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { ThemeUtils } from "../../util/theme_utils";
import { CatalogAppBar, SelectedMark } from "../../widgets/catalog";
import { IconButton } from "../../widgets/form_rows";
import { PagedRows } from "../../widgets/paged_rows";
import { PrintFixedPageState } from "./print_fixed_page_state";
import "../../core/page/page.css";
import "../../core/res/bare_button.css";
import "../../widgets/catalog/catalog.css";

/** The assets in use, a tap picks one for a label; the print action hands the picks to the label printer. */
export function PrintFixedPage() {
  // The list's item extent and the button's height below are both 44 and have to change together.
  // Rows are keyed by fixedId, so records lacking one would share the key "".
  const state = usePageState(() => new PrintFixedPageState());
  return (
    <div className="pg-page" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <CatalogAppBar
        title="打印资产标签"
        actions={<IconButton icon="common/print" label="打印" onTap={() => state.print()} />}
      />
      <PagedRows
        state={state}
        itemExtent={44}
        rowKey={(f) => f.fixedId ?? ""}
        rowState={(f) => state.isPicked(f)}
        row={(fixed) => (
          <button
            type="button"
            className="bare-button list-row ct-pick-row wg-ripple"
            style={{ height: 44 }}
            aria-pressed={state.isPicked(fixed)}
            onClick={() => state.toggle(fixed)}
          >
            <span className="ct-pick-lines">
              <span className="ct-pick-line">
                <span className="row-tap ct-cell" style={ThemeUtils.getBodyTextTitle()}>
                  {`${fixed.name ?? ""}  ${fixed.code ?? ""}`}
                </span>
                {state.isPicked(fixed) && <SelectedMark />}
              </span>
            </span>
          </button>
        )}
      />
    </div>
  );
}
