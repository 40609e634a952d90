// What a change-order card shows, as data: the same card in both lists (the production's and an open routing's)
// and both layouts; only the rows' grouping and the approval row differ, by the tables below.

import type { RoutingTask } from "../../product/models/routing";
import type { ProductionRoutingChange } from "../models/production_routing_records";
import type { DetailLayout } from "./detail_context";
import { showQuantity } from "./detail_quantity";

/** Which list a card stands in: the whole production's, or the open routing's own. */
export type ChangeSource = "production" | "routing";

/** A piece of one line of text: a label (title style) or a value (value style); blanks are kept as typed. */
export interface ChangeFrag {
  text: string;
  label?: boolean;
}

/** Pieces that stay together on a line: a label and its value, or the blanks between two of them. */
export type ChangeGroup = readonly ChangeFrag[];

/** One column of a row, one line of text; on a phone its groups wrap as wholes. */
export type ChangeCell = readonly ChangeGroup[];

export interface ChangeRowView {
  /** Equal columns. */
  cells: readonly ChangeCell[];
  /** The row ends with "审批". */
  approve: boolean;
}

const PENDING = 0;
/** Production statuses in which its changes may still be decided: 创建, 确认, 生产. */
const OPEN_STATUSES: readonly number[] = [0, 1, 2];
/** The routing id of a change tied to no routing. */
const NO_ROUTING = "0";

/**
 * Whether the card offers "审批": a pending change of an order still in 创建/确认/生产; in a routing's list only a
 * change tied to a routing.
 */
export function mayApprove(
  change: ProductionRoutingChange,
  source: ChangeSource,
  pageStatus: number,
): boolean {
  if (!OPEN_STATUSES.includes(pageStatus) || change.status !== PENDING) return false;
  return source === "production" || change.productionRoutingId !== NO_ROUTING;
}

/** A routing's own changes, as its loaded detail carries them. */
export function routingChanges(task: RoutingTask | undefined): readonly ProductionRoutingChange[] {
  // The list is read by the registered change record; the shared task record types it loosely.
  return (task?.productionRoutingChanges ?? []) as unknown as ProductionRoutingChange[];
}

const label = (text: string): ChangeFrag => ({ text, label: true });
const value = (text: string | undefined): ChangeFrag => ({ text: text ?? "" });
/** A label, two blanks and its value: one column. */
const pair = (name: string, text: string | undefined): ChangeCell => [
  [label(name), value(`  ${text ?? ""}`)],
];
const FIVE: ChangeGroup = [value("     ")];

/** 变更前/变更后: quantities x 10,000, up to 4 decimals; a time or place (types 3, 4) shows as it came. */
export const changeValue = (raw: string | undefined): string => showQuantity(raw, 4);

function who(c: ProductionRoutingChange): ChangeGroup[] {
  return [
    [
      label("变更人"),
      value(`  ${c.assistantName ?? ""} ${c.createDate ?? ""}  ${c.productionRoutingChangeId ?? ""}`),
    ],
    FIVE,
    [label("变更类型"), value(` ${c.typeName ?? ""}`)],
    // The decision itself, so a decided change reads as such without its approver.
    FIVE,
    [label("状态"), value(` ${c.statusName ?? ""}`)],
  ];
}

const values = (c: ProductionRoutingChange): ChangeCell[] => [
  pair("变更前", changeValue(c.beforeValue)),
  pair("变更后", changeValue(c.afterValue)),
];

type Approval = (c: ProductionRoutingChange) => ChangeCell[];

const APPROVER_DATE_OPINION: Approval = (c) => [
  pair("审批人", c.approvalAssistantName),
  pair("审批时间", c.approvalDate),
  pair("审批意见", c.approvalOpinion),
];

/** The approval row by layout and list. */
const APPROVAL: Record<DetailLayout, Record<ChangeSource, Approval>> = {
  narrow: {
    production: APPROVER_DATE_OPINION,
    routing: (c) => [
      [
        [
          label("审批人"),
          value(`  ${c.approvalAssistantName ?? ""}  ${c.approvalDate ?? ""}  ${c.approvalOpinion ?? ""}`),
        ],
      ],
    ],
  },
  wide: {
    production: APPROVER_DATE_OPINION,
    routing: (c) => [pair("审批人", c.approvalAssistantName), pair("审批时间", c.approvalDate)],
  },
};

/** The rows of one card. */
export function changeCardRows(
  change: ProductionRoutingChange,
  source: ChangeSource,
  layout: DetailLayout,
  pageStatus: number,
): ChangeRowView[] {
  const approve = mayApprove(change, source, pageStatus);
  const approval = { cells: APPROVAL[layout][source](change), approve: false };
  const valueRow = { cells: values(change), approve: false };
  if (layout === "wide")
    return [
      {
        cells: [
          [
            ...who(change),
            FIVE,
            [label("变更内容"), value(` ${change.content ?? ""}`)],
            FIVE,
            [label("备注"), value(` ${change.note ?? ""}`)],
          ],
        ],
        approve,
      },
      valueRow,
      approval,
    ];
  return [
    { cells: [who(change)], approve },
    { cells: [pair("变更内容", change.content)], approve: false },
    { cells: [pair("备注", change.note)], approve: false },
    valueRow,
    approval,
  ];
}
