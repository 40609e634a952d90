// One page for the three plan tables: the factory's transfer orders of the table's kind as one sticky grid, its
// rows rebuilt from every load; the title opens the filter, the actions print (and import, on the sale table).
import { usePageState } from "../../../core/mvp/basePageState";
import { QuickTablePage, TRANSFER_FRAME } from "../../../production";
import { QuickPlanPageState } from "../../page/quick/quick_plan_page_state";
import {
  ADD_COLUMN,
  QUICK_PLAN_COLUMNS,
  QUICK_PLAN_VARIANTS,
  QUICK_PLAN_WIDTHS,
  type QuickPlanKind,
} from "./quick_plan_rows";
import { BUTTON, drawCell, rowColor, TableCell, TEXT } from "./quick_table_cell";

/** The page of one plan table. */
export function QuickPlanPage({ kind }: { kind: QuickPlanKind }) {
  const variant = QUICK_PLAN_VARIANTS[kind];
  const state = usePageState(() => new QuickPlanPageState(variant));
  const rows = state.rows;
  // Built on every update, so a cell whose act runs or ends redraws.
  const builders = {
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
    <QuickTablePage
      title={variant.title}
      onTitle={() => void state.chooseFilter()}
      actions={[
        ...(variant.importable
          ? [{ label: "导入", icon: "common/daoru", run: () => void state.importPlans() }]
          : []),
        ...variant.prints.map((p) => ({
          label: p.tooltip,
          icon: "common/print",
          run: () => state.print(p.noteType),
        })),
      ]}
      testId="quick_plan_table"
      frame={TRANSFER_FRAME}
      columns={QUICK_PLAN_COLUMNS}
      rowTitles={rows.map((r) => r.title)}
      content={builders.content}
      rowVersion={rowVersion}
    />
  );
}
