// The wage tree's rows: each staff member's summary at the top with his entries under it, numbered from 1 anew
// under each summary; every figure on integers through the decimal helpers.

import { diffScaled, formatMoney } from "../../util/decimal";
import { TreeItem } from "../../util/dynamicTreeview";
import type { Bill } from "../models/bill";

export type WageNode = TreeItem<{ bill?: Bill; id?: string }>;

const INTEGER = /^-?\d+$/;
const abs = (v: string) => (v.startsWith("-") ? v.slice(1) : v);
const text = (v: string | undefined) => v ?? "";

/** |amount − adjust|, (−adjust) and |amount| as the titles show them; undefined when a figure is no integer. */
function figures(b: Bill): [string, string, string] | undefined {
  const amount = b.amount ?? "0";
  const adjust = b.adjust ?? "0";
  if (!INTEGER.test(amount) || !INTEGER.test(adjust)) return undefined;
  const net = diffScaled(amount, adjust);
  const minus = diffScaled("0", adjust);
  if (net === undefined || minus === undefined) return undefined;
  return [formatMoney(abs(net)), formatMoney(minus), formatMoney(abs(amount))];
}

/** A summary's title. */
export function summaryTitle(b: Bill): string | undefined {
  const f = figures(b);
  return f && `${text(b.assistantName)}  ${f[0]}(${f[1]}) 合计 ${f[2]}元`;
}

/** The `n`th entry's title, in two lines. */
export function entryTitle(b: Bill, n: number): string | undefined {
  const f = figures(b);
  return (
    f &&
    `${n} ${text(b.baseClassPK)}-${text(b.classPK)} ${f[0]}(${f[1]}) 计 ${f[2]}元 ${text(b.worktypeName)}  ${text(b.statusName)} \n ${text(b.createDate)} ${text(b.routingTaskName)}`
  );
}

const idOf = (v: string | undefined) => (v !== undefined && /^\d+$/.test(v) ? v : undefined);

/**
 * The tree's nodes in reply order under the root id "0" ("职工", which the tree does not draw and so is not
 * handed to it: a node of no parent would show as a top row). A bill whose id, parent id or figures cannot be
 * read is left out; the others are shown.
 */
export function wageNodes(bills: readonly Bill[]): WageNode[] {
  const nodes: WageNode[] = [];
  let n = 1;
  for (const b of bills) {
    const id = idOf(b.billId);
    const parent = idOf(b.parentBillId ?? "0");
    if (id === undefined || parent === undefined) continue;
    const sum = (b.isSum ?? 0) !== 0;
    const title = sum ? summaryTitle(b) : entryTitle(b, n);
    if (title === undefined) continue;
    n = sum ? 1 : n + 1;
    nodes.push(new TreeItem(id, parent, title, { bill: b }));
  }
  return nodes;
}
