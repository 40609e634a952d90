/*
 * Draws a table with one row per employee and one column per meal, where a tap on a cell books or
 * cancels. The page keeps no data of its own: it reads meals, employees and cells from its state
 * object and passes taps back by row and column. The corner cell picks the canteen, which is what
 * fills the table.
 */
import { useMemo } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { NavigatorUtils } from "../../util/navigator_utils";
import { StickyGrid } from "../../util/tableStickyHeaders/sticky_grid";
import { LeadingPage } from "../../widgets/page_leading";
import { AssistantEatPageState } from "./assistant_eat_page_state";
import "../widgets/eat.css";

const COLUMN_WIDTH = 70;
const CELL_HEIGHT = 70;

/**
 * Becomes a real button only when it has something to do, so headings stay out of the tab order.
 */
function Cell({ text, className, onTap }: { text: string; className: string; onTap?: () => void }) {
  return onTap ? (
    <button type="button" className={`eat-cell ${className}`} onClick={onTap}>
      {text}
    </button>
  ) : (
    <div className={`eat-cell ${className}`}>{text}</div>
  );
}

/** "/eat/assistant": one's employees' meals at one canteen; the back hands "成功" to the opener. */
export function AssistantEatPage() {
  const state = usePageState(() => new AssistantEatPageState());
  const { meals, employees, cells, tableVersion } = state;
  const columns = useMemo(() => meals.map(() => ({ width: COLUMN_WIDTH })), [meals]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the version stands for the table's rows and cells.
  const builders = useMemo(
    () => ({
      // These closures hold the employees and cells of the render that made them. Whatever
      // replaces either must bump `tableVersion` too, or the grid goes on drawing the old ones.
      title: (c: number) => <Cell text={meals[c]?.name ?? ""} className="eat-cell-head" />,
      rowTitle: (r: number) => <Cell text={employees[r]?.fullName ?? ""} className="eat-cell-name" />,
      content: (c: number, r: number) => {
        // A position without a cell is drawn as "No".
        const flag = cells[r]?.[c]?.flag ?? "No";
        return (
          <Cell
            text={flag}
            className={flag === "YES" ? "eat-cell-yes" : "eat-cell-no"}
            onTap={() => void state.tap(r, c)}
          />
        );
      },
    }),
    [tableVersion, meals],
  );
  return (
    <LeadingPage title="统一订餐" onBack={() => NavigatorUtils.goBackWithParams("成功")}>
      <div className="eat-batch" data-testid="eat_batch">
        <StickyGrid
          columns={columns}
          rowsCount={employees.length}
          cellHeight={CELL_HEIGHT}
          rowsWidth={80}
          legend={
            <Cell
              text={state.placeName}
              className="eat-cell-corner"
              onTap={() => void state.chooseCanteen()}
            />
          }
          builders={builders}
          label="统一订餐"
        />
      </div>
    </LeadingPage>
  );
}
