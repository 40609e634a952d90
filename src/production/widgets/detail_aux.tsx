/*
 * Draws the auxiliary tasks of a routing step: a section with one block per task, and in it one
 * block per work effort with its status, times and controls. Data flows down as props; the view
 * module decides from the statuses which controls and figures appear, and this code only lays them
 * out. A press goes back up through the context, which runs the action row chosen for the layout
 * and also reports whether it is still pending. The components hold no state of their own, so a
 * change becomes visible when the parent passes new records.
 */
import type { ReactNode } from "react";
import type { RoutingTask } from "../../product";
import type { Workeffort } from "../models/named_records";
import type { ProductionRouting } from "../models/production";
import type { ProductionRoutingTask } from "../models/production_routing_records";
import { pressKey } from "./detail_act";
import { AUX_ROWS, arrangeTaskWorkers } from "./detail_actions_aux";
import type { WorkeffortArgs } from "./detail_actions_workeffort";
import {
  AUX_LAYOUTS,
  type AuxControl,
  type AuxFigure,
  type AuxFigures,
  auxArrangeShown,
  auxControls,
  auxTasks,
  taskLines,
  workStatusText,
  workTimeLines,
} from "./detail_aux_view";
import type { DetailContext } from "./detail_context";
import { DetailEditIcon, DetailItemButton } from "./detail_item_button";
import "./detail_aux.css";

export interface RoutingAuxTasksProps {
  ctx: DetailContext;
  routing: ProductionRouting;
  /** The open routing's own detail. */
  task: RoutingTask;
}

/** 辅助任务: the step's auxiliary tasks, each with its work efforts; hidden without any. */
export function RoutingAuxTasks({ ctx, routing, task }: RoutingAuxTasksProps) {
  // A detail without the list yields an empty array, so the section disappears with its heading
  // too, not just its rows.
  const tasks = auxTasks(task);
  if (tasks.length === 0) return null;
  return (
    <section className={`da-section da-${ctx.layout}`} aria-label="辅助任务">
      <h4 className="da-heading">辅助任务</h4>
      {tasks.map((t, i) => (
        <AuxTask key={t.productionRoutingTaskId ?? `t${i}`} ctx={ctx} routing={routing} task={t} />
      ))}
    </section>
  );
}

/**
 * Children follow the value within the same cell, which is how an edit icon comes to sit directly
 * beside the time it changes.
 */
function Figure({ f, children }: { f: AuxFigure; children?: ReactNode }) {
  return (
    <span className="da-cell">
      <span className="da-label">{`${f.label}  `}</span>
      <span className="da-value">{f.value}</span>
      {children}
    </span>
  );
}

/**
 * Columns are equal and as many as there are figures: two figures give repeat(2, minmax(0, 1fr)),
 * and the zero minimum keeps a long value from widening its column. Only the last figure receives
 * `last`. Labels serve as keys, so they must be distinct within a line.
 */
function Line({ figures, last }: { figures: AuxFigure[]; last?: ReactNode }) {
  return (
    <div className="da-line" style={{ gridTemplateColumns: `repeat(${figures.length}, minmax(0, 1fr))` }}>
      {figures.map((f, i) => (
        <Figure key={f.label} f={f}>
          {i === figures.length - 1 ? last : null}
        </Figure>
      ))}
    </div>
  );
}

function AuxTask({
  ctx,
  routing,
  task,
}: {
  ctx: DetailContext;
  routing: ProductionRouting;
  task: ProductionRoutingTask;
}) {
  // The page's status and that of the production shown are passed separately because they may
  // differ: remove and 安排工人 follow the first, the end-time edit the second.
  const figures: AuxFigures = {
    pageStatus: ctx.status,
    productionStatus: ctx.production.status,
    taskStatus: task.status,
  };
  // A task without work efforts still draws its sub-heading, with no rows beneath it.
  const works = task.workefforts ?? [];
  return (
    <div className="da-task" data-testid="detail_aux_task">
      <div className="da-head">
        <Figure f={{ label: "工作内容", value: task.content ?? "" }} />
        <DetailItemButton
          text="安排工人"
          minWidth={62}
          height={26}
          hidden={!auxArrangeShown(figures)}
          onTap={() => arrangeTaskWorkers(ctx, routing, task)}
        />
      </div>
      {taskLines(ctx.layout, task).map((figs) => (
        <Line key={figs[0].label} figures={figs} />
      ))}
      <h5 className="da-subheading">{AUX_LAYOUTS[ctx.layout].workHeading}</h5>
      {works.map((w, i) => (
        <AuxWork key={w.workeffortId ?? `w${i}`} ctx={ctx} routing={routing} work={w} figures={figures} />
      ))}
    </div>
  );
}

/**
 * Only the two text buttons need a label; remove and endTime are icons described by their tips.
 * The Exclude type makes a newly added control fail to compile here until it gets a label or is
 * excluded.
 */
const LABELS: Record<Exclude<AuxControl, "remove" | "endTime">, string> = { start: "开始", stop: "结束" };

function AuxWork({
  ctx,
  routing,
  work,
  figures,
}: {
  ctx: DetailContext;
  routing: ProductionRouting;
  work: Workeffort;
  figures: AuxFigures;
}) {
  // Decides visibility only: every control is rendered and gets `hidden` when its name is not in
  // this list. Whether the user may act is left to the press, so a user without the grant can see
  // a button and be refused.
  const shown = auxControls(ctx.layout, figures, work.status);
  // Rows are picked by layout because the remove refusal is worded differently in narrow and wide.
  const rows = AUX_ROWS[ctx.layout];
  const args: WorkeffortArgs = { routing, workeffort: work };
  // Returns a handler and does not run the action while rendering. The promise is dropped with
  // void, as nothing here waits for the outcome.
  const run = (c: AuxControl) => () => void ctx.act(rows[c], args);
  // Builds the key from the same row and args that a press hands over, so a control shows as
  // pending for its own work effort and not for its neighbours'.
  const busy = (c: AuxControl) => ctx.pending(pressKey(rows[c], args));
  // The end-time icon goes to the last line, whose last figure is 实际结束: the second line of two in
  // narrow, the only line in wide.
  const lines = workTimeLines(ctx.layout, work);
  return (
    <div className="da-work" data-testid="detail_aux_work">
      <div className="da-head">
        <Figure f={{ label: "执行人", value: work.assistantName ?? "" }} />
        <span className="da-status">{workStatusText(work)}</span>
        <DetailEditIcon
          tip={AUX_LAYOUTS[ctx.layout].removeTip}
          icon="common/shanchu"
          hidden={!shown.includes("remove")}
          pending={busy("remove")}
          onTap={run("remove")}
        />
        {(["start", "stop"] as const).map((c) => (
          <DetailItemButton
            key={c}
            text={LABELS[c]}
            minWidth={42}
            height={26}
            hidden={!shown.includes(c)}
            pending={busy(c)}
            onTap={run(c)}
          />
        ))}
      </div>
      {lines.map((figs, i) => (
        <Line
          key={figs[0].label}
          figures={figs}
          last={
            i === lines.length - 1 ? (
              <DetailEditIcon
                tip="修改结束时间"
                hidden={!shown.includes("endTime")}
                pending={busy("endTime")}
                onTap={run("endTime")}
              />
            ) : null
          }
        />
      ))}
    </div>
  );
}
