import type { ReactNode } from "react";
import { Gaps } from "../../core/res/gaps";
import { formatScaled, fromScaled, MONEY_DIGITS, mulDivScaled, QUANTITY_DIGITS } from "../../util/decimal";
import type { Workeffort } from "../models/workeffort";
import type { WorkeffortRecord } from "../models/workeffort_record";
import { rowButtons, type WorkeffortListKind, type WorkeffortMove } from "./workeffort_life_cycle";
import "./workeffort_rows.css";

// The figures of the work-order rows, exact from their integer texts. A text that is absent or no number shows
// nothing, never "NaN" or a made-up 0.

function scaledText(raw: string | number | null | undefined, digits: number, point: number): string {
  if (raw === null || raw === undefined || fromScaled(raw, digits) === undefined) return "";
  return formatScaled(raw, digits, { point });
}

/** A quantity (value × 10,000) with at most 4 decimals. */
export const quantityText = (raw: string | number | null | undefined): string =>
  scaledText(raw, QUANTITY_DIGITS, 4);

/** A place's stock (value × 10,000) as the pick dialog shows it: at most 3 decimals, cut. */
export const stockText = (raw: string | number | null | undefined): string =>
  scaledText(raw, QUANTITY_DIGITS, 3);

/** Money (value × 1,000,000) with at most 6 decimals. */
export const moneyText = (raw: string | number | null | undefined): string =>
  scaledText(raw, MONEY_DIGITS, 6);

/** The exact product of two scaled integers, its point `digits` places from the right; "" when either is none. */
function productText(
  a: string | number | null | undefined,
  b: string | number | null | undefined,
  digits: number,
  point: number,
): string {
  if (a === null || a === undefined || b === null || b === undefined) return "";
  const product = mulDivScaled(a, b, 1);
  return product === undefined ? "" : formatScaled(product, digits, { point });
}

/** A material's need on a work order: the plan (× 10,000) times the need per unit (× 10,000), 4 decimals. */
export const needText = (
  plan: string | null | undefined,
  perUnit: string | number | null | undefined,
): string => productText(plan, perUnit, 2 * QUANTITY_DIGITS, 4);

/** 合计: a price (× 1,000,000) times a quantity (× 10,000), 6 decimals. */
export const amountText = (price: string | null | undefined, quantity: string | null | undefined): string =>
  productText(price, quantity, MONEY_DIGITS + QUANTITY_DIGITS, 6);

/** The station: one name where the work starts and ends at one place, else both, a space between. */
export function placeText(
  w: Pick<Workeffort, "fromPlaceId" | "fromPlaceName" | "toPlaceId" | "toPlaceName">,
) {
  const from = w.fromPlaceName ?? "";
  if ((w.fromPlaceId ?? null) === (w.toPlaceId ?? null)) return from;
  return [from, w.toPlaceName ?? ""].filter((t) => t !== "").join(" ");
}

/** Whether a record has been accepted (an accepting staff member's name is set). */
export const isAccepted = (r: WorkeffortRecord): boolean => (r.checkAssistantName ?? "") !== "";

/** A record's figures: the accepted and damaged quantities stay blank until it is accepted. */
export function recordFigures(r: WorkeffortRecord): { quantity: string; check: string; bad: string } {
  const accepted = isAccepted(r);
  return {
    quantity: quantityText(r.quantity),
    check: accepted ? quantityText(r.checkQuantity) : "",
    bad: accepted ? quantityText(r.badQuantity) : "",
  };
}

/** A value with its unit after a space; a unit alone when the value is blank. */
export const withUnit = (value: string, unit: string | null | undefined): string =>
  [value, unit ?? ""].filter((t) => t !== "").join(" ");

/** "label   value": the label bold, the value grey; `gap` spaces between. */
export function WorkeffortField({
  label,
  value,
  gap = 3,
}: {
  label: string;
  value?: ReactNode;
  gap?: 2 | 3;
}) {
  return (
    <span className="we-field">
      <b className="we-label">{label}</b>
      {gap === 3 ? "   " : "  "}
      <span className="we-value">{value ?? ""}</span>
    </span>
  );
}

/** One line of a row: its fields from the left, anything at its end (buttons) on the right. */
export function RowLine({ children, end }: { children?: ReactNode; end?: ReactNode }) {
  // Most lines have no end: their fields sit in the line itself, one box fewer for a long list to draw.
  if (end === undefined || end === null) return <div className="we-line we-line-fields">{children}</div>;
  return (
    <div className="we-line">
      <div className="we-line-fields">{children}</div>
      <div className="we-line-end">{end}</div>
    </div>
  );
}

/** A section heading of a row (bold, 18) with its body indented by 10. */
export function RowSection({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <section className="we-section" aria-label={title}>
      <h4 className="we-heading">{title}</h4>
      <div className="we-section-body">{children}</div>
    </section>
  );
}

/** A small text button of a row; it never taps the row under it. */
export function RowButton({
  text,
  onTap,
  width = 62,
  height = 32,
}: {
  text: string;
  onTap: () => void;
  width?: number;
  height?: number;
}) {
  return (
    <button
      type="button"
      className="we-btn"
      style={{ minWidth: width, height }}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      {text}
    </button>
  );
}

/**
 * The buttons of a row's first line for its list's rules; a tap is handed to the list, whose change road ignores
 * taps while a call runs.
 */
export function RowMoveButtons({
  kind,
  w,
  onMove,
  onRecord,
}: {
  kind: WorkeffortListKind;
  w: Workeffort;
  onMove: (move: WorkeffortMove) => void;
  onRecord: () => void;
}) {
  return rowButtons(kind, w).map((b, i) =>
    b.kind === "gap" ? (
      // biome-ignore lint/suspicious/noArrayIndexKey: the gap has no identity of its own
      <span key={`gap${i}`} className="we-gap" />
    ) : (
      <RowButton key={b.text} text={b.text} onTap={b.kind === "record" ? onRecord : () => onMove(b.move)} />
    ),
  );
}

/**
 * One record in four lines: who recorded and how much; who accepted and how much is good; how much is damaged;
 * when it was accepted. `end` is a button at the end of its first line.
 */
export function RecordLines({
  record: r,
  uomName,
  end,
}: {
  record: WorkeffortRecord;
  uomName: string | null | undefined;
  end?: ReactNode;
}) {
  const figures = recordFigures(r);
  return (
    <div className="we-record">
      <RowLine end={end}>
        <WorkeffortField label="记录" value={r.assistantName} gap={2} />
        <WorkeffortField label="数量" value={withUnit(figures.quantity, uomName)} gap={2} />
      </RowLine>
      <RowLine>
        <WorkeffortField label="验收" value={r.checkAssistantName} gap={2} />
        <WorkeffortField label="有效" value={withUnit(figures.check, uomName)} gap={2} />
      </RowLine>
      <RowLine>
        <WorkeffortField label="损坏" value={withUnit(figures.bad, uomName)} gap={2} />
      </RowLine>
      <RowLine>
        <WorkeffortField label="验收时间" value={r.checkDate} gap={2} />
      </RowLine>
    </div>
  );
}

/** A work order's records under the heading "记录", as `RecordLines` each. */
export function RecordsBlock({
  records,
  uomName,
  end,
}: {
  records: readonly WorkeffortRecord[] | null | undefined;
  uomName: string | null | undefined;
  end?: (r: WorkeffortRecord) => ReactNode;
}) {
  return (
    <RowSection title="记录">
      {(records ?? []).map((r, i) => (
        <RecordLines key={r.workeffortRecordId ?? i} record={r} uomName={uomName} end={end?.(r)} />
      ))}
    </RowSection>
  );
}

/** The plan and actual quantities and the planned and actual times that end every own-work row. */
export function QuantitiesAndTimes({ w }: { w: Workeffort }) {
  return (
    <div className="we-tail">
      <RowLine>
        <WorkeffortField label="计划数量" value={quantityText(w.planQuantity)} />
      </RowLine>
      <RowLine>
        <WorkeffortField label="实际数量" value={quantityText(w.actualQuantity)} />
      </RowLine>
      <RowSection title="计划工作时间">
        <RowLine>
          <WorkeffortField label="计划开始" value={w.planStartDate} />
        </RowLine>
        <RowLine>
          <WorkeffortField label="计划结束" value={w.planFinishDate} />
        </RowLine>
      </RowSection>
      <RowSection title="实际工作时间">
        <RowLine>
          <WorkeffortField label="实际开始" value={w.actualStartDate} />
        </RowLine>
        <RowLine>
          <WorkeffortField label="实际结束" value={w.actualFinishDate} />
        </RowLine>
      </RowSection>
      {Gaps.line5}
    </div>
  );
}
