// The figures and free texts of a change form. A figure (quantities x 10,000, money x 1,000,000, orders of work) is
// whole digits within the exact range; a change that took a blank or missing figure as 0 would write what nobody
// meant, so both are refused unless the form itself sends an empty entry as 0 (`blankIsZero`) or leaves the field
// out to mean 0 (`absentIsZero`). A free text has a bound, so that no form stores a megabyte in a note.
import type { CallContext } from "../../framework";
import { checkLength, type Refusal } from "./catalog";

/** The bound of a record's note or remark, as the screens' note pages take it. */
export const NOTE_MAX = 300;
/** The bound of the explanation a two-answer dialog ("说明") sends. */
export const DIALOG_TEXT_MAX = 200;

/** A free text of at most `max` characters as the user sees them ("<label>不能超过N个字"); absent is empty. */
export const boundedText = (ctx: CallContext, name: string, label: string, refuse: Refusal, max = NOTE_MAX) =>
  checkLength(ctx.text(name, ""), max, label, refuse);

export type FigureRule = {
  /** 0 is refused too. */
  positive?: boolean;
  /** Blank or absent is 0. */
  blankIsZero?: boolean;
  /** Absent is 0; blank is still refused. */
  absentIsZero?: boolean;
};

/** A figure's text as sent, trimmed, for a reader of its own scale or sign; blank or missing is "请输入<label>". */
export function figureText(ctx: CallContext, name: string, label: string, refuse: Refusal): string {
  const t = (ctx.params.get(name) ?? "").trim();
  if (t === "") throw refuse(`请输入${label}`);
  return t;
}

/** "请输入<label>", "<label>应为不小于 0 的整数" (or "必须是大于 0 的整数" when positive), "<label>超出范围". */
export function figureField(
  ctx: CallContext,
  name: string,
  label: string,
  refuse: Refusal,
  rule: FigureRule = {},
): number {
  const sent = ctx.params.get(name);
  const zero = sent === null ? rule.blankIsZero || rule.absentIsZero : rule.blankIsZero;
  const t = (sent ?? "").trim();
  const digits = t === "" && zero ? "0" : figureText(ctx, name, label, refuse);
  if (!/^\d+$/.test(digits)) {
    throw refuse(rule.positive ? `${label}必须是大于 0 的整数` : `${label}应为不小于 0 的整数`);
  }
  const n = Number(digits);
  if (!Number.isSafeInteger(n)) throw refuse(`${label}超出范围`);
  if (rule.positive && n === 0) throw refuse(`${label}必须是大于 0 的整数`);
  return n;
}
