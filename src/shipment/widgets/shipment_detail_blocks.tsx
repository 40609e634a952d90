// The two arrangements of the transfer order detail: the same view model and rows, placed as phone cards
// (narrow) or dense rows of two or three fields (wide).
import type { ReactNode } from "react";
import { StateType } from "../../core/provider/state_type";
import type { RoutingTaskProduct } from "../../product/models/routing";
import type { Workeffort, WorkeffortRecord } from "../../production/models/workeffort_refs";
import { DetailEditIcon, ItemButton } from "../../production/widgets/detail_item_button";
import { Settings } from "../../settings";
import { StateLayout } from "../../widgets/state_layout";
import type { ShipmentTask } from "../models/shipment";
import {
  ADD_TASK,
  checkOpener,
  PICK_MATERIAL,
  plateOpener,
  printOpener,
  RECORD_OPENER,
  type ShipmentAction,
  type ShipmentDetailContext,
  type ShipmentOpener,
  STATUS_ROWS,
  TASK_OPENERS,
  TASK_ROWS,
  WORKEFFORT_ROWS,
} from "./shipment_detail_act";
import {
  type Cell,
  type HeaderButton,
  headerButtons,
  headerRows,
  materialView,
  recordView,
  showAddTask,
  showRecordHeading,
  showTaskHeading,
  showWorkeffortHeading,
  taskView,
  type WorkeffortEdit,
  workeffortView,
} from "./shipment_detail_model";
import "./shipment_detail.css";

const BUTTON_HEIGHT = 26;

/** A press key as the road holds it, to grey the pressed control. */
const keyOf = <A,>(key: string | ((a: A) => string), args: A) =>
  typeof key === "function" ? key(args) : key;

/** The screen's 26-high button, inert while its press runs; a test key names it where the screen has one. */
function PressButton(props: {
  text: string;
  width: number;
  pending: boolean;
  onTap: () => void;
  /**
   * Names the button for tests. It goes on a span around the button, so the span exists just where
   * a key is given.
   */
  testKey?: string;
}) {
  const button = (
    <ItemButton
      text={props.text}
      minWidth={props.width}
      height={BUTTON_HEIGHT}
      pending={props.pending}
      onTap={props.onTap}
    />
  );
  return props.testKey ? <span data-testid={props.testKey}>{button}</span> : button;
}

/**
 * Runs a row of the act tables. The type parameter ties args to the row's input, so a task row
 * cannot be given a work effort. The pending key is built from the same args that go to ctx.act,
 * which makes the button grey for its own record's press when the row's key is a function, and for
 * every press of the row when the key is a fixed string.
 */
function ActButton<A>(props: {
  ctx: ShipmentDetailContext;
  text: string;
  width: number;
  // biome-ignore lint/suspicious/noExplicitAny: rows differ only in their input and reply types
  action: ShipmentAction<A, any, any, any>;
  args: A;
  testKey?: string;
}) {
  // Takes out what the inner button does not know; rest holds just text, width and testKey, which
  // are spread onto PressButton.
  const { ctx, action, args, ...rest } = props;
  return (
    <PressButton
      {...rest}
      pending={ctx.pending(keyOf(action.key, args))}
      onTap={() => void ctx.act(action, args)}
    />
  );
}

/**
 * Opens a page instead of running a change. Its pending key is "open:" plus the opener's key and
 * holds no record, so while one 领料 page is pending, the 领料 buttons of the other materials are
 * inert too.
 */
function OpenButton<A>(props: {
  ctx: ShipmentDetailContext;
  text: string;
  width: number;
  opener: ShipmentOpener<A>;
  args: A;
  testKey?: string;
}) {
  const { ctx, opener, args, ...rest } = props;
  return (
    <PressButton
      {...rest}
      pending={ctx.pending(`open:${opener.key}`)}
      onTap={() => void ctx.open(opener, args)}
    />
  );
}

/**
 * The icon form of ActButton, with the same pending rule. A control that is not allowed is passed
 * on as hidden, not left out, so callers can keep the icon in place in their markup.
 */
function ActIcon<A>(props: {
  ctx: ShipmentDetailContext;
  tip: string;
  // biome-ignore lint/suspicious/noExplicitAny: rows differ only in their input and reply types
  action: ShipmentAction<A, any, any, any>;
  args: A;
  icon?: string;
  hidden?: boolean;
}) {
  const { ctx, action, args } = props;
  return (
    <DetailEditIcon
      tip={props.tip}
      icon={props.icon}
      hidden={props.hidden}
      pending={ctx.pending(keyOf(action.key, args))}
      onTap={() => void ctx.act(action, args)}
    />
  );
}

/**
 * The label is drawn even when the value is "", so a missing date or name shows as a blank field.
 * Children come after the value; the cards use that place for edit icons.
 */
const Field = ({ label, value, children }: { label: string; value: string; children?: ReactNode }) => (
  <span className="sd-field">
    <span className="sd-label">{label}</span>
    <span className="sd-value">{value}</span>
    {children}
  </span>
);

const Row = ({ children, head }: { children: ReactNode; head?: boolean }) => (
  <div className={head ? "sd-row sd-head" : "sd-row"}>{children}</div>
);

/**
 * The label serves as the React key, so two cells of one row must not share a label.
 */
const CellsRow = ({ cells }: { cells: Cell[] }) => (
  <Row>
    {cells.map((c) => (
      <Field key={c.label} label={c.label} value={c.value} />
    ))}
  </Row>
);

// ---- Header

function HeaderAction({ ctx, b }: { ctx: ShipmentDetailContext; b: HeaderButton }) {
  // What both kinds of header button need. Header presses act on the order itself and not on a
  // record in a list, hence the undefined args in each case below.
  const common = { ctx, text: b.text, width: b.width, testKey: b.testKey };
  switch (b.control) {
    case "namePlate":
      // The two plate buttons differ just in the number given to plateOpener, 0 here and 1 for the
      // number plate. Building the opener anew on each render does no harm, as pending goes by its
      // key and not by the object.
      return <OpenButton {...common} opener={plateOpener(0)} args={undefined} />;
    case "numberPlate":
      return <OpenButton {...common} opener={plateOpener(1)} args={undefined} />;
    case "print":
      // A print button without its print data draws nothing, since there would be no opener to
      // build.
      return b.print ? <OpenButton {...common} opener={printOpener(b.print)} args={undefined} /> : null;
    default:
      // Everything that is not a plate or a print is a status change, looked up by its control
      // name. A new header control needs either a row in STATUS_ROWS or a case of its own above.
      return <ActButton {...common} action={STATUS_ROWS[b.control]} args={undefined} />;
  }
}

function Header({ ctx }: { ctx: ShipmentDetailContext }) {
  const s = ctx.shipment;
  // Which buttons appear is decided in headerButtons, from the order, the number of loaded tasks,
  // the layout and the factory. Below, the key joins control and text, so two buttons with one
  // control stay apart as long as their texts differ.
  const buttons = headerButtons(s, ctx.tasks.length, ctx.layout, ctx.factoryId, Settings.namePlateFactoryIds);
  return (
    <>
      <Row head>
        {ctx.layout === "wide" ? (
          <span className="sd-title">基本信息</span>
        ) : (
          <Field label="物料收发单号" value={s.shipmentId ?? ""} />
        )}
        <span className="sd-status">{s.statusText}</span>
        <span className="sd-actions">
          {buttons.map((b) => (
            <HeaderAction key={`${b.control}:${b.text}`} ctx={ctx} b={b} />
          ))}
        </span>
      </Row>
      {headerRows(s, ctx.layout).map((cells) => (
        <CellsRow key={cells[0]?.label} cells={cells} />
      ))}
    </>
  );
}

// ---- Materials

function Material({ ctx, m, index }: { ctx: ShipmentDetailContext; m: RoutingTaskProduct; index: number }) {
  // The same view serves both layouts. Wide puts the bare product name beside the number and the
  // received amount beside the other two; narrow gives v.name and the received amount a row each.
  // A change to a field therefore has to be made in both branches.
  const v = materialView(m, index, ctx.shipment);
  // Is false when picking is not offered, and React draws nothing for false, so it can be placed
  // below without a further test.
  const pick = v.pick && <OpenButton ctx={ctx} text="领料" width={42} opener={PICK_MATERIAL} args={m} />;
  const wide = ctx.layout === "wide";
  return (
    <section className="sd-block" aria-label={`物料${v.number}`}>
      <Row>
        <span className="sd-number">{v.number}</span>
        {wide ? <span className="sd-value">{m.fromProductName ?? ""}</span> : null}
        <span className="sd-actions">{pick}</span>
      </Row>
      {!wide && (
        <Row>
          <span className="sd-value sd-indent">{v.name}</span>
        </Row>
      )}
      <Row>
        <Field label="所需数量" value={`${v.needed} ${v.uom}`} />
        <Field label="锁定数量" value={`${v.locked} ${v.uom}`} />
        {wide && <Field label="已领数量" value={`${v.received} ${v.uom}`} />}
      </Row>
      {!wide && (
        <Row>
          <Field label="已领数量" value={`${v.received} ${v.uom}`} />
        </Row>
      )}
      <Row>
        <Field label="备注" value={v.note} />
      </Row>
    </section>
  );
}

// ---- Records

function RecordBlock(props: {
  ctx: ShipmentDetailContext;
  r: WorkeffortRecord;
  /**
   * Position within the work effort, counted from 0.
   */
  index: number;
  w: Workeffort;
}) {
  const { ctx, r, w } = props;
  // The view is given the work effort, the order and the layout along with the record. The check
  // buttons come out of it, so no status is tested in this block.
  const v = recordView(r, props.index, w, ctx.shipment, ctx.layout);
  const wide = ctx.layout === "wide";
  // The same figure, v.good, under a different label per layout: 合格 when wide, 正常 when narrow.
  const good = wide ? "合格" : "正常";
  return (
    <section className="sd-block sd-record" aria-label={`记录${v.number}`}>
      <Row>
        <span className="sd-value">
          {`${v.number}  记录人(${r.workeffortRecordId ?? ""})  ${r.assistantName ?? ""}  ${r.createDate ?? ""}`}
        </span>
        <span className="sd-actions">
          {v.buttons.map((b) => (
            <OpenButton
              key={b.text}
              ctx={ctx}
              text={b.text}
              width={b.width}
              opener={checkOpener(b)}
              args={r}
            />
          ))}
        </span>
      </Row>
      <Row>
        <Field label="数量" value={v.quantity} />
        {wide && <Field label="验收人" value={r.checkAssistantName ?? ""} />}
        {wide && <Field label="验收时间" value={r.checkDate ?? ""} />}
      </Row>
      {!wide && (
        <Row>
          <Field label="验收人" value={r.checkAssistantName ?? ""} />
          <Field label="验收时间" value={r.checkDate ?? ""} />
        </Row>
      )}
      <Row>
        <Field label={good} value={v.good} />
        <Field label="不良品" value={v.defective} />
        <Field label="报废" value={v.bad} />
      </Row>
    </section>
  );
}

// ---- Work efforts

const EDIT_TIPS: Record<WorkeffortEdit, string> = {
  from: "修改从场所",
  to: "修改到场所",
  planQuantity: "修改计划数量",
  actualStart: "修改开始时间",
  actualEnd: "修改结束时间",
};

function WorkeffortCard({ ctx, w, index }: { ctx: ShipmentDetailContext; w: Workeffort; index: number }) {
  // Carries both sets of permissions: controls for the buttons in the head, edits for the icons
  // beside the fields. The card itself tests no status.
  const v = workeffortView(w, index, ctx.shipment);
  // The cast lets includes take any string. The price is that a misspelt control name still
  // compiles and simply never matches, so its button would not appear.
  const has = (c: string) => (v.controls as string[]).includes(c);
  // One name of WorkeffortEdit picks the tip, the row and the permission, so a new edit needs an
  // entry in both EDIT_TIPS and WORKEFFORT_ROWS. An edit missing from v.edits still renders its
  // icon, with hidden set.
  const edit = (e: WorkeffortEdit) => (
    <ActIcon
      ctx={ctx}
      tip={EDIT_TIPS[e]}
      action={WORKEFFORT_ROWS[e]}
      args={w}
      hidden={!v.edits.includes(e)}
    />
  );
  const wide = ctx.layout === "wide";
  const records = w.workeffortRecords ?? [];
  // Places two fields for the layout: one shared row when wide, a row each when narrow. The order
  // is the same in both, a before b.
  const pair = (a: ReactNode, b: ReactNode) =>
    wide ? (
      <Row>
        {a}
        {b}
      </Row>
    ) : (
      <>
        <Row>{a}</Row>
        <Row>{b}</Row>
      </>
    );
  // The remove icon is always rendered and hidden when not allowed, while the start, record and
  // finish buttons are left out altogether. The actual start and end, with their edit icons,
  // appear just when v.showActual is set. Records come last and are keyed by their id, or by
  // position when the id is missing.
  return (
    <section className="sd-block sd-workeffort" aria-label={`工人${v.number}`}>
      <Row>
        <span className="sd-value">{`${v.number}    ${w.assistantName ?? ""}`}</span>
        <span className="sd-actions">
          <ActIcon
            ctx={ctx}
            tip="移除"
            icon="common/shanchu"
            action={WORKEFFORT_ROWS.remove}
            args={w}
            hidden={!has("remove")}
          />
          {has("start") && (
            <ActButton ctx={ctx} text="开始" width={42} action={WORKEFFORT_ROWS.start} args={w} />
          )}
          {has("record") && <OpenButton ctx={ctx} text="记录" width={42} opener={RECORD_OPENER} args={w} />}
          {has("finish") && (
            <ActButton ctx={ctx} text="完成" width={42} action={WORKEFFORT_ROWS.finish} args={w} />
          )}
        </span>
      </Row>
      <Row>
        <Field label="工单号" value={w.workeffortId ?? ""} />
      </Row>
      {pair(
        <Field label="从场所" value={w.fromPlaceName ?? ""}>
          {edit("from")}
        </Field>,
        <Field label="到场所" value={w.toPlaceName ?? ""}>
          {edit("to")}
        </Field>,
      )}
      {pair(
        <Field label="计划数量" value={v.planQuantity}>
          {edit("planQuantity")}
        </Field>,
        <Field label="实际数量" value={v.actualQuantity} />,
      )}
      {pair(
        <Field label="计划开始" value={w.planStartDate ?? ""} />,
        <Field label="计划结束" value={w.planFinishDate ?? ""} />,
      )}
      {v.showActual &&
        pair(
          <Field label="实际开始" value={w.actualStartDate ?? ""}>
            {edit("actualStart")}
          </Field>,
          <Field label="实际结束" value={w.actualFinishDate ?? ""}>
            {edit("actualEnd")}
          </Field>,
        )}
      {showRecordHeading(w, ctx.layout) && <h5 className="sd-sub">记录</h5>}
      {records.map((r, i) => (
        <RecordBlock key={r.workeffortRecordId ?? i} ctx={ctx} r={r} index={i} w={w} />
      ))}
    </section>
  );
}

// ---- Task cards

function TaskCard({ ctx, task, index }: { ctx: ShipmentDetailContext; task: ShipmentTask; index: number }) {
  const v = taskView(task, index, ctx.shipment);
  // Takes plain strings as in WorkeffortCard, so the names used below must match the view's
  // controls exactly.
  const has = (c: string) => (v.controls as string[]).includes(c);
  const wide = ctx.layout === "wide";
  // Compared with undefined and not by truth, so a price of 0 still shows as "0元" with its edit
  // icon. Without a price this is false, which the narrow layout below uses to skip the whole row.
  const price = v.price !== undefined && (
    <Field label="工价" value={`${v.price}元`}>
      <ActIcon ctx={ctx} tip="修改工价" action={TASK_ROWS.price} args={task} />
    </Field>
  );
  // Follows the rule of the price: 0 is shown, undefined gives false.
  const fine = v.fine !== undefined && (
    <Field label="损坏赔偿" value={`${v.fine}元`}>
      <ActIcon ctx={ctx} tip="修改损坏赔偿" action={TASK_ROWS.fine} args={task} />
    </Field>
  );
  const quantity = <Field label="数量" value={`${v.quantity} ${v.uomName}`} />;
  // The test is for undefined alone, so an empty specification still draws its label.
  const pack = v.packSpec !== undefined && <Field label="包装规格" value={v.packSpec} />;
  // Read as work efforts: the work-effort module registers the model the task names.
  const workefforts = (task.workefforts ?? []) as Workeffort[];
  // Wide keeps a slot for price and fine even when they are absent, while narrow drops their rows.
  // Unlike on the work effort card, the remove icon is left out when not allowed, and its test id
  // follows the task's position, so the third card has remove_shipment_task_2. Work efforts come
  // before materials, and the material heading appears just when the view lists some.
  return (
    <article className="sd-task" aria-label={`计划任务${v.number}`}>
      <Row head>
        <span className="sd-number">{v.number}</span>
        <Field label="计划任务单号" value={task.shipmentTaskId ?? ""} />
        <Field label="所需工种" value={task.worktypeName ?? ""} />
        <span className="sd-actions">
          {has("remove") && (
            <span data-testid={`remove_shipment_task_${index}`}>
              <ActIcon ctx={ctx} tip="移除" icon="common/shanchu" action={TASK_ROWS.remove} args={task} />
            </span>
          )}
          {has("defective") && (
            <OpenButton ctx={ctx} text="不良品" width={62} opener={TASK_OPENERS.defective} args={task} />
          )}
          {has("bad") && (
            <OpenButton ctx={ctx} text="报废品" width={62} opener={TASK_OPENERS.bad} args={task} />
          )}
          {has("arrange") && (
            <OpenButton
              ctx={ctx}
              text="安排工人"
              width={62}
              opener={TASK_OPENERS.arrange}
              args={task}
              testKey="shipment_task_plan_workeffort_item"
            />
          )}
        </span>
      </Row>
      {wide ? (
        <>
          <Row>
            <Field label="工资计算" value={v.payBasis} />
            <span className="sd-slot">{price}</span>
            <span className="sd-slot">{fine}</span>
          </Row>
          <Row>
            {quantity}
            {pack}
          </Row>
          <Row>
            <Field label="从场所" value={task.fromPlaceName ?? ""} />
            <Field label="到场所" value={task.toPlaceName ?? ""} />
          </Row>
          <Row>
            <Field label="计划开始" value={task.planStartDate ?? ""} />
            <Field label="计划结束" value={task.planFinishDate ?? ""} />
          </Row>
        </>
      ) : (
        <>
          <Row>
            <Field label="工资计算" value={v.payBasis} />
            {quantity}
          </Row>
          {price && <Row>{price}</Row>}
          {fine && <Row>{fine}</Row>}
          {pack && <Row>{pack}</Row>}
          <Row>
            <Field label="从场所" value={task.fromPlaceName ?? ""} />
          </Row>
          <Row>
            <Field label="到场所" value={task.toPlaceName ?? ""} />
          </Row>
          <Row>
            <Field label="计划开始" value={task.planStartDate ?? ""} />
          </Row>
          <Row>
            <Field label="计划结束" value={task.planFinishDate ?? ""} />
          </Row>
        </>
      )}
      {showWorkeffortHeading(task, ctx.layout) && <h4 className="sd-sub">操作工人</h4>}
      {workefforts.map((w, i) => (
        <WorkeffortCard key={w.workeffortId ?? i} ctx={ctx} w={w} index={i} />
      ))}
      {v.materials.length > 0 && <h4 className="sd-sub">所需物料</h4>}
      {v.materials.map((m, i) => (
        <Material key={m.routingTaskProductId ?? i} ctx={ctx} m={m} index={i} />
      ))}
    </article>
  );
}

/** The whole panel: the order, the task heading with its add entry, the task cards or the load's state. */
export function ShipmentDetailBody({ ctx, onRetry }: { ctx: ShipmentDetailContext; onRetry: () => void }) {
  // The header is drawn whatever the state of the load, as it needs just the order. The add button
  // needs both showTaskHeading and showAddTask, because it sits inside the heading row.
  const s = ctx.shipment;
  // The retry button replaces the cards just when the load failed and there are no tasks. If a
  // load fails while tasks are present, the cards stay on screen and no retry is offered here.
  // Before any task has arrived and without a failure, the list is simply empty. The layout name
  // becomes part of the class, such as sd-wide, so the style sheet depends on its spelling.
  return (
    <div className={`sd-panel sd-${ctx.layout}`}>
      <Header ctx={ctx} />
      {showTaskHeading(s, ctx.layout) && (
        <Row head>
          <span className="sd-title">计划任务</span>
          <span className="sd-actions">
            {showAddTask(s) && (
              <OpenButton
                ctx={ctx}
                text="添加计划任务"
                width={82}
                opener={ADD_TASK}
                args={undefined}
                testKey="shipment_add_shipment_task_item"
              />
            )}
          </span>
        </Row>
      )}
      {ctx.load === "failed" && ctx.tasks.length === 0 ? (
        <button type="button" className="sd-retry" onClick={onRetry} aria-label="刷新">
          <StateLayout type={StateType.network} />
        </button>
      ) : (
        ctx.tasks.map((t, i) => <TaskCard key={t.shipmentTaskId ?? i} ctx={ctx} task={t} index={i} />)
      )}
    </div>
  );
}
