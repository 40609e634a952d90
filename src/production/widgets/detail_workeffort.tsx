// The work orders of the open routing under "工人安排": one card per work order, narrow card or wide panel,
// from the same rules with each layout's rows and texts.
import { type RefObject, useMemo, useRef } from "react";
import type { RoutingTask } from "../../product/models/routing";
import { WindowedRows } from "../../util/dynamicTreeview/windowed_rows";
import { ThemeUtils } from "../../util/theme_utils";
import { LoadAssetImage } from "../../widgets/load_image";
import type { ProductionRouting } from "../models/production";
import type { Workeffort } from "../models/workeffort_refs";
import { pressKey } from "./detail_act";
import {
  arrangeWorkers,
  BY_PRODUCT_OPENER,
  finishRowOf,
  openForWorkeffort,
  RECORD_OPENER,
  removeWorkeffort,
  startRowOf,
  updateActualEnd,
  updateActualStart,
  updatePlanEnd,
  updatePlanQuantity,
  updatePlanStart,
  type WorkeffortArgs,
  type WorkeffortRow,
} from "./detail_actions_workeffort";
import type { DetailContext } from "./detail_context";
import { DetailEditIcon, DetailTip, ItemButton } from "./detail_item_button";
import { WorkeffortRecords } from "./detail_record";
import {
  arrangeShown,
  BUTTON_TEXT,
  buttonFigures,
  type CardField,
  cardRows,
  cardTitle,
  WORKEFFORT_LAYOUTS,
  type WorkeffortButton,
  type WorkeffortEdit,
  workeffortButtons,
  workeffortsOf,
} from "./detail_workeffort_view";
import "./detail_workeffort.css";

const EDIT_ROWS: Record<WorkeffortEdit, WorkeffortRow> = {
  planQuantity: updatePlanQuantity,
  planStart: updatePlanStart,
  planEnd: updatePlanEnd,
  actualStart: updateActualStart,
  actualEnd: updateActualEnd,
};

export interface WorkeffortCardsProps {
  ctx: DetailContext;
  routing: ProductionRouting;
  task: RoutingTask;
}

/** Longer lists than this draw only the cards near the view (a step may hold hundreds of work orders). */
export const CARDS_DRAWN_WHOLE = 40;

/** A card's height before it was drawn once: its rows, then each record's card. */
const CARD_ESTIMATE = {
  narrow: { card: 330, record: 290 },
  wide: { card: 220, record: 145 },
} as const;

/** "安排工人" and the cards of the open routing's work orders, in list order. */
export function WorkeffortCards({ ctx, routing, task }: WorkeffortCardsProps) {
  const list = workeffortsOf(task);
  const anchor = useRef<HTMLDivElement>(null);
  // The detail page's own scroller, looked up once the list is in the page.
  const scroller = useMemo(() => {
    let found: HTMLElement | null = null;
    return {
      get current() {
        found ??= anchor.current?.closest<HTMLElement>(".pd-scroll") ?? null;
        return found;
      },
    } as RefObject<HTMLElement | null>;
  }, []);
  const keyAt = (i: number) => list[i].workeffortId ?? `w${i}`;
  const card = (i: number) => (
    <WorkeffortCard ctx={ctx} routing={routing} task={task} workeffort={list[i]} index={i} />
  );
  const size = CARD_ESTIMATE[ctx.layout];
  const windowed = list.length > CARDS_DRAWN_WHOLE;
  return (
    <div
      ref={anchor}
      className={`dwe-list dwe-${ctx.layout}${windowed ? " dwe-windowed" : ""}`}
      data-testid="detail_workefforts"
      data-cards={list.length}
    >
      {arrangeShown(ctx.status, routing) && (
        <div className="dwe-arrange">
          <ItemButton text="安排工人" minWidth={62} onTap={() => arrangeWorkers(ctx, routing)} />
        </div>
      )}
      {windowed ? (
        <WindowedRows
          count={list.length}
          keyAt={keyAt}
          renderAt={card}
          estimateAt={(i) => size.card + size.record * (list[i].workeffortRecords?.length ?? 0)}
          scroller={scroller}
        />
      ) : (
        list.map((w, i) => (
          <WorkeffortCard key={keyAt(i)} ctx={ctx} routing={routing} task={task} workeffort={w} index={i} />
        ))
      )}
    </div>
  );
}

interface CardProps extends WorkeffortCardsProps {
  workeffort: Workeffort;
  index: number;
}

function WorkeffortCard({ ctx, routing, task, workeffort: w, index }: CardProps) {
  const args: WorkeffortArgs = { routing, workeffort: w };
  const buttons = workeffortButtons(buttonFigures(ctx.layout, ctx.status, routing, task, w));
  const rows = cardRows(ctx.layout, w, ctx.production.status);
  const records = w.workeffortRecords ?? [];
  return (
    <article
      className="dwe-card"
      data-testid={`workeffort_${w.workeffortId ?? index}`}
      aria-label={cardTitle(index, w)}
    >
      <div className="dwe-head">
        <span className="dwe-title">{cardTitle(index, w)}</span>
        <span className="dwe-buttons">
          {buttons.map((b) => (
            <HeadButton key={b} button={b} ctx={ctx} args={args} task={task} />
          ))}
        </span>
      </div>
      {rows.map((row) => (
        <div key={row[0].label} className="dwe-row">
          {row.map((field) => (
            <FieldCell key={field.label} field={field} ctx={ctx} args={args} />
          ))}
        </div>
      ))}
      {records.length > 0 && (
        <>
          <h5 className="dwe-records-title">记录</h5>
          <div className="dwe-records">
            <WorkeffortRecords ctx={ctx} routing={routing} task={task} workeffort={w} />
          </div>
        </>
      )}
    </article>
  );
}

function HeadButton({
  button,
  ctx,
  args,
  task,
}: {
  button: WorkeffortButton;
  ctx: DetailContext;
  args: WorkeffortArgs;
  task: RoutingTask;
}) {
  if (button === "remove") {
    const tip = WORKEFFORT_LAYOUTS[ctx.layout].removeTip;
    return (
      <DetailTip text={tip}>
        <button
          type="button"
          className="dwe-remove"
          aria-label={tip}
          aria-disabled={ctx.pending(pressKey(removeWorkeffort, args)) || undefined}
          onClick={() => {
            if (!ctx.pending(pressKey(removeWorkeffort, args))) void ctx.act(removeWorkeffort, args);
          }}
        >
          <LoadAssetImage name="common/shanchu" width={22} height={22} color={ThemeUtils.getIconColor()} />
        </button>
      </DetailTip>
    );
  }
  const text = BUTTON_TEXT[button];
  if (button === "start" || button === "finish") {
    const row = button === "start" ? startRowOf(args.routing) : finishRowOf(task);
    return (
      <ItemButton
        text={text}
        pending={ctx.pending(pressKey(row, args))}
        onTap={() => void ctx.act(row, args)}
      />
    );
  }
  const opener = button === "record" ? RECORD_OPENER : BY_PRODUCT_OPENER;
  return (
    <ItemButton
      text={text}
      minWidth={text.length > 3 ? 62 : 42}
      onTap={() => openForWorkeffort(ctx, opener, { ...args, task })}
    />
  );
}

function FieldCell({ field, ctx, args }: { field: CardField; ctx: DetailContext; args: WorkeffortArgs }) {
  const edit = field.edit;
  const row = edit ? EDIT_ROWS[edit.edit] : undefined;
  return (
    <span className="dwe-cell">
      <span className="dwe-label">{`${field.label}  `}</span>
      <span className="dwe-value">{field.value}</span>
      {edit && row && (
        <DetailEditIcon
          tip={edit.tip}
          pending={ctx.pending(pressKey(row, args))}
          onTap={() => void ctx.act(row, args)}
        />
      )}
    </span>
  );
}
