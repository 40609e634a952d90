import type { ReactNode } from "react";
import type { RoutingTask } from "../../product";
import { Spinner } from "../../widgets/state_layout";
import type { ProductionRouting } from "../models/production";
import { type DetailAction, pressKey } from "./detail_act";
import {
  changeRoutingAssistant,
  editRoutingNote,
  endRouting,
  HEAD_OPENERS,
  openFromHead,
} from "./detail_actions_routing";
import { RoutingAuxTasks } from "./detail_aux";
import { RoutingChangeList } from "./detail_change";
import type { DetailContext, RoutingDetail } from "./detail_context";
import { DetailEditIcon, DetailItemButton, DetailSubTitle } from "./detail_item_button";
import { ConfigCells, RoutingByProducts, RoutingEquipment, RoutingMaterials } from "./detail_material";
import { byProductEditable, notProduced } from "./detail_material_rules";
import {
  deliveredRows,
  hasProcessingOrder,
  processingRows,
  type RoutingFigure,
  taskProductText,
  unitDeliveryText,
} from "./detail_routing_body";
import {
  HEAD_ROWS,
  type HeadPiece,
  headButtons,
  headEditsShown,
  headPrice,
  headTitle,
  isEnded,
  type RoutingButton,
} from "./detail_routing_heads";
import { WorkeffortCards } from "./detail_workeffort";
import "./detail_routing.css";

/** The routings of the order under "工序": narrow cards or wide panels, at most one open. */
export function DetailRoutingList({ ctx }: { ctx: DetailContext }) {
  return (
    <div className={`dr-list dr-${ctx.layout}`} data-testid="detail_routings">
      {ctx.routings.map((routing, index) => (
        <RoutingItem
          key={routing.productionRoutingId ?? `at${index}`}
          ctx={ctx}
          routing={routing}
          index={index}
        />
      ))}
    </div>
  );
}

function RoutingItem({
  ctx,
  routing,
  index,
}: {
  ctx: DetailContext;
  routing: ProductionRouting;
  index: number;
}) {
  const id = routing.productionRoutingId ?? "";
  const ended = isEnded(routing);
  const open = !ended && id !== "" && ctx.openRoutingId === id;
  // Only this routing's own detail: another step's loaded detail never decides this head.
  const own = ctx.detail(id);
  // A tap on the open head leaves it open; on an ended one it closes the open routing and opens nothing.
  const tap = () => {
    if (!open) ctx.open(id);
  };
  const bodyId = `dr-body-${index}`;
  const buttons = headButtons(ctx.layout, { status: ctx.production.status, routing, detail: own.task });
  // A row of buttons alone takes no room when no button shows.
  const rows = HEAD_ROWS[ctx.layout].filter((row) => buttons.length > 0 || row.join() !== "buttons");
  return (
    <section
      className={`dr-item${ended ? " dr-ended" : ""}${open ? " dr-open" : ""}`}
      data-testid={`detail_routing_${index}`}
      aria-label={`工序 ${index + 1}`}
    >
      {/* The pointer taps the whole head; the keyboard and readers reach the same tap by the title's button, so
          the head's own buttons sit beside it, never inside one. */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: the title is its button */}
      <div className="dr-head" onClick={tap}>
        {rows.map((row) => (
          <div key={row.join()} className={`dr-row dr-row-${row.length}`}>
            {row.map((piece) => (
              <HeadCell
                key={piece}
                piece={piece}
                ctx={ctx}
                routing={routing}
                index={index}
                buttons={buttons}
                expanded={{ open, controls: open ? bodyId : undefined }}
              />
            ))}
          </div>
        ))}
      </div>
      {open && (
        <div id={bodyId} className="dr-body">
          <RoutingBody ctx={ctx} routing={routing} detail={own} />
        </div>
      )}
    </section>
  );
}

// Inline controls sit inside the tappable head: their taps must not toggle it.
const stop = (e: { stopPropagation(): void }) => e.stopPropagation();

function HeadCell({
  piece,
  ctx,
  routing,
  index,
  buttons,
  expanded,
}: {
  piece: HeadPiece;
  ctx: DetailContext;
  routing: ProductionRouting;
  index: number;
  buttons: readonly RoutingButton[];
  /** Whether the routing's body shows, and its id: the title's button says so. */
  expanded: { open: boolean; controls?: string };
}) {
  const task = routing.routingTask;
  const edits = headEditsShown(ctx.production.status);
  switch (piece) {
    case "title":
      return (
        <button
          type="button"
          className="bare-button dr-cell dr-title dr-key"
          aria-expanded={expanded.open}
          aria-controls={expanded.controls}
        >
          <span className="dr-title-text">{headTitle(index, routing)}</span>
          <span className="dr-status">{routing.statusName ?? ""}</span>
        </button>
      );
    case "buttons":
      return (
        // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: only keeps the buttons' taps from the head
        <span className="dr-cell dr-buttons" onClick={stop}>
          {buttons.map((b) => (
            <HeadButton key={b} button={b} ctx={ctx} routing={routing} />
          ))}
        </span>
      );
    case "worktype":
      return <Labelled label="操作工种" value={task?.worktypeName ?? ""} />;
    case "price": {
      const p = headPrice(task);
      return <Labelled label={p.label} value={p.value === "" ? "" : `${p.value} ${p.unit}`} />;
    }
    case "note":
    case "assistant":
      return <EditedLabelled edit={HEAD_EDITS[piece]} ctx={ctx} routing={routing} edits={edits} />;
  }
}

interface HeadEdit {
  label: string;
  value: (r: ProductionRouting) => string | null | undefined;
  tip: string;
  action: DetailAction<ProductionRouting, string, ProductionRouting>;
}

const HEAD_EDITS: Record<"note" | "assistant", HeadEdit> = {
  note: { label: "工艺要求", value: (r) => r.note, tip: "修改工艺要求", action: editRoutingNote },
  assistant: {
    label: "工序责任人",
    value: (r) => r.assistantName,
    tip: "更改工序责任人",
    action: changeRoutingAssistant,
  },
};

/** A head figure with the edit icon of its action, hidden where the order's status allows no edits. */
function EditedLabelled({
  edit,
  ctx,
  routing,
  edits,
}: {
  edit: HeadEdit;
  ctx: DetailContext;
  routing: ProductionRouting;
  edits: boolean;
}) {
  return (
    <Labelled label={edit.label} value={edit.value(routing) ?? ""}>
      <DetailEditIcon
        tip={edit.tip}
        hidden={!edits}
        pending={ctx.pending(pressKey(edit.action, routing))}
        onTap={() => void ctx.act(edit.action, routing)}
      />
    </Labelled>
  );
}

function HeadButton({
  button,
  ctx,
  routing,
}: {
  button: RoutingButton;
  ctx: DetailContext;
  routing: ProductionRouting;
}) {
  const wide = button.length > 3;
  if (button === "工序结束")
    return (
      <DetailItemButton
        text={button}
        minWidth={62}
        height={24}
        pending={ctx.pending(pressKey(endRouting, routing))}
        onTap={() => void ctx.act(endRouting, routing)}
      />
    );
  return (
    <DetailItemButton
      text={button}
      minWidth={wide ? 62 : 42}
      height={24}
      onTap={() => openFromHead(ctx, HEAD_OPENERS[button], routing)}
    />
  );
}

/** A label in the title style, two blanks (or `gap`), the value in the value style, then any controls. */
function Labelled({
  label,
  value,
  gap = 2,
  children,
}: {
  label: string;
  value: string;
  gap?: number;
  children?: ReactNode;
}) {
  return (
    <span className="dr-cell">
      {/* The blanks stay inside the label: a flex row drops a text of blanks between its items. */}
      <span className="dr-label">{label === "" ? "" : `${label}${" ".repeat(gap)}`}</span>
      <span className="dr-value">{value}</span>
      {children}
    </span>
  );
}

/** The open routing's body: its own detail only; a spinner until it comes, "加载失败" when it cannot. */
function RoutingBody({
  ctx,
  routing,
  detail,
}: {
  ctx: DetailContext;
  routing: ProductionRouting;
  detail: RoutingDetail;
}) {
  if (detail.state === "failed") return <div className="dr-body-state">加载失败</div>;
  const task = detail.task;
  if (detail.state !== "ready" || !task)
    return (
      <div className="dr-body-state">
        <Spinner radius={16} />
      </div>
    );
  const props = { ctx, routing, task };
  return (
    <>
      <RoutingChangeList {...props} />
      <RoutingAuxTasks {...props} />
      <DetailSubTitle>交付产品</DetailSubTitle>
      <DeliveredBox {...props} />
      <RoutingByProducts {...props} />
      {hasProcessingOrder(task) && (
        <>
          <DetailSubTitle>加工订单</DetailSubTitle>
          <FigureBox ctx={ctx} rows={processingRows(ctx.layout, task)} />
        </>
      )}
      {!hasProcessingOrder(task) && <DetailSubTitle>工人安排</DetailSubTitle>}
      <WorkeffortCards {...props} />
      <RoutingMaterials {...props} />
      <RoutingEquipment {...props} />
    </>
  );
}

/** A row of figures; the wide boxes keep three equal columns even when a row has fewer. */
function FigureRow({ figures, columns }: { figures: RoutingFigure[]; columns: number }) {
  return (
    <div className="dr-box-row">
      {figures.map((f, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a row's columns never move
        <Labelled key={i} label={f.label} value={f.value} />
      ))}
      {Array.from({ length: Math.max(0, columns - figures.length) }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the empty columns never move
        <span key={`e${i}`} className="dr-cell" />
      ))}
    </div>
  );
}

const columnsOf = (ctx: DetailContext) => (ctx.layout === "wide" ? 3 : 0);

function FigureBox({ ctx, first, rows }: { ctx: DetailContext; first?: ReactNode; rows: RoutingFigure[][] }) {
  return (
    <div className="dr-box">
      {first && <div className="dr-box-row">{first}</div>}
      {rows.map((r, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a box's rows never move
        <FigureRow key={i} figures={r} columns={columnsOf(ctx)} />
      ))}
    </div>
  );
}

/** 交付产品: the step's product and its figures; wide, also its two settings (before the order is confirmed). */
function DeliveredBox({
  ctx,
  routing,
  task,
}: {
  ctx: DetailContext;
  routing: ProductionRouting;
  task: RoutingTask;
}) {
  const product = <Labelled label="产品" gap={4} value={taskProductText(task)} />;
  const first =
    ctx.layout === "narrow" ? (
      product
    ) : (
      <>
        {product}
        {/* The same two settings as a by-product's, on the step's own product. */}
        <ConfigCells
          ctx={ctx}
          deliverText={unitDeliveryText(task)}
          editable={byProductEditable(ctx.production.status)}
          target={{
            routing,
            classPK: task.productId ?? "",
            notProduced: notProduced(task.isProduction),
            unitType: 2,
          }}
        />
      </>
    );
  return <FigureBox ctx={ctx} first={first} rows={deliveredRows(ctx.layout, task, routing)} />;
}
