// The figures of a change form (quantities x 10,000, money x 1,000,000, orders of work): whole digits within the
// exact range. A change that took a blank or missing figure as 0 would write what nobody meant, so both are refused
// unless the form itself sends an empty entry as 0 (`blankIsZero`) or leaves the field out to mean 0 (`absentIsZero`).
import type { CallContext } from "../../framework";
import type { Refusal } from "./catalog";

export type FigureRule = {
  /** 0 is refused too. */
  positive?: boolean;
  /** Blank or absent is 0. */
  blankIsZero?: boolean;
  /** Absent is 0; blank is still refused. */
  absentIsZero?: boolean;
};

/** "请输入<label>", "<label>应为不小于 0 的整数" (or "必须是大于 0 的整数" when positive), "<label>超出范围". */
export function figureField(
  ctx: CallContext,
  name: string,
  label: string,
  refuse: Refusal,
  rule: FigureRule = {},
): number {
  const sent = ctx.params.get(name);
  const t = (sent ?? "").trim();
  const zero = sent === null ? rule.blankIsZero || rule.absentIsZero : rule.blankIsZero;
  if (t === "" && !zero) throw refuse(`请输入${label}`);
  const digits = t === "" ? "0" : t;
  if (!/^\d+$/.test(digits)) {
    throw refuse(rule.positive ? `${label}必须是大于 0 的整数` : `${label}应为不小于 0 的整数`);
  }
  const n = Number(digits);
  if (!Number.isSafeInteger(n)) throw refuse(`${label}超出范围`);
  if (rule.positive && n === 0) throw refuse(`${label}必须是大于 0 的整数`);
  return n;
}
