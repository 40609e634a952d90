// What a routing's auxiliary tasks show and offer, as data for each layout: the narrow card and the wide panel
// read the same records; which controls show is a plain function of the statuses that decide it.

import type { RoutingTask } from "../../product";
import { namedModel, type Workeffort } from "../models/named_records";
import type { ProductionRoutingTask } from "../models/production_routing_records";
import type { DetailLayout } from "./detail_context";

/** Auxiliary-task status 新建: the only one whose work is still driven from here. */
export const TASK_NEW = 0;
/** Work-effort statuses. */
const W_NEW = 0;
const W_WORKING = 1;
const W_DONE = 3;
const W_PAUSED = 2;

/** Page (or production) statuses 创建, 确认, 生产: the order is still open to edits. */
const openOrder = (status: number | undefined) => status === 0 || status === 1 || status === 2;

/** What differs between the narrow card and the wide panel. */
export interface AuxLayout {
  /** The sub-heading over a task's work efforts. */
  workHeading: string;
  /** The remove icon's tooltip and its refusal. */
  removeTip: string;
  removeRefusal: string;
  /** Wide: once the task has left 新建 its rows offer no remove and no 结束 either. */
  rowsNeedNewTask: boolean;
  /** Columns of the task's time line(s): narrow two lines of two, wide one line of four. */
  timeColumns: 2 | 4;
}

export const AUX_LAYOUTS: Record<DetailLayout, AuxLayout> = {
  narrow: {
    workHeading: "工单",
    removeTip: "移除工单",
    removeRefusal: "您没有权限移除工单，请联系管理员",
    rowsNeedNewTask: false,
    timeColumns: 2,
  },
  wide: {
    workHeading: "辅助任务工单",
    removeTip: "移除辅助任务工单",
    removeRefusal: "您没有权限移除辅助任务工单，请联系管理员",
    rowsNeedNewTask: true,
    timeColumns: 4,
  },
};

/** The statuses that decide an auxiliary task's controls. */
export interface AuxFigures {
  /** The page status code. */
  pageStatus: number | undefined;
  /** The `status` of the production shown (the end-time edit reads this one). */
  productionStatus: number | undefined;
  taskStatus: number | undefined;
}

/** "安排工人": while the order is open and the task is still 新建 (both layouts). */
export const auxArrangeShown = (f: AuxFigures): boolean =>
  openOrder(f.pageStatus) && f.taskStatus === TASK_NEW;

export type AuxControl = "remove" | "start" | "stop" | "endTime";

/** A task work effort's controls, in the order they are drawn (the end-time icon sits on the times line). */
export function auxControls(
  layout: DetailLayout,
  f: AuxFigures,
  workeffortStatus: number | undefined,
): AuxControl[] {
  const taskNew = f.taskStatus === TASK_NEW;
  const rowsOpen = taskNew || !AUX_LAYOUTS[layout].rowsNeedNewTask;
  const out: AuxControl[] = [];
  const settled =
    workeffortStatus === W_WORKING || workeffortStatus === W_PAUSED || workeffortStatus === W_DONE;
  if (openOrder(f.pageStatus) && !settled && workeffortStatus !== undefined && rowsOpen) out.push("remove");
  // 开始 does not look at the order: the service refuses it once the order is past 生产.
  if (taskNew && workeffortStatus === W_NEW) out.push("start");
  if (workeffortStatus === W_WORKING && rowsOpen) out.push("stop");
  if (openOrder(f.productionStatus) && workeffortStatus === W_WORKING) out.push("endTime");
  return out;
}

/** A routing's auxiliary tasks as its loaded detail carries them (read by the registered task record; the
 *  shared task record types the list loosely). */
export const auxTasks = (task: RoutingTask | undefined): readonly ProductionRoutingTask[] =>
  (task?.productionRoutingTasks ?? []) as unknown as ProductionRoutingTask[];

/** One label with its value. */
export interface AuxFigure {
  label: string;
  value: string;
}

const text = (t: string | undefined) => t ?? "";
const fig = (label: string, value: string | undefined): AuxFigure => ({ label, value: text(value) });

/** The task's lines after its first ("工作内容" and 安排工人), each a row of equal columns. */
export function taskLines(layout: DetailLayout, t: ProductionRoutingTask): AuxFigure[][] {
  const times = [
    fig("计划开始", t.planStartDate),
    fig("计划结束", t.planFinishDate),
    fig("实际开始", t.actualStartDate),
    fig("实际结束", t.actualFinishDate),
  ];
  const staff = [fig("责任人", t.assistantName), fig("工位", t.placeName)];
  return AUX_LAYOUTS[layout].timeColumns === 4 ? [staff, times] : [staff, times.slice(0, 2), times.slice(2)];
}

/** A work effort's times after its first line; the last figure is 实际结束, where the end-time icon goes. */
export function workTimeLines(layout: DetailLayout, w: Workeffort): AuxFigure[][] {
  const times = [
    fig("计划开始", w.planStartDate),
    fig("计划结束", w.planFinishDate),
    fig("实际开始", w.actualStartDate),
    fig("实际结束", w.actualFinishDate),
  ];
  return AUX_LAYOUTS[layout].timeColumns === 4 ? [times] : [times.slice(0, 2), times.slice(2)];
}

/** The status text as the reader gives it (status 2 has none). */
/** The status text the work order's own model gives its code (code 2 has none). */
export function workStatusText(w: Workeffort): string {
  const text = namedModel("Workeffort").create({ status: w.status }).statusName;
  return typeof text === "string" ? text : "";
}
