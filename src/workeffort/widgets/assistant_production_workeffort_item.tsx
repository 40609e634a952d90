/*
 * Draws one work order in a worker's list, with a collapsible panel of its records. The row keeps
 * no state: the parent passes the work order and whether the panel is open, and taps go back
 * through the `actions` callbacks. One header test governs both the move buttons and the records
 * panel, so they appear or vanish together. Record lines combine figures of the record with the
 * unit and price of the work order.
 */
import { Gaps } from "../../core/res/gaps";
import { IconButton } from "../../widgets/form_rows";
import type { Workeffort } from "../models/workeffort";
import type { WorkeffortRecord } from "../models/workeffort_record";
import { canRemoveRecord, showsHeader } from "./workeffort_life_cycle";
import {
  amountText,
  moneyText,
  RowLine,
  RowMoveButtons,
  recordFigures,
  WorkeffortField,
  withUnit,
} from "./workeffort_row_parts";
import "../../core/res/bare_button.css";
import "./workeffort_worker_rows.css";

/** What a worker's row calls back into its list. */
export interface AssistantProductionWorkeffortRowActions {
  start: () => void;
  stop: () => void;
  /**
   * Reached from the header's move buttons, so it can't be called from a row without a header.
   */
  recordCheck: () => void;
  /**
   * Offered on every row, with or without the header, and whether or not an actual start is set;
   * the handler must cope with an empty time. The same holds for the actual end.
   */
  changeActualStart: () => void;
  changeActualEnd: () => void;
  /**
   * Receives the very record whose icon was tapped, so the handler needs no index into the list.
   */
  removeRecord: (r: WorkeffortRecord) => void;
  /**
   * Asks the parent to flip `expanded`; nothing changes on screen until the parent passes the new
   * value down.
   */
  toggle: () => void;
}

/**
 * A worker's production work order: its number, step abbreviation and moves, its production order, content and
 * actual times (each with its edit icon), and the records panel with prices. A work order without its production
 * order or routing task shows the rest; "记录验收", which needs them, stays hidden.
 */
export function AssistantProductionWorkeffortItem({
  w,
  index,
  expanded,
  actions,
}: {
  w: Workeffort;
  /**
   * Used only in the test id, so it affects neither the content nor the callbacks.
   */
  index: number;
  expanded: boolean;
  actions: AssistantProductionWorkeffortRowActions;
}) {
  // Computed once and used twice, for the top line and for the records panel. Without it the row
  // still shows the production order, content and actual times.
  const header = showsHeader("worker", w);
  return (
    <article
      className="we-row"
      data-testid={`worker_workeffort_${index}`}
      aria-label={`工单 ${w.workeffortId ?? ""}`}
    >
      {header && (
        <RowLine
          end={
            <RowMoveButtons
              kind="worker"
              w={w}
              onMove={(move) => (move === "start" ? actions.start() : actions.stop())}
              onRecord={actions.recordCheck}
            />
          }
        >
          <WorkeffortField label="工单号" value={w.workeffortId} />
          <span className="ww-abbreviation">{w.routingTask?.abbreviation ?? ""}</span>
        </RowLine>
      )}
      <RowLine>
        <WorkeffortField label="生产单号" value={w.production?.productionId} />
        <WorkeffortField label="生产方式" value={w.production?.modeName} />
      </RowLine>
      <RowLine>
        <WorkeffortField label="工作内容" value={w.name} />
      </RowLine>
      <RowLine
        end={<IconButton icon="common/change" label="修改开始时间" onTap={actions.changeActualStart} />}
      >
        <WorkeffortField label="实际开始" value={w.actualStartDate} />
      </RowLine>
      <RowLine end={<IconButton icon="common/change" label="修改结束时间" onTap={actions.changeActualEnd} />}>
        <WorkeffortField label="实际结束" value={w.actualFinishDate} />
      </RowLine>
      {header && <RecordsPanel w={w} expanded={expanded} actions={actions} />}
      <div className="ww-gap" />
      {Gaps.line5}
    </article>
  );
}

/** The records under a header that opens and closes them; the remove icon while the work order runs. */
function RecordsPanel({
  w,
  expanded,
  actions,
}: {
  w: Workeffort;
  /**
   * Drives the panel's class, `aria-expanded` and the body together. While it is false the records
   * aren't rendered at all, rather than hidden by style.
   */
  expanded: boolean;
  actions: AssistantProductionWorkeffortRowActions;
}) {
  // Decided from the work order, not from each record, so the remove icon shows on all its records
  // or on none.
  const removable = canRemoveRecord("worker", w);
  const uom = w.uomName;
  // The unit price belongs to the work order, so it is formatted once and repeated on each record.
  // The total is worked out per record from the raw `w.price` and that record's `checkQuantity`,
  // not from this formatted text or the recorded quantity.
  const price = moneyText(w.price);
  return (
    <section className={expanded ? "ww-panel ww-panel-open" : "ww-panel"} aria-label="记录">
      <button
        type="button"
        className="bare-button ww-panel-head"
        aria-expanded={expanded}
        onClick={actions.toggle}
      >
        <span className="we-heading">记录</span>
        <span className="ww-chevron" aria-hidden="true" />
      </button>
      {expanded && (
        <div className="ww-panel-body">
          {(w.workeffortRecords ?? []).map((r, i) => {
            // Gives the recorded, accepted and damaged quantities as a set; the unit is added
            // where each is shown.
            const figures = recordFigures(r);
            return (
              <div className="we-record" key={r.workeffortRecordId ?? i} data-testid="worker_record">
                <RowLine
                  end={
                    removable ? (
                      <IconButton icon="common/shanchu" label="移除" onTap={() => actions.removeRecord(r)} />
                    ) : undefined
                  }
                >
                  <WorkeffortField label="记录" value={r.assistantName} />
                  <WorkeffortField label="数量" value={withUnit(figures.quantity, uom)} />
                </RowLine>
                <RowLine>
                  <WorkeffortField
                    label="验收"
                    value={[r.checkAssistantName ?? "", r.checkDate ?? ""].join("  ").trim()}
                  />
                </RowLine>
                <RowLine>
                  <WorkeffortField label="有效" value={withUnit(figures.check, uom)} />
                  <WorkeffortField label="损坏" value={withUnit(figures.bad, uom)} />
                </RowLine>
                <RowLine>
                  <WorkeffortField label="单价" value={withUnit(price, "元")} />
                  <WorkeffortField
                    label="合计"
                    value={withUnit(amountText(w.price, r.checkQuantity), "元")}
                  />
                </RowLine>
              </div>
            );
          })}
        </div>
      )}
    </section>
  );
}
