// One page for the three plan tables: the factory's transfer orders of the table's kind as one sticky grid, its
// rows rebuilt from every load; the title opens the filter, the actions print (and import, on the sale table).
import { usePageState } from "../../../core/mvp/basePageState";
import { ThemeUtils } from "../../../util/theme_utils";
import { IconButton } from "../../../widgets/form_rows";
import { LoadAssetImage } from "../../../widgets/load_image";
import { PageLeading } from "../../../widgets/page_leading";
import { QuickPlanPageState } from "../../page/quick/quick_plan_page_state";
import {
  ADD_COLUMN,
  QUICK_PLAN_COLUMNS,
  QUICK_PLAN_VARIANTS,
  QUICK_PLAN_WIDTHS,
  type QuickPlanKind,
} from "./quick_plan_rows";
import { BUTTON, drawCell, QuickGrid, rowColor, TableCell, TEXT } from "./quick_table_cell";

/** The page of one plan table. */
export function QuickPlanPage({ kind }: { kind: QuickPlanKind }) {
  const variant = QUICK_PLAN_VARIANTS[kind];
  const state = usePageState(() => new QuickPlanPageState(variant));
  const rows = state.rows;
  // Built on every update, so a cell whose act runs or ends redraws.
  const builders = {
    rowTitle: (i: number) => drawCell(TableCell.stickyColumn(rows[i]?.title ?? "", rowColor(i))),
    content: (c: number, i: number) => {
      const text = rows[i]?.cells[c] ?? "";
      const width = QUICK_PLAN_WIDTHS[c] ?? 60;
      const tap = c >= ADD_COLUMN ? () => void state.tapAction(c, i) : () => void state.tapContent(c, i);
      return c >= ADD_COLUMN
        ? drawCell(TableCell.content(text, width, BUTTON, rowColor(i), tap, state.isPending(c, i)))
        : drawCell(TableCell.content(text, width, TEXT, rowColor(i), tap));
    },
  };
  // A row draws from its record and its buttons' running acts: an act that starts or ends redraws its row only.
  const rowVersion = (i: number) => [
    rows[i],
    ...QUICK_PLAN_COLUMNS.slice(ADD_COLUMN).map((_, k) => state.isPending(ADD_COLUMN + k, i)),
  ];
  return (
    <div className="pg-page" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <header className="pg-bar" style={{ background: ThemeUtils.getBackgroundColor() }}>
        <div className="pg-bar-leading">
          <PageLeading />
        </div>
        <h1 className="pg-bar-title">
          <button
            type="button"
            className="bare-button"
            aria-label={`${variant.title} 过滤`}
            style={{
              display: "inline-flex",
              alignItems: "center",
              gap: 10,
              color: ThemeUtils.getPageTitleColor(),
            }}
            onClick={() => void state.chooseFilter()}
          >
            <span>{variant.title}</span>
            <LoadAssetImage name="common/filter" width={18} height={18} color={ThemeUtils.getIconColor()} />
            <span style={{ width: 8 }} />
          </button>
        </h1>
        <div className="pg-bar-actions">
          {variant.importable && (
            <IconButton label="导入" icon="common/daoru" onTap={() => void state.importPlans()} />
          )}
          {variant.prints.map((p) => (
            <IconButton
              key={p.noteType}
              label={p.tooltip}
              icon="common/print"
              onTap={() => state.print(p.noteType)}
            />
          ))}
        </div>
      </header>
      <QuickGrid
        testId="quick_plan_table"
        columns={QUICK_PLAN_COLUMNS}
        rowsCount={rows.length}
        rowTitle={builders.rowTitle}
        content={builders.content}
        rowVersion={rowVersion}
      />
    </div>
  );
}
