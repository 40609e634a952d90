// 生产单快速操作: every order in production (or of the filter) as one sticky grid, 17 columns whose meaning
// follows the row's kind; a text cell's tap edits, a button's acts. Reached by path only.
import { usePageState } from "../../core/mvp/basePageState";
import { ThemeUtils } from "../../util/theme_utils";
import { FilterBar } from "../../widgets/filter_screens";
import { BOARD_COLUMNS, captionOf, FIRST_BUTTON } from "../widgets/quick_operate_rows";
import {
  BUTTON,
  drawCell,
  QuickGrid,
  quickFrame,
  rowColor,
  TableCell,
  TEXT,
} from "../widgets/quick_table_cell";
import { ProductionQuickOperatePageState } from "./production_quick_operate_page_state";

export const BOARD_TITLE = "生产单快速操作";
/** Rows 60 high, three lines, the order's number heading the first column. */
const FRAME = quickFrame({ legend: "生产单号" });

export function ProductionQuickOperatePage() {
  const state = usePageState(() => new ProductionQuickOperatePageState());
  const rows = state.rows;
  // Built on every update, so a button whose act runs or ends redraws.
  const builders = {
    rowTitle: (i: number) => drawCell(TableCell.stickyColumn(rows[i]?.title ?? "", rowColor(i)), FRAME),
    content: (c: number, i: number) => {
      const row = rows[i];
      const text = row?.cells[c] ?? "";
      const width = BOARD_COLUMNS[c]?.width ?? 62;
      const cell =
        c >= FIRST_BUTTON
          ? TableCell.content(
              text,
              width,
              BUTTON,
              rowColor(i),
              () => void state.tapButton(c, i),
              state.isPending(c, i),
            )
          : TableCell.content(text, width, TEXT, rowColor(i), () => void state.tapText(c, i));
      return drawCell({ ...cell, tip: row ? captionOf(c, row.kind) : "", buttonOnly: true }, FRAME);
    },
  };
  // A row draws from its record and its buttons' running acts: an act that starts or ends redraws its row only.
  const rowVersion = (i: number) => [
    rows[i],
    ...BOARD_COLUMNS.slice(FIRST_BUTTON).map((_, k) => state.isPending(FIRST_BUTTON + k, i)),
  ];
  return (
    <div className="pg-page" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <FilterBar title={BOARD_TITLE} onTitle={() => void state.chooseFilter()} />
      <QuickGrid
        testId="quick_operate_table"
        frame={FRAME}
        columns={BOARD_COLUMNS}
        rowsCount={rows.length}
        rowTitle={builders.rowTitle}
        content={builders.content}
        rowVersion={rowVersion}
      />
    </div>
  );
}
