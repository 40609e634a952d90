import { memo } from "react";
import { ThemeUtils } from "../../util/theme_utils";
import { ItemButton } from "../../widgets/item_button";
import type { Bill, BillAdjust, BillPay } from "../models/bill";
import {
  BILL_BUTTON_TEXT,
  type BillAction,
  type BillScreen,
  billActions,
  billLines,
  recordMoney,
} from "./bill_lines";
import "../../widgets/list_card.css";
import "../../widgets/row_cover.css";
import "./bill_item.css";

/** "结清" is red in both themes; the others take the theme's icon colour (blue, grey in the dark theme). */
const SETTLE_RED = "#ff4759";

export type BillActionHandlers = Partial<Record<BillAction, () => void>>;

const labelled = (label: string, value: string) => (
  <span key={label} className="bi-part">
    {label === "" ? null : <span className="bi-label">{label}</span>}
    {label === "" ? "" : "  "}
    <span className="bi-value">{value}</span>
  </span>
);

/** The buttons an open bill offers on `on`, each calling its handler. */
function ActionButtons({ bill, on, handlers }: { bill: Bill; on: BillScreen; handlers: BillActionHandlers }) {
  return (
    <span className="bi-actions">
      {billActions(bill, on).map((a) => (
        <ItemButton
          key={a}
          text={BILL_BUTTON_TEXT[a]}
          backgroundColor={a === "settle" ? SETTLE_RED : ThemeUtils.getIconColor()}
          onTap={() => handlers[a]?.()}
        />
      ))}
    </span>
  );
}

/** The lines of a bill for `on`, with the open bill's buttons at the end of the first. */
export function BillLinesView({
  bill,
  on,
  handlers,
}: {
  bill: Bill;
  on: BillScreen;
  handlers: BillActionHandlers;
}) {
  return (
    <>
      {billLines(bill, on).map((line) => (
        <div
          key={line.cells[0]?.label ?? "party"}
          className={line.cells.length > 1 ? "bi-line bi-split" : "bi-line"}
        >
          {line.cells.map((c) => labelled(c.label, c.value))}
          {line.buttons ? <ActionButtons bill={bill} on={on} handlers={handlers} /> : null}
        </div>
      ))}
    </>
  );
}

type Booked = Pick<BillPay & BillAdjust, "amount" | "createDate" | "assistantName" | "note">;

/** The adjustment or payment records under their heading, numbered from 1. */
export function BillRecords({
  title,
  amountLabel,
  timeLabel,
  records,
  signed,
}: {
  title: string;
  amountLabel: string;
  timeLabel: string;
  records: readonly Booked[];
  signed: boolean;
}) {
  return (
    <section className="bi-records" aria-label={title}>
      <h3 className="bi-heading">{title}</h3>
      {records.map((r, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: records are shown in the service's order and never move
        <div key={i} className="bi-record">
          <div className="bi-line bi-split">
            <span className="bi-part">
              {`${i + 1}   `}
              <span className="bi-label">{amountLabel}</span>
              {"  "}
              <span className="bi-value">{recordMoney(r.amount, signed)}</span>
            </span>
            {labelled(timeLabel, r.createDate ?? "")}
          </div>
          <div className="bi-line bi-indent">{labelled("操作人", r.assistantName ?? "")}</div>
          <div className="bi-line bi-indent">{labelled("备注", r.note ?? "")}</div>
        </div>
      ))}
    </section>
  );
}

export interface BillItemProps {
  bill: Bill;
  onTap: () => void;
  handlers: BillActionHandlers;
}

/** One bill of a list: its lines, then its adjustments and payments; a tap opens it. */
export const BillItem = memo(function BillItem({ bill, onTap, handlers }: BillItemProps) {
  return (
    <article className="list-card bi-card">
      <button
        type="button"
        className="rc-open bi-tap"
        aria-label={`帐单 ${bill.billId ?? ""}`}
        onClick={onTap}
      />
      <div className="bi-body">
        <BillLinesView bill={bill} on="card" handlers={handlers} />
        <BillRecords
          title="调整记录"
          amountLabel="调整金额"
          timeLabel="调整时间"
          records={bill.billAdjusts ?? []}
          signed
        />
        <BillRecords
          title="付款记录"
          amountLabel="付款金额"
          timeLabel="付款时间"
          records={bill.billPays ?? []}
          signed
        />
      </div>
    </article>
  );
});
