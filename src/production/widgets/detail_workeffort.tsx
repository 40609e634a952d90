// The work orders of the open routing under "工人安排": one card per work order, narrow card or wide panel,
// from the same rules with each layout's rows and texts.
import { type RefObject, useLayoutEffect, useMemo, useRef, useState } from "react";
import type { RoutingTask } from "../../product";
import { WindowedRows } from "../../util/dynamicTreeview/windowed_rows";
import { ThemeUtils } from "../../util/theme_utils";
import { LoadAssetImage } from "../../widgets/load_image";
import type { Workeffort } from "../models/named_records";
import type { ProductionRouting } from "../models/production";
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
import { DetailEditIcon, DetailItemButton, DetailTip } from "./detail_item_button";
import type { ViewLine } from "./detail_material_view";
import { WorkeffortRecordPiece, WorkeffortRecords } from "./detail_record";
import { productionRecordView } from "./detail_record_rules";
import {
  arrangeShown,
  BUTTON_TEXT,
  buttonFigures,
  type CardField,
  cardRows,
  cardTitle,
  type ProductionWorkeffortEdit,
  WORKEFFORT_LAYOUTS,
  type WorkeffortButton,
  workeffortButtons,
  workeffortsOf,
} from "./detail_workeffort_view";
import "./detail_workeffort.css";

const EDIT_ROWS: Record<ProductionWorkeffortEdit, WorkeffortRow> = {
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

/**
 * A piece's height before it was drawn once, from the sizes in the style sheets: a head, its rows, the "记录"
 * title; a record's head, its lines and its list's padding; the closing piece's padding and gap. A close guess
 * keeps the list's height still while new pieces come in, so what lies below it is not moved and drawn again.
 */
const PIECE_SIZE = { head: 40, row: 32, recordsTitle: 30, recordHead: 50, line: 32, close: 12 } as const;
/** A record line's text wraps by this much a line; its cells lose the cards' padding and the column gaps. */
const WRAP = { extra: 17, padding: 40, widePadding: 20, gap: 8, wideGlyph: 14, narrowGlyph: 8 } as const;

/** Rough width of a text in the cards' 14 px type: full width for CJK, about half for the rest. */
function textWidth(text: string): number {
  let w = 0;
  for (const ch of text) w += (ch.codePointAt(0) ?? 0) >= 0x2e80 ? WRAP.wideGlyph : WRAP.narrowGlyph;
  return w;
}

/** The extra height of a record line whose cell texts wrap in a list this wide (0: not laid out yet). */
function wrapOf(line: ViewLine, layout: DetailContext["layout"], width: number): number {
  if (width <= 0) return 0;
  const inner = width - WRAP.padding - (layout === "wide" ? WRAP.widePadding : 0);
  const column = (inner - WRAP.gap * (line.columns - 1)) / line.columns;
  let lines = 1;
  for (const c of line.cells) {
    const room = column * (c.span ?? 1);
    const text = c.segs.reduce((n, seg) => n + textWidth(seg.text), 0);
    if (room > 0) lines = Math.max(lines, Math.ceil(text / room));
  }
  return (lines - 1) * WRAP.extra;
}

/**
 * A long list is windowed in pieces smaller than a card: a card's head and rows, then each of its records, so a
 * scroll frame adds one piece at a time, not a whole card with all its records.
 */
interface Piece {
  key: string;
  /** The work order's place in the list. */
  index: number;
  /** The record's place in the work order, or -1 for the card's head and rows. */
  record: number;
  /** The piece that closes its card (rounded bottom, the list's gap under it). */
  last: boolean;
  estimate: number;
}

function piecesOf(
  list: readonly Workeffort[],
  ctx: DetailContext,
  task: RoutingTask,
  width: number,
): Piece[] {
  const out: Piece[] = [];
  const z = PIECE_SIZE;
  list.forEach((w, index) => {
    const key = w.workeffortId ?? `w${index}`;
    const records = w.workeffortRecords ?? [];
    const rows = cardRows(ctx.layout, w, ctx.production.status).length;
    const last = records.length === 0;
    const estimate = z.head + z.row * rows + (last ? z.close : z.recordsTitle);
    out.push({ key, index, record: -1, last, estimate });
    records.forEach((r, i) => {
      const lines = productionRecordView(ctx.layout, r, w, task).lines;
      const wraps = lines.reduce((n, l) => n + wrapOf(l, ctx.layout, width), 0);
      const closes = i === records.length - 1;
      out.push({
        key: `${key}/${r.workeffortRecordId ?? `r${i}`}`,
        index,
        record: i,
        last: closes,
        estimate: z.recordHead + z.line * lines.length + wraps + (closes ? z.close : 0),
      });
    });
  });
  return out;
}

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
  const windowed = list.length > CARDS_DRAWN_WHOLE;
  // The list's width once laid out: the guesses of wrapped record lines read it.
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const w = windowed ? (anchor.current?.clientWidth ?? 0) : 0;
    if (w !== width) setWidth(w);
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: the guesses follow the layout and the order's status
  const pieces = useMemo(
    () => (windowed ? piecesOf(list, ctx, task, width) : []),
    [windowed, list, ctx.layout, ctx.production.status, task, width],
  );
  const piece = (i: number) => {
    const p = pieces[i];
    const w = list[p.index];
    const place = `dwe-piece${p.last ? " dwe-piece-last" : ""}`;
    if (p.record < 0)
      return (
        <WorkeffortCard
          ctx={ctx}
          routing={routing}
          task={task}
          workeffort={w}
          index={p.index}
          piece={place}
        />
      );
    const record = (w.workeffortRecords ?? [])[p.record];
    return (
      <div className={`dwe-card dwe-piece-record ${place}`}>
        <div className="dwe-records">
          <WorkeffortRecordPiece ctx={ctx} routing={routing} task={task} workeffort={w} record={record} />
        </div>
      </div>
    );
  };
  return (
    <div
      ref={anchor}
      className={`dwe-list dwe-${ctx.layout}${windowed ? " dwe-windowed" : ""}`}
      data-testid="detail_workefforts"
      data-cards={list.length}
    >
      {arrangeShown(ctx.status, routing) && (
        <div className="dwe-arrange">
          <DetailItemButton text="安排工人" minWidth={62} onTap={() => arrangeWorkers(ctx, routing)} />
        </div>
      )}
      {windowed ? (
        <WindowedRows
          count={pieces.length}
          keyAt={(i) => pieces[i].key}
          renderAt={piece}
          estimateAt={(i) => pieces[i].estimate}
          scroller={scroller}
        />
      ) : (
        list.map((w, i) => (
          <WorkeffortCard
            key={w.workeffortId ?? `w${i}`}
            ctx={ctx}
            routing={routing}
            task={task}
            workeffort={w}
            index={i}
          />
        ))
      )}
    </div>
  );
}

interface CardProps extends WorkeffortCardsProps {
  workeffort: Workeffort;
  index: number;
  /** In a windowed list: the card's head and rows only, its records being pieces of their own. */
  piece?: string;
}

function WorkeffortCard({ ctx, routing, task, workeffort: w, index, piece }: CardProps) {
  const args: WorkeffortArgs = { routing, workeffort: w };
  const buttons = workeffortButtons(buttonFigures(ctx.layout, ctx.status, routing, task, w));
  const rows = cardRows(ctx.layout, w, ctx.production.status);
  const records = w.workeffortRecords ?? [];
  return (
    <article
      className={piece ? `dwe-card ${piece}` : "dwe-card"}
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
      {records.length > 0 && <h5 className="dwe-records-title">记录</h5>}
      {records.length > 0 && !piece && (
        <div className="dwe-records">
          <WorkeffortRecords ctx={ctx} routing={routing} task={task} workeffort={w} />
        </div>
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
      <DetailItemButton
        text={text}
        pending={ctx.pending(pressKey(row, args))}
        onTap={() => void ctx.act(row, args)}
      />
    );
  }
  const opener = button === "record" ? RECORD_OPENER : BY_PRODUCT_OPENER;
  return (
    <DetailItemButton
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
