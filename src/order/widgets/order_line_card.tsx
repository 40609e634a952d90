import {
  type CSSProperties,
  memo,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { showCallDialog } from "../../assistant";
import { ThemeUtils } from "../../util/theme_utils";
import { Utils } from "../../util/utils";
import { ItemButton } from "../../widgets/item_button";
import type { Order } from "../models/order";
import type { OrderItem } from "../models/order_item";
import type { OrderAction, OrderActionHost } from "./order_actions";
import { LINE_ACTIONS, openProductPictures } from "./order_line_actions";
import { ICON_MASKS, LineIconButton } from "./order_line_card_parts";
import {
  type LineEditKey,
  type LineField,
  type OrderLineModel,
  orderLineModel,
  type TextPart,
} from "./order_line_model";
import { LineRecords } from "./order_line_records";
import "./order_line_card.css";

/** What a card needs of the detail screen's state. */
export interface LineCardHost extends Pick<OrderActionHost, "factoryId" | "layout"> {
  run<T>(action: OrderAction<T>, target: T): Promise<boolean>;
}

export interface OrderLineCardProps {
  state: LineCardHost;
  /** The current order copy: a new copy redraws the card. */
  order: Order;
  line: OrderItem;
  /** The line's position in the list, from 0. */
  index: number;
}

/** The pencil of a row, or a row's tap on the wide card: the edit of the line. */
export type EditTap = (key: LineEditKey) => void;

type IconTap = (icon: "picture" | "phone") => void;

// A card is drawn as it scrolls in, so its rows are plain elements built by functions, no component of their own,
// and a labelled value is one element whose own text is the value (its label and red figures its only children).

/** A value's stretches as text, the stock figures in red. */
function valueNodes(parts: readonly TextPart[]): ReactNode {
  if (parts.length === 1 && typeof parts[0] === "string") return parts[0];
  return parts.map((p, i) =>
    typeof p === "string" ? (
      p
    ) : (
      // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one value never move.
      <b key={i} className="ol-red">
        {p.red}
      </b>
    ),
  );
}

const labelled = (field: LineField) => (
  <>
    {field.label !== "" && <span className="ol-label">{field.label}</span>}
    {valueNodes(field.value)}
  </>
);

const hasButtons = (field: LineField) => field.edit !== undefined || field.icon !== undefined;

/** One labelled value with its pencil or icon; an absent field draws nothing (its column keeps its width). */
function cell(field: LineField | undefined, onEdit: EditTap, onIcon: IconTap, key: number): ReactNode {
  if (field === undefined) return <span key={key} className="ol-cell" />;
  if (!hasButtons(field))
    return (
      <span key={key} className="ol-cell">
        {labelled(field)}
      </span>
    );
  const { edit, icon } = field;
  return (
    <span key={key} className="ol-cell ol-cell-buttons">
      <span className="ol-text">{labelled(field)}</span>
      {edit && <LineIconButton icon="change" small label={edit.tooltip} onTap={() => onEdit(edit.key)} />}
      {icon === "picture" && <LineIconButton icon="picture" label="查看图片" onTap={() => onIcon(icon)} />}
      {icon === "phone" && <LineIconButton icon="phone" label="拨打电话" onTap={() => onIcon(icon)} />}
    </span>
  );
}

/** A row of equal columns; `tap` makes the whole row answer a tap (the wide card's requirement and note rows). */
function row(
  cells: readonly (LineField | undefined)[],
  onEdit: EditTap,
  onIcon: IconTap,
  tap?: () => void,
): ReactNode {
  // A row of one field without buttons is that field's text itself.
  const only = cells.length === 1 ? cells[0] : undefined;
  if (tap === undefined && only !== undefined && !hasButtons(only))
    return <div className="ol-row ol-line">{labelled(only)}</div>;
  const columns = cells.map((f, i) => cell(f, onEdit, onIcon, i));
  if (tap === undefined) return <div className="ol-row">{columns}</div>;
  return (
    // The pointer's tap on the row; the keyboard and readers have the row's pencil, which does the same, so the
    // row is no control of its own around that pencil.
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: the pencil is its button
    <div className="ol-row ol-row-tap" onClick={tap}>
      {columns}
    </div>
  );
}

function titleRow(m: OrderLineModel, onButton: (key: keyof typeof LINE_ACTIONS) => void): ReactNode {
  const { title, buttons } = m;
  const textColor = ThemeUtils.isDark() ? "#f6f6f6" : "#ffffff";
  return (
    <div className="ol-row ol-title">
      <span className="ol-text">
        <span className="ol-label">{`${title.position}  订单明细号  `}</span>
        {`${title.orderItemId}(${title.statusName})`}
      </span>
      <span className={`ol-buttons ol-buttons-${m.layout}`}>
        {buttons.map((b) => (
          <ItemButton
            key={b.key}
            width={b.width}
            height={26}
            textColor={textColor}
            text={b.label}
            onTap={() => onButton(b.key)}
          />
        ))}
      </span>
    </div>
  );
}

function narrowBody(m: OrderLineModel, onEdit: EditTap, onIcon: IconTap): ReactNode {
  const one = (f: LineField | undefined) => f && row([f], onEdit, onIcon);
  return (
    <>
      {one(m.agreement)}
      {one(m.feedback)}
      {one(m.shipDate)}
      {one(m.product)}
      {one(m.related)}
      {one(m.department)}
      {one(m.contact)}
      {one(m.address)}
      {one(m.consignment)}
      {one(m.sender)}
      {one(m.secondProduct)}
      {one(m.converter)}
      {one(m.price)}
      {one(m.quantity)}
      {row([m.toMove, m.moved], onEdit, onIcon)}
      {one(m.claim)}
      {one(m.note)}
    </>
  );
}

function wideBody(m: OrderLineModel, onEdit: EditTap, onIcon: IconTap): ReactNode {
  const cells = (list: readonly (LineField | undefined)[]) => row(list, onEdit, onIcon);
  return (
    <>
      {cells([m.feedback])}
      {cells([m.agreement, m.shipDate])}
      {cells([m.product, m.secondProduct])}
      {m.related && cells([m.related])}
      {m.department && cells([m.department, m.contact, m.address])}
      {m.consignment && cells([m.consignment, m.sender, undefined])}
      {cells([m.converter, m.price, m.quantity])}
      {cells([m.toMove, m.moved, undefined])}
      {m.claim && row([m.claim], onEdit, onIcon, () => onEdit("claim"))}
      {row([m.note], onEdit, onIcon, () => onEdit("note"))}
    </>
  );
}

/** The title and the rows of one line; kept apart from the records, so drawing those redraws no row. */
const CardRows = memo(function CardRows({
  m,
  state,
  line,
}: {
  m: OrderLineModel;
  state: LineCardHost;
  line: OrderItem;
}) {
  const onEdit: EditTap = (key) => void state.run(LINE_ACTIONS[key], line);
  const onIcon: IconTap = (icon) => {
    if (icon === "picture") openProductPictures(line);
    else void callConsignee(line.phone ?? "");
  };
  return (
    <>
      {titleRow(m, (key) => void state.run(LINE_ACTIONS[key], line))}
      {m.layout === "wide" ? wideBody(m, onEdit, onIcon) : narrowBody(m, onEdit, onIcon)}
    </>
  );
});

/** One order line: the narrow card, or the wide card of rows in equal columns. */
export const OrderLineCard = memo(function OrderLineCard({ state, order, line, index }: OrderLineCardProps) {
  const { factoryId, layout } = state;
  const m = useMemo(
    () => orderLineModel({ order, line, index, factoryId, layout }),
    [order, line, index, factoryId, layout],
  );
  const ref = useRef<HTMLElement>(null);
  const near = useNearView(ref);
  const records = useNextFrame(near);
  return (
    <section
      ref={ref}
      className={`ol-card ol-${layout}`}
      style={near ? DRAWN_STYLE : { ...DRAWN_STYLE, height: estimatedHeight(m) }}
      aria-label={`订单明细 ${m.title.orderItemId}`}
      data-testid={`order_line_${index}`}
    >
      {near && <CardRows m={m} state={state} line={line} />}
      {records && <LineRecords model={m} state={state} />}
    </section>
  );
}, sameCard);

// The same style object for every drawn card; the icon buttons read the assets' addresses from it.
const DRAWN_STYLE: CSSProperties = { background: ThemeUtils.getTwoPanelBackgroundColor(), ...ICON_MASKS };

// A reload brings every line as a new record: a card redraws only when what it shows has changed.
const fingerprints = new WeakMap<OrderItem, string>();
function fingerprint(line: OrderItem): string {
  let f = fingerprints.get(line);
  if (f === undefined) {
    f = JSON.stringify(line);
    fingerprints.set(line, f);
  }
  return f;
}

function sameCard(a: OrderLineCardProps, b: OrderLineCardProps): boolean {
  return (
    a.state === b.state &&
    a.index === b.index &&
    a.order.own === b.order.own &&
    a.order.status === b.order.status &&
    a.order.type === b.order.type &&
    (a.line === b.line || fingerprint(a.line) === fingerprint(b.line))
  );
}

const ROW = 44;

/** The height a card will take, from its rows, so the cards not drawn yet keep the scroll length about right. */
function estimatedHeight(m: OrderLineModel): number {
  const wide = m.layout === "wide";
  const shown = (...fields: unknown[]) => fields.filter((f) => f !== undefined).length;
  const rows = wide
    ? 7 + shown(m.related, m.department, m.consignment, m.claim)
    : 4 +
      shown(m.agreement, m.feedback, m.shipDate, m.product, m.related, m.department, m.contact, m.address) +
      shown(m.consignment, m.sender, m.secondProduct, m.converter, m.price, m.quantity, m.claim);
  const list = (n: number, perRecord: number) => (n === 0 ? 0 : 1 + n * perRecord);
  const records =
    list(m.features.length, 1) +
    list(m.bills.length, wide ? 2 : 3) +
    list(m.shipments.length, wide ? 3 : 6) +
    list(m.packs.length, 2);
  return (rows + records) * ROW + 20;
}

// Cards are drawn when they come near the view of their scroller, and stay drawn: a long order opens at once.
type Seen = () => void;
const observers = new WeakMap<Element | Document, { io: IntersectionObserver; seen: Map<Element, Seen> }>();

function scrollerOf(el: HTMLElement): Element | Document {
  for (let p = el.parentElement; p !== null; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === "auto" || overflow === "scroll") return p;
  }
  return document;
}

function watch(el: HTMLElement, seen: Seen): () => void {
  const root = scrollerOf(el);
  let entry = observers.get(root);
  if (entry === undefined) {
    const map = new Map<Element, Seen>();
    const io = new IntersectionObserver(
      (changes) => {
        for (const c of changes) {
          if (!c.isIntersecting) continue;
          map.get(c.target)?.();
          map.delete(c.target);
          io.unobserve(c.target);
        }
      },
      { root, rootMargin: "100% 0px" },
    );
    entry = { io, seen: map };
    observers.set(root, entry);
  }
  const { io, seen: map } = entry;
  map.set(el, seen);
  io.observe(el);
  return () => {
    map.delete(el);
    io.unobserve(el);
  };
}

// Where the browser says when it stops skipping a card's contents (the card's `content-visibility: auto`, near
// the view), that says when to draw it: the browser follows the cards anyway, and an observer of our own over some
// hundred cards costs every frame of a scroll. Elsewhere the observer above does it.
const SKIP_EVENT = "contentvisibilityautostatechange";
const browserTellsSkips = () =>
  typeof HTMLElement !== "undefined" && `on${SKIP_EVENT}` in HTMLElement.prototype;

function useNearView(ref: RefObject<HTMLElement | null>): boolean {
  // With neither (tests, old browsers) every card is drawn at once.
  const [near, setNear] = useState(() => typeof IntersectionObserver === "undefined" && !browserTellsSkips());
  useLayoutEffect(() => {
    const el = ref.current;
    if (near || el === null) return;
    if (!browserTellsSkips()) return watch(el, () => setNear(true));
    const shown = (e: Event) => {
      if (!(e as Event & { skipped?: boolean }).skipped) setNear(true);
    };
    el.addEventListener(SKIP_EVENT, shown);
    return () => el.removeEventListener(SKIP_EVENT, shown);
  }, [near, ref]);
  return near;
}

/**
 * True from the frame after `ready` turned true, or at once when it was true from the start: a card that comes
 * into view draws its rows first and its records a frame later, so no frame of a scroll pays for both.
 */
function useNextFrame(ready: boolean): boolean {
  const [next, setNext] = useState(ready);
  useEffect(() => {
    if (!ready || next) return;
    const id = requestAnimationFrame(() => setNext(true));
    return () => cancelAnimationFrame(id);
  }, [ready, next]);
  return ready && next;
}

/** The call dialog the header offers for the partner, here for the line's consignee; nothing without a number. */
async function callConsignee(phone: string): Promise<void> {
  if (phone === "") return;
  if (await showCallDialog(`是否拨打:${phone} `)) await Utils.launchTelURL(phone);
}
