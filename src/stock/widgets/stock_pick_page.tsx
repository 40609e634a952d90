/*
 * Draws a list of records with tick boxes and passes each tap to the `StockPickState` it is given.
 * That state holds the ticks, decides what "全选" does and fetches the picture, so the page keeps
 * nothing of its own.
 */
import { useNotifier } from "../../core/provider/changeNotifier";
import { LeadingPage } from "../../widgets/page_leading";
import type { StockPickState } from "./stock_pick_state";
import { StockCard, type StockCell, StockRows, stockCardExtent } from "./stock_rows";
import "./stock.css";

/** A page of records ticked to print: "全选" above, the ticked records' "打印" and "导出" below. */
export function StockPickPage<T>({
  title,
  state,
  lines,
  lineCount,
  testId,
}: {
  title: string;
  state: StockPickState<T>;
  /**
   * Must give `lineCount` lines for each record, since the card height is worked out from that
   * number: 4 lines take 4 * 26 + 16 + 8 = 128.
   */
  lines: (record: T) => StockCell[][];
  /** Lines of each card (the cards are of one height). */
  lineCount: number;
  testId?: string;
}) {
  // The ticks live outside React, so without this subscription a tap would change them and leave
  // the boxes as drawn.
  useNotifier(state);
  return (
    <LeadingPage
      title={title}
      actions={
        <button type="button" className="wg-text-button" onClick={() => state.toggleAll()}>
          全选
        </button>
      }
    >
      <StockRows
        state={state}
        itemExtent={stockCardExtent(lineCount)}
        testId={testId}
        row={(r) => (
          <StockCard
            lines={lines(r)}
            checked={state.isTicked(r)}
            onCheck={() => state.toggle(r)}
            testId="pick_card"
          />
        )}
      />
      <div className="sk-bottom">
        <button type="button" className="sk-bottom-button" onClick={() => void state.picture("print")}>
          打印
        </button>
        <button type="button" className="sk-bottom-button" onClick={() => void state.picture("share")}>
          导出
        </button>
      </div>
    </LeadingPage>
  );
}
