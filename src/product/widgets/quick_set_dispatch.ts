// What a tap on a quick set-up tree does: one table of (node type, code) → action, the trees that send the code,
// and the refusal a first-level node gets. Both trees hand their events to the same lookup.

import type { TreeEvent } from "../../util/routingTree/routing_tree_core";
import { ROUTING_NODE_TYPE, type RoutingTask } from "../models/routing";

export type QuickSetLayout = "wide" | "narrow";

export type QuickAction =
  /** One field change of `QUICK_EDITS`, by this code. */
  | { kind: "edit"; code: number }
  | { kind: "addSteps" }
  | { kind: "addLine"; line: "material" | "fixed" | "byProduct" }
  | { kind: "status"; to: 0 | 1 }
  | { kind: "detach" }
  | { kind: "delete" }
  | { kind: "deleteAll" }
  | { kind: "removeByProduct" }
  | { kind: "removeFixed" }
  /** A production order: mode 1 for the step alone (生产当前), 0 for it and all above (生产以上). */
  | { kind: "production"; mode: 0 | 1 }
  | { kind: "purchase" };

export interface DispatchRow {
  type: number;
  code: number;
  action: QuickAction;
  layouts: readonly QuickSetLayout[];
  /** The toast that refuses the action on a node directly under the routing's top. */
  firstLevel?: string;
}

export const NOT_FIRST_DETACH = "第一级不能解除";
export const NOT_FIRST_DELETE = "第一级不能删除";
export const NOT_FIRST_EDIT = "第一级不能修改";

const BOTH: readonly QuickSetLayout[] = ["wide", "narrow"];
const WIDE: readonly QuickSetLayout[] = ["wide"];
const P = ROUTING_NODE_TYPE.product;
const S = ROUTING_NODE_TYPE.step;
const M = ROUTING_NODE_TYPE.material;
const edit = (code: number): QuickAction => ({ kind: "edit", code });

type Row = [
  type: number,
  code: number,
  action: QuickAction,
  layouts?: readonly QuickSetLayout[],
  firstLevel?: string,
];

// The quantity, unit and by-product quantity of a first-level node would change a line that does not exist.
const ROWS: Row[] = [
  [P, 1, { kind: "addSteps" }],
  [P, 25, { kind: "detach" }],

  [S, 211, edit(211)],
  [S, 212, edit(212)],
  [S, 213, edit(213)],
  [S, 214, edit(214), WIDE],
  [S, 2911, edit(2911)],
  [S, 29112, edit(29112), WIDE],
  [S, 29113, edit(29113), WIDE],
  [S, 29114, edit(29114), WIDE],
  [S, 2133, edit(2133), WIDE],
  [S, 29115, edit(29115), WIDE],
  [S, 29116, edit(29116), WIDE],
  [S, 22, { kind: "status", to: 1 }],
  [S, 22001, { kind: "production", mode: 1 }],
  [S, 22002, { kind: "production", mode: 0 }],
  [S, 23, { kind: "status", to: 0 }],
  [S, 24, { kind: "addLine", line: "material" }],
  [S, 241, { kind: "addLine", line: "fixed" }],
  [S, 25, { kind: "detach" }, BOTH, NOT_FIRST_DETACH],
  [S, 2551, { kind: "delete" }, BOTH, NOT_FIRST_DELETE],
  [S, 25511, { kind: "deleteAll" }, WIDE, NOT_FIRST_DELETE],
  [S, 251, edit(251)],
  [S, 254, edit(254)],
  [S, 255, edit(255)],
  [S, 256, edit(256)],
  [S, 257, edit(257)],
  [S, 2571, edit(2571)],
  [S, 2588, edit(2588)],
  [S, 258, edit(258)],
  [S, 259, edit(259)],
  [S, 2611, edit(2611), BOTH, NOT_FIRST_EDIT],
  [S, 2612, edit(2612), BOTH, NOT_FIRST_EDIT],
  [S, 271, edit(271), BOTH, NOT_FIRST_EDIT],
  [S, 2711, edit(2711)],
  [S, 272, { kind: "removeByProduct" }],
  [S, 2721, { kind: "removeFixed" }],
  [S, 281, { kind: "addLine", line: "byProduct" }],

  [M, 291, edit(291), BOTH, NOT_FIRST_EDIT],
  [M, 2911, edit(2911)],
  [M, 29111, edit(29111), WIDE],
  [M, 25, { kind: "detach" }],
  [M, 2552, { kind: "purchase" }, WIDE],
];

export const QUICK_DISPATCH: readonly DispatchRow[] = ROWS.map(
  ([type, code, action, layouts, firstLevel]) => ({
    type,
    code,
    action,
    layouts: layouts ?? BOTH,
    firstLevel,
  }),
);

const BY_KEY = new Map(QUICK_DISPATCH.map((row) => [`${row.type}:${row.code}`, row]));

/** What an event asks: an action on the node's record, a refusal to toast, or nothing. */
export type Dispatched =
  { action: QuickAction; task: RoutingTask; event: TreeEvent } | { refusal: string } | undefined;

/** The node's record, when the event carries one. */
export function eventTask(event: TreeEvent): RoutingTask | undefined {
  const extra = event.extra as { routingTask?: unknown } | undefined;
  const task = extra?.routingTask;
  // The fixed first node carries an empty text.
  return typeof task === "object" && task !== null ? (task as RoutingTask) : undefined;
}

/** A node directly under the routing's top. */
export const isFirstLevel = (task: RoutingTask): boolean => task.parentRoutingTaskId === "0";

/**
 * Looks an event up: its node type and code in the table, sent by this tree; a code the table lacks for that
 * type, or one the other tree sends, does nothing.
 */
export function dispatchQuickEvent(event: TreeEvent, layout: QuickSetLayout): Dispatched {
  const row = BY_KEY.get(`${String(event.type)}:${String(event.btn)}`);
  if (row === undefined || !row.layouts.includes(layout)) return undefined;
  const task = eventTask(event);
  if (task === undefined) return undefined;
  if (row.firstLevel !== undefined && isFirstLevel(task)) return { refusal: row.firstLevel };
  return { action: row.action, task, event };
}
