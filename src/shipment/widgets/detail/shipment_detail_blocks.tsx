// The two arrangements of the transfer order detail: the same view model and rows, placed as phone cards
// (narrow) or dense rows of two or three fields (wide).
import { type ReactNode, type RefObject, useCallback, useMemo, useState } from "react";
import { StateType } from "../../../core/provider/state_type";
import type { RoutingTaskProduct } from "../../../product";
import { DetailItemButton } from "../../../production";
import { Settings } from "../../../settings";
import { ThemeUtils } from "../../../util/theme_utils";
import { ListWindow, RowExtents, useScrollerHeight } from "../../../widgets/list_window";
import { LoadAssetImage } from "../../../widgets/load_image";
import { StateLayout } from "../../../widgets/state_layout";
import type { Workeffort, WorkeffortRecord } from "../../../workeffort";
import type { ShipmentTask } from "../../models/transfer/shipment";
import "../../../core/res/bare_button.css";
import {
  ADD_TASK,
  checkOpener,
  PICK_MATERIAL,
  plateOpener,
  printOpener,
  SHIPMENT_RECORD_OPENER,
  type ShipmentAction,
  type ShipmentDetailContext,
  type ShipmentOpener,
  STATUS_STEP_ROWS,
  TASK_OPENERS,
  TASK_ROWS,
  WORKEFFORT_ROWS,
} from "./shipment_detail_act";
import {
  type DetailPiece,
  detailPieces,
  headerRows,
  materialView,
  recordView,
  type ShipmentCell,
  type ShipmentHeaderButton,
  shipmentHeaderButtons,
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
  /**
   * A minimum, passed on as minWidth, so a longer text may widen the button.
   */
  width: number;
  pending: boolean;
  onTap: () => void;
  testKey?: string;
}) {
  // Called, not mounted: a window of hundreds of buttons adds no component for each.
  const button = DetailItemButton({
    text: props.text,
    minWidth: props.width,
    height: BUTTON_HEIGHT,
    pending: props.pending,
    onTap: props.onTap,
  });
  // A button without a test key gets no wrapping span, which keeps the extra element off the many
  // plain ones.
  return props.testKey ? <span data-testid={props.testKey}>{button}</span> : button;
}

/**
 * Ties a button to a posting row. The pending key is worked out from the row and its args just as
 * the change road does it, so controls whose rows share a key turn inactive together: start,
 * finish and removal of work effort 81 all give "workeffort:81", while work effort 82 stays free.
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
  // ctx, action and args are taken out here; what is left (text, width, testKey) is what
  // PressButton accepts.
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
 * Ties a button to an opening row. The key is the opener's name behind "open:" and takes no
 * account of args, so while "open:pick" is pending the pick button of every material is inactive,
 * and the two plate buttons share "open:plate". The prefix has to stay the one under which the
 * context holds a running open, and it keeps openers apart from the keys of posting rows.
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
 * An icon control with its tooltip drawn by the style sheet (hover, focus, a press on a touch screen): a window of
 * hundreds of such icons scrolled past costs no script for their tips.
 */
function TipIcon(props: { tip: string; icon: string; pending: boolean; onTap: () => void }) {
  // Marked aria-disabled instead of disabled, so a pending icon can still take focus and show its
  // tip. When nothing is pending the attribute is left out altogether.
  return (
    <button
      type="button"
      className="bare-button icon-tap dt-edit-icon sd-tip"
      data-tip={props.tip}
      aria-label={props.tip}
      aria-disabled={props.pending || undefined}
      onClick={(e) => {
        // Stops the click before the pending test, so a tap on an inactive icon does not reach the
        // elements around it either.
        e.stopPropagation();
        // The browser still delivers clicks to an aria-disabled button, so this test is what holds
        // back a second press.
        if (!props.pending) props.onTap();
      }}
    >
      {LoadAssetImage({ name: props.icon, width: 24, height: 24, color: ThemeUtils.getIconColor() })}
    </button>
  );
}

/**
 * The icon counterpart of ActButton, with the same pending rule: the removal icon of a work effort
 * goes inactive while its start or finish runs, because the three rows share one key.
 */
function ActIcon<A>(props: {
  ctx: ShipmentDetailContext;
  tip: string;
  // biome-ignore lint/suspicious/noExplicitAny: rows differ only in their input and reply types
  action: ShipmentAction<A, any, any, any>;
  args: A;
  icon?: string;
  /**
   * Lets a card place an icon without a condition of its own and leave the decision to the view
   * model.
   */
  hidden?: boolean;
}) {
  const { ctx, action, args } = props;
  if (props.hidden) return null;
  // Called as a function, so its body runs as part of ActIcon, after the early return for hidden.
  // TipIcon must therefore stay free of hooks: one added there would be skipped whenever hidden is
  // true, which breaks React's fixed hook order.
  return TipIcon({
    tip: props.tip,
    icon: props.icon ?? "common/change",
    pending: ctx.pending(keyOf(action.key, args)),
    onTap: () => void ctx.act(action, args),
  });
}

/** A label in the title style and its value, called as a function: hundreds of them cost no component each. */
const field = (label: string, value: string, children?: ReactNode) => (
  <span className="sd-field" key={label}>
    <span className="sd-label">{label}</span>
    {value}
    {children}
  </span>
);

/**
 * The same markup as field, but mounted as a component; a caller that draws it in a list has to
 * give the key itself.
 */
const Field = ({ label, value, children }: { label: string; value: string; children?: ReactNode }) => (
  <span className="sd-field">
    <span className="sd-label">{label}</span>
    {value}
    {children}
  </span>
);

/**
 * Cells are keyed by label, so two cells of one row must not carry the same label.
 */
const CellsRow = ({ cells }: { cells: ShipmentCell[] }) => (
  <div className="sd-row">
    {cells.map((c) => (
      <Field key={c.label} label={c.label} value={c.value} />
    ))}
  </div>
);

// ---- Header

function HeaderAction({ ctx, b }: { ctx: ShipmentDetailContext; b: ShipmentHeaderButton }) {
  const common = { ctx, text: b.text, width: b.width, testKey: b.testKey };
  // A control without a case of its own is looked up in STATUS_STEP_ROWS, so a new kind of header
  // button that is not a state step needs a case before the default.
  switch (b.control) {
    case "namePlate":
      // The argument of plateOpener ends up in the page address: 0 here gives &type=0, and the
      // number plate below gives &type=1.
      return <OpenButton {...common} opener={plateOpener(0)} args={undefined} />;
    case "numberPlate":
      return <OpenButton {...common} opener={plateOpener(1)} args={undefined} />;
    case "print":
      // The print entry supplies both the query and the refusal text, so a print button without
      // one is not drawn.
      return b.print ? <OpenButton {...common} opener={printOpener(b.print)} args={undefined} /> : null;
    default:
      // All state steps have the key "status", so while one is being posted the other state
      // buttons are inactive too.
      return <ActButton {...common} action={STATUS_STEP_ROWS[b.control]} args={undefined} />;
  }
}

function Header({ ctx }: { ctx: ShipmentDetailContext }) {
  const s = ctx.shipment;
  // The model decides which buttons appear. The task count is one of its inputs and is 0 until
  // tasks have loaded, so the set may change when they arrive.
  const buttons = shipmentHeaderButtons(
    s,
    ctx.tasks.length,
    ctx.layout,
    ctx.factoryId,
    Settings.namePlateFactoryIds,
  );
  // The narrow head line carries the order number where the wide one has a title. Buttons are
  // keyed by control and text together, since several print buttons may share the control. Header
  // rows are keyed by the label of their first cell, which must therefore differ from row to row.
  return (
    <>
      <div className="sd-row sd-head">
        {ctx.layout === "wide" ? (
          <span className="sd-title">基本信息</span>
        ) : (
          field("物料收发单号", s.shipmentId ?? "")
        )}
        <span className="sd-status">{s.statusText}</span>
        <span className="sd-actions">
          {buttons.map((b) => (
            <HeaderAction key={`${b.control}:${b.text}`} ctx={ctx} b={b} />
          ))}
        </span>
      </div>
      {headerRows(s, ctx.layout).map((cells) => (
        <CellsRow key={cells[0]?.label} cells={cells} />
      ))}
    </>
  );
}

// ---- Materials

function Material({ ctx, m, index }: { ctx: ShipmentDetailContext; m: RoutingTaskProduct; index: number }) {
  // Each material is a separate piece of the window, with no common parent that could hold a
  // heading. The first one brings the heading along, so both are drawn and measured as one piece.
  if (index === 0)
    return (
      <>
        <h4 className="sd-sub">所需物料</h4>
        <MaterialBlock ctx={ctx} m={m} index={index} />
      </>
    );
  return <MaterialBlock ctx={ctx} m={m} index={index} />;
}

function MaterialBlock({
  ctx,
  m,
  index,
}: {
  ctx: ShipmentDetailContext;
  m: RoutingTaskProduct;
  index: number;
}) {
  const v = materialView(m, index, ctx.shipment);
  // Gives a falsy value when the model allows no picking, and the actions span then stays empty.
  // The material itself is the opener's argument, because the page receives it in its address as
  // routingTaskProduct.
  const pick = v.pick && <OpenButton ctx={ctx} text="领料" width={42} opener={PICK_MATERIAL} args={m} />;
  const wide = ctx.layout === "wide";
  // Wide puts the product name in the first row and the three quantities side by side. Narrow
  // gives the name and the received quantity a row each, so the order of reading is the same in
  // both.
  return (
    <section className="sd-block" aria-label={`物料${v.number}`}>
      <div className="sd-row">
        <span className="sd-number">{v.number}</span>
        {wide ? <span className="sd-value">{m.fromProductName ?? ""}</span> : null}
        <span className="sd-actions">{pick}</span>
      </div>
      {!wide && (
        <div className="sd-row">
          <span className="sd-value sd-indent">{v.name}</span>
        </div>
      )}
      <div className="sd-row">
        {field("所需数量", `${v.needed} ${v.uom}`)}
        {field("锁定数量", `${v.locked} ${v.uom}`)}
        {wide && field("已领数量", `${v.received} ${v.uom}`)}
      </div>
      {!wide && <div className="sd-row">{field("已领数量", `${v.received} ${v.uom}`)}</div>}
      <div className="sd-row">{field("备注", v.note)}</div>
    </section>
  );
}

// ---- Records

function RecordBlock(props: {
  ctx: ShipmentDetailContext;
  r: WorkeffortRecord;
  index: number;
  /**
   * The work effort the record belongs to; recordView needs it beside the order and the layout.
   */
  w: Workeffort;
}) {
  const { ctx, r, w } = props;
  // The check buttons come from here, with the layout as an input. checkOpener builds a new opener
  // for each of them on every draw, yet pending survives a redraw because it goes by the constant
  // key "check". That key names no record, so one running check makes the check buttons of all
  // records inactive.
  const v = recordView(r, props.index, w, ctx.shipment, ctx.layout);
  const wide = ctx.layout === "wide";
  // The layouts differ in the word alone; the figure under it is v.good in both.
  const good = wide ? "合格" : "正常";
  // The brackets after 记录人 hold the record's id, and the name follows them.
  return (
    <section className="sd-block sd-record" aria-label={`记录${v.number}`}>
      <div className="sd-row">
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
      </div>
      <div className="sd-row">
        {field("数量", v.quantity)}
        {wide && field("验收人", r.checkAssistantName ?? "")}
        {wide && field("验收时间", r.checkDate ?? "")}
      </div>
      {!wide && (
        <div className="sd-row">
          {field("验收人", r.checkAssistantName ?? "")}
          {field("验收时间", r.checkDate ?? "")}
        </div>
      )}
      <div className="sd-row">
        {field(good, v.good)}
        {field("不良品", v.defective)}
        {field("报废", v.bad)}
      </div>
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
  // Holds what this work effort allows: controls for the buttons at the top, edits for the icons
  // beside single fields. The card draws by these lists and asks no right itself; that is done by
  // the rows when pressed.
  const v = workeffortView(w, index, ctx.shipment);
  // The list is widened to string[] so any text can be looked up. The cost is that a misspelt
  // control name compiles and its button simply does not appear.
  const has = (c: string) => (v.controls as string[]).includes(c);
  // One name picks the tip, the row and the permission to show. Each edit has its own key, such as
  // "workeffort-from:81", so changing the place leaves the quantity and time icons of the same
  // work effort usable.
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
  // Places two fields in one row when wide and in two rows when narrow. Both arguments should be
  // real content: an empty one would still leave its row in the narrow layout.
  const pair = (a: ReactNode, b: ReactNode) =>
    wide ? (
      <div className="sd-row">
        {a}
        {b}
      </div>
    ) : (
      <>
        <div className="sd-row">{a}</div>
        <div className="sd-row">{b}</div>
      </>
    );
  // The actual times are left out as a pair, labels and icons included, unless the view asks for
  // them. The heading for records closes this card because the records follow as pieces of their
  // own, outside this section.
  return (
    <section className="sd-block sd-workeffort" aria-label={`工人${v.number}`}>
      <div className="sd-row">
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
          {has("record") && (
            <OpenButton ctx={ctx} text="记录" width={42} opener={SHIPMENT_RECORD_OPENER} args={w} />
          )}
          {has("finish") && (
            <ActButton ctx={ctx} text="完成" width={42} action={WORKEFFORT_ROWS.finish} args={w} />
          )}
        </span>
      </div>
      <div className="sd-row">{field("工单号", w.workeffortId ?? "")}</div>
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
        field("实际数量", v.actualQuantity),
      )}
      {pair(field("计划开始", w.planStartDate ?? ""), field("计划结束", w.planFinishDate ?? ""))}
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
    </section>
  );
}

// ---- Task cards

function TaskCard({ ctx, task, index }: { ctx: ShipmentDetailContext; task: ShipmentTask; index: number }) {
  const v = taskView(task, index, ctx.shipment);
  // As in the work effort card, the lookup takes any text, so the names used below must match the
  // model's spelling.
  const has = (c: string) => (v.controls as string[]).includes(c);
  const wide = ctx.layout === "wide";
  // Compared with undefined and not tested for truth, so a price of "0" or an empty one is still
  // shown with its icon. The icon has no condition of its own: without the right, a narrow press
  // is refused at once, a wide one after the dialog.
  const price = v.price !== undefined && (
    <Field label="工价" value={`${v.price}元`}>
      <ActIcon ctx={ctx} tip="修改工价" action={TASK_ROWS.price} args={task} />
    </Field>
  );
  // Follows the price, except that its row has no late check: the right is asked at the press in
  // both layouts.
  const fine = v.fine !== undefined && (
    <Field label="损坏赔偿" value={`${v.fine}元`}>
      <ActIcon ctx={ctx} tip="修改损坏赔偿" action={TASK_ROWS.fine} args={task} />
    </Field>
  );
  const quantity = field("数量", `${v.quantity} ${v.uomName}`);
  const pack = v.packSpec !== undefined && field("包装规格", v.packSpec);
  // Wide keeps a slot for price and fine even when one is missing, while narrow drops the row. The
  // defective and bad buttons pass the task, but their addresses carry just the order. The
  // removal's test id includes the task's index; the arrange button's is the same for each task.
  return (
    <article className="sd-task" aria-label={`计划任务${v.number}`}>
      <div className="sd-row sd-head">
        <span className="sd-number">{v.number}</span>
        {field("计划任务单号", task.shipmentTaskId ?? "")}
        {field("所需工种", task.worktypeName ?? "")}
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
      </div>
      {wide ? (
        <>
          <div className="sd-row">
            {field("工资计算", v.payBasis)}
            <span className="sd-slot">{price}</span>
            <span className="sd-slot">{fine}</span>
          </div>
          <div className="sd-row">
            {quantity}
            {pack}
          </div>
          <div className="sd-row">
            {field("从场所", task.fromPlaceName ?? "")}
            {field("到场所", task.toPlaceName ?? "")}
          </div>
          <div className="sd-row">
            {field("计划开始", task.planStartDate ?? "")}
            {field("计划结束", task.planFinishDate ?? "")}
          </div>
        </>
      ) : (
        <>
          <div className="sd-row">
            {field("工资计算", v.payBasis)}
            {quantity}
          </div>
          {price && <div className="sd-row">{price}</div>}
          {fine && <div className="sd-row">{fine}</div>}
          {pack && <div className="sd-row">{pack}</div>}
          <div className="sd-row">{field("从场所", task.fromPlaceName ?? "")}</div>
          <div className="sd-row">{field("到场所", task.toPlaceName ?? "")}</div>
          <div className="sd-row">{field("计划开始", task.planStartDate ?? "")}</div>
          <div className="sd-row">{field("计划结束", task.planFinishDate ?? "")}</div>
        </>
      )}
      {showWorkeffortHeading(task, ctx.layout) && <h4 className="sd-sub">操作工人</h4>}
    </article>
  );
}

function Piece({ ctx, piece }: { ctx: ShipmentDetailContext; piece: DetailPiece }) {
  // Pieces are siblings in one flat list, so nesting is shown by the wrapping class alone: work
  // efforts and materials are set in under a task, records under a work effort. A record piece
  // brings its work effort along because no parent component could pass it down. A new kind needs
  // a case here to be drawn.
  switch (piece.kind) {
    case "task":
      return <TaskCard ctx={ctx} task={piece.task} index={piece.index} />;
    case "workeffort":
      return (
        <div className="sd-in-task">
          <WorkeffortCard ctx={ctx} w={piece.w} index={piece.index} />
        </div>
      );
    case "record":
      return (
        <div className="sd-in-workeffort">
          <RecordBlock ctx={ctx} r={piece.r} index={piece.index} w={piece.w} />
        </div>
      );
    case "material":
      return (
        <div className="sd-in-task">
          <Material ctx={ctx} m={piece.m} index={piece.index} />
        </div>
      );
  }
}

/** A short order is drawn whole; a long one only near the view. */
const WHOLE_UP_TO = 40;
/**
 * One starting height for all four kinds, though a task card and a material differ in size: 50
 * pieces at this estimate come to 6000.
 */
const PIECE_ESTIMATE = 120;

/** The task area: every piece of every task in one window of the screen's scroller. */
function TaskPieces({
  ctx,
  scrollerRef,
}: {
  ctx: ShipmentDetailContext;
  /**
   * The element that scrolls belongs to the caller, and the ref may still be null when this first
   * renders.
   */
  scrollerRef: RefObject<HTMLDivElement | null>;
}) {
  // Depends on the identity of tasks and order, so a new context made for a press keeps the same
  // pieces. The other side of this is that both must be replaced, not changed in place, or the
  // list stays as it was.
  const pieces = useMemo(() => detailPieces(ctx.tasks, ctx.shipment), [ctx.tasks, ctx.shipment]);
  // State is used for its one-time initializer: the same RowExtents object lasts as long as this
  // component is mounted. Building it in the render would start with an empty one each time.
  const [extents] = useState(() => new RowExtents());
  const viewport = useScrollerHeight(scrollerRef);
  // Made anew with the screen's context, so a press greys its control in the pieces drawn.
  const build = useCallback(
    (i: number) => <Piece ctx={ctx} piece={pieces[i] as DetailPiece} />,
    [ctx, pieces],
  );
  // The count and the builder must come from the same pieces array, since the builder's cast
  // relies on each index being below itemCount.
  return (
    <ListWindow
      scrollerRef={scrollerRef}
      viewport={viewport}
      itemCount={pieces.length}
      itemBuilder={build}
      estimatedItemExtent={PIECE_ESTIMATE}
      wholeUpTo={WHOLE_UP_TO}
      extents={extents}
    />
  );
}

/** The whole panel: the order, the task heading with its add entry, the task pieces or the load's state. */
export function ShipmentDetailBody({
  ctx,
  onRetry,
  scrollerRef,
}: {
  ctx: ShipmentDetailContext;
  /**
   * Runs when the failed state is tapped; the whole state picture is the button.
   */
  onRetry: () => void;
  scrollerRef: RefObject<HTMLDivElement | null>;
}) {
  const s = ctx.shipment;
  // The header is drawn whatever the load's state. A failure takes the place of the pieces just
  // while there are no tasks, so a failed reload leaves the tasks already shown. With no tasks and
  // no failure the area stays empty, be it loading or done. The add button sits inside the
  // heading, so it needs showTaskHeading as well as showAddTask. Without a failure given, the
  // network state is shown.
  return (
    <div className={`sd-panel sd-${ctx.layout}`}>
      <Header ctx={ctx} />
      {showTaskHeading(s, ctx.layout) && (
        <div className="sd-row sd-head">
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
        </div>
      )}
      {ctx.load === "failed" && ctx.tasks.length === 0 ? (
        <button type="button" className="sd-retry" onClick={onRetry} aria-label="刷新">
          <StateLayout type={ctx.failure?.type ?? StateType.network} refusal={ctx.failure?.text} />
        </button>
      ) : (
        ctx.tasks.length > 0 && <TaskPieces ctx={ctx} scrollerRef={scrollerRef} />
      )}
    </div>
  );
}
