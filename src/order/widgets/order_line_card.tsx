import { memo, type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { showCallDialog } from "../../assistant/widgets/assistant_dialogs";
import { ThemeUtils } from "../../util/theme_utils";
import { Utils } from "../../util/utils";
import { ItemButton } from "../../widgets/item_button";
import { LoadAssetImage } from "../../widgets/load_image";
import type { Order } from "../models/order";
import type { OrderItem } from "../models/order_item";
import type { OrderAction, OrderActionHost } from "./order_actions";
import { LINE_ACTIONS, openProductPictures } from "./order_line_actions";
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

function Value({ parts }: { parts: readonly TextPart[] }) {
  return (
    <span className="ol-value">
      {parts.map((p, i) =>
        typeof p === "string" ? (
          p
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one value never move.
          <span key={i} className="ol-red" style={ThemeUtils.getRedBodyTextValue()}>
            {p.red}
          </span>
        ),
      )}
    </span>
  );
}

function Pencil({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="ol-icon wg-round-ripple"
      title={label}
      aria-label={label}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      <LoadAssetImage
        name="common/change"
        format="svg"
        width={22}
        height={22}
        color={ThemeUtils.getIconColor()}
      />
    </button>
  );
}

function IconButton({ name, label, onTap }: { name: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="ol-icon wg-round-ripple"
      title={label}
      aria-label={label}
      onClick={onTap}
    >
      <LoadAssetImage name={name} format="svg" width={24} height={24} color={ThemeUtils.getIconColor()} />
    </button>
  );
}

interface CellProps {
  field: LineField | undefined;
  onEdit: EditTap;
  onIcon?: (icon: "picture" | "phone") => void;
}

/** One labelled value with its pencil or icon; an absent field draws nothing (its column keeps its width). */
export function Cell({ field, onEdit, onIcon }: CellProps) {
  if (field === undefined) return <span className="ol-cell" />;
  const { edit, icon } = field;
  return (
    <span className="ol-cell">
      <span className="ol-text">
        {field.label !== "" && <span className="ol-label">{field.label}</span>}
        <Value parts={field.value} />
      </span>
      {edit && <Pencil label={edit.tooltip} onTap={() => onEdit(edit.key)} />}
      {icon === "picture" && (
        <IconButton name="common/featuretype" label="查看图片" onTap={() => onIcon?.(icon)} />
      )}
      {icon === "phone" && (
        <IconButton name="common/icon_phone" label="拨打电话" onTap={() => onIcon?.(icon)} />
      )}
    </span>
  );
}

function Row({ children, onTap, label }: { children: ReactNode; onTap?: () => void; label?: string }) {
  if (onTap === undefined) return <div className="ol-row">{children}</div>;
  // The whole row answers a tap (the wide card's requirement and note rows).
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds its own pencil button, so it cannot be a button.
    <div
      className="ol-row ol-row-tap"
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === "Enter") onTap();
      }}
    >
      {children}
    </div>
  );
}

function TitleRow({
  model,
  onButton,
}: {
  model: OrderLineModel;
  onButton: (key: keyof typeof LINE_ACTIONS) => void;
}) {
  const { title, buttons } = model;
  const dark = ThemeUtils.isDark();
  return (
    <div className="ol-row ol-title">
      <span className="ol-text">
        <span className="ol-label">{`${title.position}  订单明细号  `}</span>
        <span className="ol-value">{`${title.orderItemId}(${title.statusName})`}</span>
      </span>
      <span className={`ol-buttons ol-buttons-${model.layout}`}>
        {buttons.map((b) => (
          <ItemButton
            key={b.key}
            width={b.width}
            height={26}
            backgroundColor="var(--primary)"
            textColor={dark ? "#f6f6f6" : "#ffffff"}
            text={b.label}
            onTap={() => onButton(b.key)}
          />
        ))}
      </span>
    </div>
  );
}

const row = (cells: readonly (LineField | undefined)[], onEdit: EditTap, onIcon: CellProps["onIcon"]) =>
  cells.map((f, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: a row's columns are fixed.
    <Cell key={i} field={f} onEdit={onEdit} onIcon={onIcon} />
  ));

function NarrowBody({
  m,
  onEdit,
  onIcon,
}: {
  m: OrderLineModel;
  onEdit: EditTap;
  onIcon: CellProps["onIcon"];
}) {
  const one = (f: LineField | undefined) => f && <Row>{row([f], onEdit, onIcon)}</Row>;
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
      <Row>{row([m.toMove, m.moved], onEdit, onIcon)}</Row>
      {one(m.claim)}
      {one(m.note)}
    </>
  );
}

function WideBody({
  m,
  onEdit,
  onIcon,
}: {
  m: OrderLineModel;
  onEdit: EditTap;
  onIcon: CellProps["onIcon"];
}) {
  const cells = (list: readonly (LineField | undefined)[]) => <Row>{row(list, onEdit, onIcon)}</Row>;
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
      {m.claim && (
        <Row onTap={() => onEdit("claim")} label="修改要求">
          {row([m.claim], onEdit, onIcon)}
        </Row>
      )}
      <Row onTap={() => onEdit("note")} label="修改备注">
        {row([m.note], onEdit, onIcon)}
      </Row>
    </>
  );
}

/** One order line: the narrow card, or the wide card of rows in equal columns. */
export const OrderLineCard = memo(function OrderLineCard({ state, order, line, index }: OrderLineCardProps) {
  const m = orderLineModel({ order, line, index, factoryId: state.factoryId, layout: state.layout });
  const ref = useRef<HTMLElement>(null);
  const near = useNearView(ref);
  const records = useNextFrame(near);
  const onEdit: EditTap = (key) => void state.run(LINE_ACTIONS[key], line);
  const onIcon = (icon: "picture" | "phone") => {
    if (icon === "picture") openProductPictures(line);
    else void callConsignee(line.phone ?? "");
  };
  const Body = m.layout === "wide" ? WideBody : NarrowBody;
  return (
    <section
      ref={ref}
      className={`ol-card ol-${m.layout}`}
      style={{
        background: ThemeUtils.getTwoPanelBackgroundColor(),
        ...(near ? undefined : { height: estimatedHeight(m) }),
      }}
      aria-label={`订单明细 ${m.title.orderItemId}`}
      data-testid={`order_line_${index}`}
    >
      {near && (
        <>
          <TitleRow model={m} onButton={(key) => void state.run(LINE_ACTIONS[key], line)} />
          <Body m={m} onEdit={onEdit} onIcon={onIcon} />
          {records && <LineRecords model={m} run={state.run.bind(state)} />}
        </>
      )}
    </section>
  );
}, sameCard);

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

function useNearView(ref: RefObject<HTMLElement | null>): boolean {
  // Without an observer (tests, old browsers) every card is drawn at once.
  const [near, setNear] = useState(() => typeof IntersectionObserver === "undefined");
  useLayoutEffect(() => {
    const el = ref.current;
    if (near || el === null) return;
    return watch(el, () => setNear(true));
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
