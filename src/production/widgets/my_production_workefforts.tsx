/*
 * Draws the work efforts of one routing, with their controls, planned and actual times and the
 * records booked on them. Production, routing and page state are handed down from the list to the
 * row and on to the record block, and none of these components keeps state of its own. The rule
 * functions choose the button labels from the statuses; a tap then either calls a method of the
 * page state or has it open a route built here.
 */
import { recordParamText } from "../../core/routers/route_params";
import { LoadAssetImage } from "../../widgets/load_image";
import type { Workeffort, WorkeffortRecord } from "../models/named_records";
import type { MyProductionListPageState } from "../page/my_production_list_page_state";
import { RECORD_EDIT_ROUTE } from "./detail_actions_workeffort";
import { Figure, Line, SmallButton } from "./my_production_lines";
import {
  type MineProduction,
  MineProduction as MineProductionModel,
  type MineRouting,
  MineTask,
} from "./my_production_records";
import { acceptanceButtons, myWorkeffortControls, shownQuantity } from "./my_production_rules";
import "../../core/res/bare_button.css";

/**
 * myRecordCheckPath appends its own "?" and parameters, so this path has to stay free of a query.
 */
export const RECORD_CHECK_ROUTE = "/workeffort/production/record/check";

export interface WorkeffortRowsProps {
  state: MyProductionListPageState;
  production: MineProduction;
  routing: MineRouting;
}

/** The route of "记录": the record form of a work effort (no routing id: it is opened from the work effort). */
export function myRecordEditPath(production: MineProduction, routing: MineRouting, w: Workeffort): string {
  // The work effort, the production and the routing task travel as whole records in the query, not
  // as ids. The type given to recordParamText has to fit the value beside it.
  return (
    `${RECORD_EDIT_ROUTE}?productionRoutingId=0&workeffort=${recordParamText("Workeffort", w)}&slave=0` +
    `&production=${recordParamText(MineProductionModel, production)}&routingTask=${recordParamText(MineTask, routing.routingTask)}`
  );
}

/** The route of every acceptance button of a work-effort record. */
export function myRecordCheckPath(
  production: MineProduction,
  routing: MineRouting,
  r: WorkeffortRecord,
): string {
  // A routing without an id sends an empty parameter; without the fallback, encodeURIComponent
  // would write the word "undefined" into the route.
  return (
    `${RECORD_CHECK_ROUTE}?productionRoutingId=${encodeURIComponent(routing.productionRoutingId ?? "")}` +
    `&routingTask=${recordParamText(MineTask, routing.routingTask)}&production=${recordParamText(MineProductionModel, production)}` +
    `&workeffortRecord=${recordParamText("WorkeffortRecord", r)}&slave=0`
  );
}

/**
 * A button that shows just an image, so the label doubles as tooltip and accessible name. The
 * explicit type keeps it from submitting a form that might surround it.
 */
function IconTool({
  icon,
  label,
  size,
  onTap,
}: {
  icon: string;
  label: string;
  size: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="bare-button icon-tap mp-icon"
      title={label}
      aria-label={label}
      onClick={onTap}
    >
      <LoadAssetImage name={icon} width={size} height={size} />
    </button>
  );
}

/** The rows of "工人安排": each work effort with its controls, times and records. */
export function WorkeffortRows({ state, production, routing }: WorkeffortRowsProps) {
  const task = routing.routingTask;
  // A routing without a task, or a task without work efforts, ends up as an empty list and draws
  // no rows.
  const list = task?.workefforts ?? [];
  return (
    <>
      {list.map((w, i) => (
        <WorkeffortRow
          key={w.workeffortId ?? `w${i}`}
          state={state}
          production={production}
          routing={routing}
          workeffort={w}
          number={i + 1}
        />
      ))}
    </>
  );
}

function WorkeffortRow({
  state,
  production,
  routing,
  workeffort: w,
  number,
}: WorkeffortRowsProps & { workeffort: Workeffort; number: number }) {
  // Both statuses count: a producing production (2) with a working work effort (1) gives "记录" and
  // "完成", while a confirmed production (1) gives "移除" whatever the work effort's status is.
  const controls = myWorkeffortControls(production.status, w.status);
  // Places are compared by id, not by name. Two undefined ids also count as the same place, and
  // then just the from-place name is shown.
  const samePlace = w.fromPlaceId === w.toPlaceId;
  // Null, undefined and an empty string all mean not started. This hides both actual-time lines,
  // so the finish time cannot be changed from here until a start time exists.
  const started = (w.actualStartDate ?? "") !== "";
  // The unit belongs to the work effort, so it is passed down for the records to show beside their
  // quantities.
  const uom = w.uomName ?? "";
  return (
    <div className="mp-workeffort" data-testid={`workeffort_${w.workeffortId ?? number}`}>
      <Line
        left={
          <span className="mp-strong">
            {number}
            {"    "}
            {w.assistantName ?? ""}(工单号 {w.workeffortId ?? ""})
          </span>
        }
        right={controls.map((c) =>
          c === "移除" ? (
            <IconTool
              key={c}
              icon="common/shanchu"
              label="移除"
              size={22}
              onTap={() => void state.removeWorkeffort(w)}
            />
          ) : (
            <SmallButton
              key={c}
              text={c}
              onTap={() => {
                // "移除" was handled above, which leaves "记录" for the last branch. A label newly
                // added to the controls would also land there and open the record form, so give it
                // a branch of its own.
                if (c === "开始") void state.startWorkeffort(w);
                else if (c === "完成") void state.stopWorkeffort(w);
                else state.open(myRecordEditPath(production, routing, w));
              }}
            />
          ),
        )}
      />
      <Line
        indent
        left={
          <Figure
            label="工作场所"
            value={samePlace ? w.fromPlaceName : `${w.fromPlaceName ?? ""} ${w.toPlaceName ?? ""}`}
          />
        }
      />
      <Line
        indent
        left={<Figure label="计划数量" value={shownQuantity(w.planQuantity)} />}
        right={<Figure label="实际数量" value={shownQuantity(w.actualQuantity)} />}
      />
      <Line indent left={<Figure label="计划开始" value={w.planStartDate} />} />
      <Line indent left={<Figure label="计划结束" value={w.planFinishDate} />} />
      {started && (
        <>
          <ActualTimeLine
            label="实际开始"
            value={w.actualStartDate}
            toolLabel="修改开始时间"
            onTap={() => void state.changeActualStart(w)}
          />
          <ActualTimeLine
            label="实际结束"
            value={w.actualFinishDate}
            toolLabel="修改结束时间"
            onTap={() => void state.changeActualEnd(w)}
          />
        </>
      )}
      {(w.workeffortRecords ?? []).map((r, i) => (
        <RecordBlock
          key={r.workeffortRecordId ?? `r${i}`}
          state={state}
          production={production}
          routing={routing}
          record={r}
          uom={uom}
        />
      ))}
    </div>
  );
}

/** An actual time with the tool that changes it at the line's end. */
function ActualTimeLine({
  label,
  value,
  toolLabel,
  onTap,
}: {
  label: string;
  value: string | null | undefined;
  toolLabel: string;
  onTap: () => void;
}) {
  // The tool is drawn even when the value is empty, so a started work effort with no finish time
  // still offers "修改结束时间".
  return (
    <Line
      indent
      left={<Figure label={label} value={value} />}
      right={<IconTool icon="common/change" label={toolLabel} size={24} onTap={onTap} />}
    />
  );
}

function RecordBlock({
  state,
  production,
  routing,
  record: r,
  uom,
}: WorkeffortRowsProps & { record: WorkeffortRecord; uom: string }) {
  // The checker's name decides whether a record counts as checked. Until it is set, the valid and
  // damaged figures show the unit alone, so a stored zero is not mistaken for a result.
  const checked = (r.checkAssistantName ?? "") !== "";
  // The task's order is passed as the stage, and the status is the record's own, not the work
  // effort's. Without a routing task the stage is undefined, matches no rule and gives no buttons.
  // For example, production status 2, picking 1, order 3 and record status 0 give "验收入库".
  const buttons = acceptanceButtons(
    production.status,
    production.pickingMethod,
    routing.routingTask?.order,
    r.status,
    state.inventoryRecordMode,
  );
  // A record's buttons differ in label alone: the tapped label is not part of the route they open.
  return (
    <div className="mp-record">
      <Line
        left={
          <>
            <Figure label="记录" value={r.assistantName} />
            <Figure label="数量" value={`${shownQuantity(r.quantity)} ${uom}`} />
          </>
        }
        right={buttons.map((b) => (
          // No two buttons of a record share a label.
          <SmallButton key={b} text={b} onTap={() => state.open(myRecordCheckPath(production, routing, r))} />
        ))}
      />
      <Line
        left={
          <>
            <Figure label="验收" value={r.checkAssistantName} />
            <Figure label="有效" value={`${checked ? shownQuantity(r.checkQuantity) : ""} ${uom}`} />
          </>
        }
      />
      <Line left={<Figure label="损坏" value={`${checked ? shownQuantity(r.badQuantity) : ""} ${uom}`} />} />
      <Line left={<Figure label="验收时间" value={r.checkDate} />} />
    </div>
  );
}
