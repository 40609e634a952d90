/*
 * Draws one order as nested cards, from its lines down through transfer orders and tasks to
 * packing materials, work orders and their records, and lets the user act on them in place. The
 * page makes one page state and hands it down; a card asks the view helpers for its texts and for
 * which buttons to show, and builds a press naming the objects those buttons act on. A tap goes to
 * `state.act` for a change or to `state.open` for another page, and both can end in a reload. The
 * new data comes back down through `state.lines`, so the cards keep no state of their own.
 */
import type { ReactNode } from "react";
import { usePageState } from "../../../core/mvp/basePageState";
import type { Order, OrderItem } from "../../../order";
import type { RoutingTaskProduct } from "../../../product";
import { DetailItemButton } from "../../../production";
import { NavigatorUtils } from "../../../util/navigator_utils";
import { ThemeUtils } from "../../../util/theme_utils";
import { useWindowWidth } from "../../../widgets/base_dialog";
import { LoadAssetImage } from "../../../widgets/load_image";
import { LeadingPage } from "../../../widgets/page_leading";
import type { Workeffort, WorkeffortRecord } from "../../../workeffort";
import type { Shipment, ShipmentTask } from "../../models/transfer/shipment";
import { shipmentQuantityText } from "../../widgets/detail/shipment_detail_model";
import {
  OPENERS,
  QUICK_WORKEFFORT_ROWS,
  type QuickMove,
  type QuickOpen,
  type QuickPress,
  STEP_ROW,
} from "../../widgets/quick/shipment_quick_act";
import {
  checkShown,
  lineView,
  orderHeader,
  quickLayoutOf,
  quickMaterialView,
  quickRecordView,
  quickTaskView,
  recordsOf,
  shipmentsOf,
  shipmentView,
  workeffortControls,
  workeffortHead,
} from "../../widgets/quick/shipment_quick_view";
import "../../../core/res/bare_button.css";
import "./shipment_quick_page.css";
import { ShipmentQuickPageState } from "./shipment_quick_page_state";

type S = ShipmentQuickPageState;

/**
 * Becomes a real button only when `onTap` is given, so a field that can be edited takes keyboard
 * focus and the others stay plain text. The value lies inside that button, so a field with `onTap`
 * must not get a value that holds another control.
 */
function Field({ label, value, onTap }: { label: string; value: ReactNode; onTap?: () => void }) {
  const body = (
    <>
      <span className="sq-label">{label}</span>
      <span className="sq-value">{value}</span>
    </>
  );
  return onTap ? (
    <button type="button" className="bare-button sq-field sq-tap" onClick={onTap}>
      {body}
    </button>
  ) : (
    <span className="sq-field">{body}</span>
  );
}

/**
 * The pending key names the opener alone, not the object in the press, and it is the key
 * `state.open` holds until the page has closed. While one record's 验收 page is open, the 验收 buttons
 * of the other records therefore count as pending too. A width of 42 is the default; the
 * four-character 添加任务 asks for 62.
 */
function Open(props: { state: S; text: string; opener: QuickOpen; press: QuickPress; width?: number }) {
  const opener = OPENERS[props.opener];
  // DetailItemButton is called as a plain function, so what it returns becomes part of this
  // component. ShipmentButtons calls it under a condition, so it has to stay free of hooks: their
  // order would otherwise change between renders, which React forbids.
  return DetailItemButton({
    text: props.text,
    minWidth: props.width ?? 42,
    height: 26,
    pending: props.state.pending(`open:${opener.key}`),
    // The promise is dropped because nothing here needs its answer. The state reloads by itself
    // when the page closes with a result; a close with null or undefined leaves the cards as they
    // are.
    onTap: () => void props.state.open(opener, props.press),
  });
}

/**
 * The pending key carries the work order's id and not the move, so 开始, 完成 and the remove icon of
 * one work order read the same flag. With work order 81 pending, the buttons of work order 82 are
 * not affected.
 */
function Move(props: { state: S; text: string; move: QuickMove; press: QuickPress }) {
  const row = QUICK_WORKEFFORT_ROWS[props.move];
  return DetailItemButton({
    text: props.text,
    height: 26,
    pending: props.state.pending(`workeffort:${props.press.workeffort?.workeffortId ?? ""}`),
    // `act` answers false when the change was not done, and then nothing is reloaded, so the card
    // can ignore the answer.
    onTap: () => void props.state.act(row, props.press),
  });
}

function ShipmentButtons({ state, s }: { state: S; s: Shipment }) {
  const v = shipmentView(s);
  // One press serves both buttons. STEP_ROW is a single fixed row, so the step whose text is on
  // the button has to travel inside the press.
  const press = state.press({ shipment: s, step: v.step });
  return (
    <span className="sq-actions">
      {v.addTask && <Open state={state} text="添加任务" opener="addTask" press={press} width={62} />}
      {v.step &&
        DetailItemButton({
          text: v.step.text,
          height: 26,
          pending: state.pending(`shipment:${s.shipmentId ?? ""}`),
          onTap: () => void state.act(STEP_ROW, press),
        })}
    </span>
  );
}

/**
 * Whether 验收 shows depends on the record, its work order and the transfer order together, which is
 * why all three are passed down. The press for the check page carries only the transfer order and
 * the record, besides the factory.
 */
function RecordCard({ state, s, w, r }: { state: S; s: Shipment; w: Workeffort; r: WorkeffortRecord }) {
  const v = quickRecordView(r);
  return (
    <section className="sq-card sq-record" aria-label={`工单记录 ${r.workeffortRecordId ?? ""}`}>
      <div className="sq-row">
        <Field label="工单记录" value={v.head} />
        <span className="sq-actions">
          {checkShown(r, w, s) && (
            <Open state={state} text="验收" opener="check" press={state.press({ shipment: s, record: r })} />
          )}
        </span>
      </div>
      <div className="sq-row sq-thirds">
        <Field label="记录" value={v.quantity} />
        <Field label="验收" value={v.checkQuantity} />
      </div>
      <div className="sq-row sq-thirds">
        <Field label="不良" value={v.defectiveQuantity} />
        <Field label="损坏" value={v.badQuantity} />
      </div>
    </section>
  );
}

/**
 * `workeffortControls` decides which of the remove, start, record and finish buttons appear. Both
 * layouts place the same `buttons` element, so a control is changed in one spot. The planned
 * quantity and the actual end are edited from their fields and do not go through that list.
 */
function WorkeffortCard({ state, s, w, wide }: { state: S; s: Shipment; w: Workeffort; wide: boolean }) {
  const press = state.press({ shipment: s, workeffort: w });
  const controls = workeffortControls(w, s);
  // The remove icon is marked with `aria-disabled`, which unlike `disabled` still lets clicks
  // through, so its handler has to test `busy` again. `busy || undefined` leaves the attribute out
  // when idle, where a plain false would be written out as text.
  const busy = state.pending(`workeffort:${w.workeffortId ?? ""}`);
  const plan = () => void state.act(QUICK_WORKEFFORT_ROWS.planQuantity, press);
  // In the narrow layout the whole 实际结束 field is the tap target. The wide layout writes the field
  // out by hand, so that only the change icon beside the date runs this.
  const end = () => void state.act(QUICK_WORKEFFORT_ROWS.actualEnd, press);
  const buttons = (
    <span className="sq-actions">
      {controls.includes("remove") && (
        <button
          type="button"
          className="bare-button icon-tap"
          title="移除"
          aria-label="移除"
          aria-disabled={busy || undefined}
          onClick={() => !busy && void state.act(QUICK_WORKEFFORT_ROWS.remove, press)}
        >
          {LoadAssetImage({
            name: "common/shanchu",
            width: 22,
            height: 22,
            color: ThemeUtils.getIconColor(),
          })}
        </button>
      )}
      {controls.includes("start") && <Move state={state} text="开始" move="start" press={press} />}
      {controls.includes("record") && <Open state={state} text="记录" opener="record" press={press} />}
      {controls.includes("finish") && <Move state={state} text="完成" move="finish" press={press} />}
    </span>
  );
  const planQuantity = shipmentQuantityText(w.planQuantity);
  return (
    <section className="sq-card sq-workeffort" aria-label={`工单 ${w.workeffortId ?? ""}`}>
      {wide ? (
        <>
          <div className="sq-row sq-thirds">
            <Field label="工单" value={workeffortHead(w, true)} />
            <Field label="计划数量" value={planQuantity} onTap={plan} />
            {buttons}
          </div>
          <div className="sq-row sq-thirds">
            <Field label="实际开始" value={w.actualStartDate ?? ""} />
            <span className="sq-field">
              <span className="sq-label">实际结束</span>
              <span className="sq-value">{w.actualFinishDate ?? ""}</span>
              <button
                type="button"
                className="bare-button icon-tap"
                title="修改"
                aria-label="修改"
                onClick={end}
              >
                {LoadAssetImage({
                  name: "common/change",
                  width: 24,
                  height: 24,
                  color: ThemeUtils.getIconColor(),
                })}
              </button>
            </span>
            <span className="sq-field" />
          </div>
        </>
      ) : (
        <>
          <div className="sq-row">
            <Field label="工单" value={workeffortHead(w, false)} />
            {buttons}
          </div>
          <div className="sq-row">
            <Field label="计划数量" value={planQuantity} onTap={plan} />
          </div>
          <div className="sq-row">
            <Field label="实际开始" value={w.actualStartDate ?? ""} />
          </div>
          <div className="sq-row">
            <Field label="实际结束" value={w.actualFinishDate ?? ""} onTap={end} />
          </div>
        </>
      )}
      {recordsOf(w).length > 0 && <h4 className="sq-heading">工单记录</h4>}
      {recordsOf(w).map((r, i) => (
        <RecordCard key={r.workeffortRecordId ?? i} state={state} s={s} w={w} r={r} />
      ))}
    </section>
  );
}

/**
 * `index` is the material's place in the task's list, counted from 0. The view helper takes it as
 * an argument because the material itself cannot tell its place; passing a filtered or sorted copy
 * of the list would shift it.
 */
function MaterialCard({
  state,
  s,
  m,
  index,
}: {
  state: S;
  s: Shipment;
  m: RoutingTaskProduct;
  index: number;
}) {
  const v = quickMaterialView(m, index, s);
  // The three buttons share this press: they concern the same material and differ only in the
  // opener that builds a page path from it.
  const press = state.press({ shipment: s, material: m });
  return (
    <section className="sq-card sq-material" aria-label={`物料 ${v.number}`}>
      <div className="sq-row">
        <span className="sq-field">{v.number}</span>
        {v.buttons && (
          <span className="sq-actions">
            <Open state={state} text="报废品" opener="bad" press={press} />
            <Open state={state} text="不良品" opener="defective" press={press} />
            <Open state={state} text="领料" opener="pick" press={press} />
          </span>
        )}
      </div>
      <div className="sq-row sq-indent">{v.name}</div>
      <div className="sq-row sq-thirds sq-indent">
        <Field label="所需数量" value={v.needed} />
        <Field label="锁定数量" value={v.locked} />
      </div>
      <div className="sq-row sq-indent">
        <Field label="已领数量" value={v.received} />
      </div>
      <div className="sq-row sq-indent">
        <Field label="备注" value={v.note} />
      </div>
    </section>
  );
}

/**
 * Headings are drawn only over lists that hold something, so a task with neither materials nor
 * work orders ends after its planned dates. `wide` goes on to the work orders alone, since
 * material and record cards have a single layout.
 */
function TaskCard({ state, s, task, wide }: { state: S; s: Shipment; task: ShipmentTask; wide: boolean }) {
  const v = quickTaskView(task, s);
  // The fields need keys because the wide layout places this array directly in one row. The narrow
  // layout wraps each field in a row of its own and reuses the key, `start` or `end`, for the
  // wrapper, which is then the list's item.
  const plan = [
    <Field key="start" label="计划开始" value={task.planStartDate ?? ""} />,
    <Field key="end" label="计划结束" value={task.planFinishDate ?? ""} />,
  ];
  return (
    <section className="sq-card sq-task" aria-label={`任务 ${task.shipmentTaskId ?? ""}`}>
      <div className="sq-row">
        <Field label="任务" value={v.head} />
        <Field label="数量" value={v.quantity} />
        <span className="sq-actions">
          {v.arrange && (
            <Open state={state} text="安排" opener="arrange" press={state.press({ shipment: s, task })} />
          )}
        </span>
      </div>
      {wide ? (
        <div className="sq-row sq-thirds">{plan}</div>
      ) : (
        plan.map((f) => (
          <div key={f.key} className="sq-row">
            {f}
          </div>
        ))
      )}
      {v.materials.length > 0 && <h4 className="sq-heading">包装清单</h4>}
      {v.materials.map((m, i) => (
        // The list is the service's, in its order: a position names a material.
        // biome-ignore lint/suspicious/noArrayIndexKey: materials carry no id of their own
        <MaterialCard key={i} state={state} s={s} m={m} index={i} />
      ))}
      {v.workefforts.length > 0 && <h4 className="sq-heading">工单</h4>}
      {v.workefforts.map((w, i) => (
        <WorkeffortCard key={w.workeffortId ?? i} state={state} s={s} w={w} wide={wide} />
      ))}
    </section>
  );
}

/**
 * The narrow layout moves the buttons up beside the head and leaves out 完结, which only the wide
 * row shows.
 */
function ShipmentCard({ state, s, wide }: { state: S; s: Shipment; wide: boolean }) {
  const v = shipmentView(s);
  // A transfer order without a task list is drawn like one with an empty list: its own rows, then
  // no heading and no task cards.
  const tasks = s.shipmentTasks ?? [];
  // Tasks are keyed by id, so after a reload React matches a task with its earlier card even if
  // its place has changed. The position stands in only when the id is missing.
  return (
    <article className="sq-card sq-shipment" aria-label={`中转单 ${s.shipmentId ?? ""}`}>
      {wide ? (
        <div className="sq-row">
          <Field label="中转单" value={v.head} />
          <Field label="类型" value={v.type} />
          <Field label="数量" value={v.quantity} />
          <Field label="完结" value={v.done} />
          <ShipmentButtons state={state} s={s} />
        </div>
      ) : (
        <>
          <div className="sq-row">
            <Field label="中转单" value={v.head} />
            <ShipmentButtons state={state} s={s} />
          </div>
          <div className="sq-row">
            <Field label="类型" value={v.type} />
            <Field label="数量" value={v.quantity} />
          </div>
        </>
      )}
      {tasks.length > 0 && <h4 className="sq-heading">任务</h4>}
      {tasks.map((task, i) => (
        <TaskCard key={task.shipmentTaskId ?? i} state={state} s={s} task={task} wide={wide} />
      ))}
    </article>
  );
}

/**
 * The line's own rows are the same in both layouts; `wide` affects them only through `lineView`
 * and is passed on to the transfer orders. The 中转单 heading stays even when the line has none,
 * unlike the headings deeper down.
 */
function LineCard({ state, item, wide }: { state: S; item: OrderItem; wide: boolean }) {
  const v = lineView(item, wide);
  return (
    <article className="sq-card sq-line" aria-label={`订单明细 ${item.orderItemId ?? ""}`}>
      <div className="sq-row">
        <Field label="订单明细" value={v.head} />
      </div>
      <div className="sq-row">
        <Field
          label="产品"
          value={
            <>
              {v.product}
              {v.stock && <span className="sq-stock">{v.stock}</span>}
            </>
          }
        />
      </div>
      <div className="sq-row">
        <Field label="数量" value={v.quantity} />
      </div>
      <h3 className="sq-heading sq-big">中转单</h3>
      {shipmentsOf(item).map((s, i) => (
        <ShipmentCard key={s.shipmentId ?? i} state={state} s={s} wide={wide} />
      ))}
    </article>
  );
}

/** One order with everything under its lines; narrow cards up to 800 wide, denser rows above. */
export function ShipmentQuickPage({ order }: { order: Order }) {
  // The page state starts with an empty list, so until the first load answers the page shows the
  // order's head with no line cards below it.
  const state = usePageState(() => new ShipmentQuickPageState(order));
  const layout = quickLayoutOf(useWindowWidth());
  // Any layout other than `wide` gets the narrow cards. The choice is made once here and passed
  // down, so all cards switch at the same width.
  const wide = layout === "wide";
  // The head is built from the order passed in and not from the loaded lines, so a failed load
  // does not blank it.
  const head = orderHeader(order);
  return (
    <LeadingPage title="中转单快速操作" onBack={() => NavigatorUtils.goBackWithParams("返回")}>
      <div className={`sq-scroll sq-${layout}`} data-testid="shipment_quick" data-layout={layout}>
        <div className="sq-panel">
          <div className="sq-row">{head.title}</div>
          <div className="sq-row sq-thirds">
            <span className="sq-field">{head.partner}</span>
            <span className="sq-field">{head.created}</span>
          </div>
          <h3 className="sq-heading sq-big">订单明细</h3>
          {state.lines.map((item, i) => (
            <LineCard key={item.orderItemId ?? i} state={state} item={item} wide={wide} />
          ))}
        </div>
      </div>
    </LeadingPage>
  );
}
