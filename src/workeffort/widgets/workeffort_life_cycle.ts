import type { StatusTable } from "../../widgets/status_table";
import type { Workeffort } from "../models/workeffort";
import { WorkeffortPaths } from "../presenter/workeffort_list_presenter";

/** The three moves of a work order's life. */
export type WorkeffortMove = "confirm" | "start" | "stop";

/**
 * The life of a work order on the own and a worker's lists: 0 → 1 (confirm) and 1 → 2 (start) on
 * start-workeffort, 2 → 3 (end) on stop-workeffort, each step with its question; the `status` sent is always the
 * target, so a replayed move is refused.
 */
export const WORKEFFORT_STATUS: StatusTable = {
  steps: {
    0: { button: "确认", next: 1, confirm: "确认工单吗？", path: WorkeffortPaths.start },
    1: { button: "开始", next: 2, confirm: "开始工单吗？", path: WorkeffortPaths.start },
    2: { button: "结束", next: 3, confirm: "结束工单吗？", path: WorkeffortPaths.stop },
  },
};

/** One move: the state that offers it, its button and question, the call and the `status` it sends. */
export interface LifeCycleStep {
  from: number;
  button: string;
  question: string;
  path: string;
  status: number;
}

function lifeStep(from: number): LifeCycleStep {
  const step = WORKEFFORT_STATUS.steps[from] ?? {};
  return {
    from,
    button: step.button ?? "",
    question: step.confirm ?? "",
    path: step.path ?? "",
    status: step.next ?? from,
  };
}

/** The moves by name, as the table has them. */
export const LIFE_CYCLE: Readonly<Record<WorkeffortMove, LifeCycleStep>> = {
  confirm: lifeStep(0),
  start: lifeStep(1),
  stop: lifeStep(2),
};

/** The lists whose rows drive work orders: one's own production, a worker's production, one's own shipment. */
export type WorkeffortListKind = "mine" | "worker" | "shipment";

/** A button of a row's first line: a move, the record screen, or the gap of 8 before "结束". */
export type LifeCycleButton =
  { kind: "move"; move: WorkeffortMove; text: string } | { kind: "record"; text: string } | { kind: "gap" };

interface ListRules {
  /** Whether the row has its number line with the buttons (and the sections that go with it). */
  header: (w: Workeffort) => boolean;
  moves: readonly WorkeffortMove[];
  /** The record button of a started work order, and what it needs to open. */
  record: string;
  recordNeeds: (w: Workeffort) => boolean;
  /** Whether "结束" shows for a started work order. */
  stopWhen: (w: Workeffort) => boolean;
  /** A gap between the record button and "结束". */
  gap: boolean;
  /** Whether the material lines offer "领料". */
  pickWhen: (w: Workeffort) => boolean;
  /** Whether the records offer their remove icon. */
  removeWhen: (w: Workeffort) => boolean;
}

const isProduction = (w: Workeffort) => w.classType === 2;
const hasOrderAndTask = (w: Workeffort) => w.production != null && w.routingTask != null;
const always = () => true;
const never = () => false;

/** Each list's rules over the one life cycle. */
export const LIST_RULES: Readonly<Record<WorkeffortListKind, ListRules>> = {
  mine: {
    header: isProduction,
    moves: ["confirm", "start", "stop"],
    record: "记录",
    recordNeeds: hasOrderAndTask,
    // Flow production ends its work orders itself.
    stopWhen: (w) => w.production?.mode === 1,
    gap: true,
    pickWhen: (w) => w.status === 2 && w.production?.mode === 1 && w.production.pickingMethod !== 1,
    removeWhen: never,
  },
  worker: {
    header: isProduction,
    moves: ["start", "stop"],
    record: "记录验收",
    recordNeeds: hasOrderAndTask,
    stopWhen: always,
    gap: false,
    pickWhen: never,
    removeWhen: (w) => w.status === 2,
  },
  shipment: {
    header: (w) => w.classType === 1,
    moves: ["confirm", "start", "stop"],
    record: "记录",
    recordNeeds: always,
    stopWhen: always,
    gap: false,
    pickWhen: (w) => isProduction(w) && w.status === 2,
    removeWhen: never,
  },
};

/** Whether a row of this list shows its number line, buttons and production sections. */
export const showsHeader = (kind: WorkeffortListKind, w: Workeffort): boolean => LIST_RULES[kind].header(w);

/** The buttons of a row's first line, in order, for the work order's state. */
export function rowButtons(kind: WorkeffortListKind, w: Workeffort): LifeCycleButton[] {
  const rules = LIST_RULES[kind];
  if (!rules.header(w)) return [];
  const out: LifeCycleButton[] = [];
  const started = w.status === LIFE_CYCLE.stop.from;
  if (started && rules.recordNeeds(w)) out.push({ kind: "record", text: rules.record });
  for (const move of rules.moves) {
    const step = LIFE_CYCLE[move];
    if (w.status !== step.from) continue;
    if (move === "stop" && !rules.stopWhen(w)) continue;
    if (out.length > 0 && rules.gap) out.push({ kind: "gap" });
    out.push({ kind: "move", move, text: step.button });
  }
  return out;
}

/** Whether a material line of this row offers "领料". */
export const canPick = (kind: WorkeffortListKind, w: Workeffort): boolean => LIST_RULES[kind].pickWhen(w);

/** Whether the row's records offer their remove icon. */
export const canRemoveRecord = (kind: WorkeffortListKind, w: Workeffort): boolean =>
  LIST_RULES[kind].removeWhen(w);
