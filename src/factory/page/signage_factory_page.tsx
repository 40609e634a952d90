/*
 * Shows a factory's board for a day, month or year, with one panel for each subject. A radio
 * choice goes to state.chooseRange, which changes the range at once and then loads the work
 * orders. The headings therefore follow the page state immediately, while the lines come from the
 * provider and change when the reply arrives.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { useNotifier } from "../../core/provider/changeNotifier";
import { ThemeUtils } from "../../util/theme_utils";
import { LeadingPage } from "../../widgets/page_leading";
import { WorkOrderLine } from "../widgets/work_order_line";
import { DATE_RANGES, SignageFactoryPageState } from "./signage_factory_page_state";
import "./signage_factory.css";

/** The panels under the range word; only production has lines, the others show their heading alone. */
const PANELS = ["生产", "订单", "出货", "入库", "付款", "收款"] as const;

export function SignageFactoryPage() {
  const state = usePageState(() => new SignageFactoryPageState());
  const { list } = useNotifier(state.provider);
  const titleStyle = ThemeUtils.getBodyTextTitle();

  // The radios are controlled: the checked one is derived from state.dateChange, so the mark moves
  // when the state changes, not by the click itself.
  const ranges = (
    <div className="sg-ranges" role="radiogroup" aria-label="统计范围">
      {DATE_RANGES.map((r) => (
        <label key={r.code} className="sg-range" style={titleStyle}>
          {r.button}
          <input
            type="radio"
            name="dateChange"
            value={r.code}
            checked={state.dateChange === r.code}
            onChange={() => void state.chooseRange(r.code)}
          />
        </label>
      ))}
    </div>
  );

  // With range code 1 the headings read 本月生产, 本月订单 and so on. The list element is left out while
  // there are no work orders, so an empty range shows the production heading alone.
  return (
    <LeadingPage title="工厂看板" actions={ranges}>
      <div className="sg-scroll">
        <div className="sg-body">
          {PANELS.map((word) => (
            <section key={word} aria-label={`${state.rangeLabel}${word}`}>
              <h2
                className="sg-panel-heading"
                style={{ background: ThemeUtils.getPanelBackgroundColor(), color: titleStyle.color }}
              >
                {`${state.rangeLabel}${word}`}
              </h2>
              {word === "生产" && list.length > 0 && (
                <ul className="sg-lines">
                  {list.map((w, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: the lines only show, in reply order
                    <WorkOrderLine key={i} workeffort={w} />
                  ))}
                </ul>
              )}
            </section>
          ))}
        </div>
      </div>
    </LeadingPage>
  );
}
