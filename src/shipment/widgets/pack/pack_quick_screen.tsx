/*
 * Draws the quick pack screen as a tree over one `ShipmentPackQuickPageState`, which owns the
 * orders, the open panel's index, the packs and the busy marks. The open panel takes its packs
 * from `state.packs`, turns each into sections with `packSections` and hands them to a
 * `ListWindow` that works against the page's single scroller. Taps go straight back to the state
 * through `tapOrder`, `tapPack`, `editField` and `openPanel`; the components keep no copy of what
 * is running and ask the state again on each draw.
 */
import { type RefObject, useCallback, useLayoutEffect, useMemo, useRef, useState } from "react";
import { usePageState } from "../../../core/mvp/basePageState";
import { useBackWithResult } from "../../../core/page/back_with_result";
import type { Order } from "../../../order";
import { TreeHolder } from "../../../product";
import { NavigatorUtils } from "../../../util/navigator_utils";
import { ThemeUtils } from "../../../util/theme_utils";
import { IconButton } from "../../../widgets/form_rows";
import { ListWindow, RowExtents } from "../../../widgets/list_window";
import { LoadAssetImage } from "../../../widgets/load_image";
import { LeadingPage } from "../../../widgets/page_leading";
import type { ShipmentPack } from "../../models/pack/shipment_pack";
import {
  type PackOrderButton,
  ShipmentPackQuickPageState,
} from "../../page/pack/shipment_pack_quick_page_state";
import {
  type PackField,
  type PackLayout,
  type PackSection,
  packSections,
  QUICK_BUTTON_TEXT,
} from "./pack_quick_view";
import "../../../core/res/bare_button.css";
import "../../../widgets/list_card.css";
import "./pack_quick.css";

/**
 * Listed in drawing order. The first item is the action name passed to both `isBusy` and
 * `tapOrder`, so the button that greys is the one whose action runs.
 */
const ORDER_BUTTONS: readonly [PackOrderButton, string][] = [
  ["number", "生成箱号"],
  ["exportOrder", "导出"],
  ["compose", "组合"],
  ["merge", "合并"],
];

type State = ShipmentPackQuickPageState;

/**
 * Disabled for as long as its own action runs, so a second tap does nothing; `aria-busy` tells
 * assistive technology why.
 */
function SmallButton({ text, busy, onTap }: { text: string; busy: boolean; onTap: () => void }) {
  return (
    <button type="button" className="pq-button" disabled={busy} aria-busy={busy} onClick={onTap}>
      {text}
    </button>
  );
}

function FieldLine({
  state,
  order,
  section,
  field,
}: {
  state: State;
  order: Order;
  section: PackSection;
  field: PackField;
}) {
  // The busy check uses the id of `field.target`, the pack the edit is for, together with the
  // field's key, so other fields of the pack are asked about separately. The button shows only an
  // icon, so the tooltip text also serves as its accessible name.
  return (
    <fieldset className="pq-field" aria-label={field.label}>
      <span className="pq-label" style={ThemeUtils.getBodyTextTitle()}>
        {field.label}
      </span>
      <span className="pq-value" style={ThemeUtils.getBodyTextValue()}>
        {field.value}
      </span>
      <button
        type="button"
        className="bare-button icon-tap pq-edit"
        title={field.tooltip}
        aria-label={field.tooltip}
        disabled={state.isBusy(field.key, field.target.shipmentPackId ?? "")}
        onClick={() => void state.editField({ order, section, field })}
      >
        <LoadAssetImage name="common/change" width={22} height={22} color={ThemeUtils.getIconColor()} />
      </button>
    </fieldset>
  );
}

/**
 * Used for the accessible name only; the visible title is `section.heading`. A plain pack "P-9" is
 * announced as "包装单 P-9".
 */
const SECTION_NAME = { composite: "组合装箱单", plain: "包装单", sub: "子装箱单" } as const;

/**
 * Draws itself again for each sub pack, between its own fields and its product lines, and stops
 * where `subs` is empty. Subs are keyed by pack id, so ids must differ within one parent. Without
 * products the list element is left out altogether.
 */
function Section({ state, order, section }: { state: State; order: Order; section: PackSection }) {
  const id = section.pack.shipmentPackId ?? "";
  return (
    <section className={`pq-section pq-${section.kind}`} aria-label={`${SECTION_NAME[section.kind]} ${id}`}>
      <div className="pq-heading">
        <span className={section.kind === "sub" ? "pq-title pq-sub-title" : "pq-title"}>
          {section.heading}
        </span>
        <span className="pq-buttons">
          {section.buttons.map((b) => (
            <SmallButton
              key={b}
              text={QUICK_BUTTON_TEXT[b]}
              busy={state.isPackBusy(b, section.pack)}
              onTap={() => void state.tapPack(b, { order, section })}
            />
          ))}
        </span>
      </div>
      <div className="pq-fields">
        {section.fields.map((f) => (
          <FieldLine key={f.key} state={state} order={order} section={section} field={f} />
        ))}
      </div>
      {section.subs.map((sub) => (
        <Section key={sub.pack.shipmentPackId} state={state} order={order} section={sub} />
      ))}
      {section.products.length > 0 ? (
        <ul className="pq-products">
          {section.products.map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a pack's lines have no id of their own here
            <li key={i}>{p}</li>
          ))}
        </ul>
      ) : null}
    </section>
  );
}

/** An order of a few dozen packs is drawn whole; a longer one only near the view. */
const WHOLE_UP_TO = 40;
/**
 * Height assumed for one pack, per layout, given to `ListWindow` as its estimate. Adjust it when
 * the pack styles change a pack's usual height.
 */
const PACK_ESTIMATE = { narrow: 300, wide: 160 } as const;

/**
 * Height of the scroller's visible area, 0 until it has been measured. It is kept in state, so a
 * resize redraws the list.
 */
function useViewport(scrollerRef: RefObject<HTMLDivElement | null>): number {
  const [viewport, setViewport] = useState(0);
  // A layout effect runs before the browser paints, so a height measured here is applied without
  // first showing a frame laid out for 0.
  useLayoutEffect(() => {
    const el = scrollerRef.current;
    if (!el) return;
    const measure = () => setViewport(el.clientHeight);
    measure();
    // Where the platform has no `ResizeObserver`, the single measurement above stands.
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [scrollerRef]);
  return viewport;
}

function PackList({
  state,
  order,
  packs,
  scrollerRef,
}: {
  state: State;
  order: Order;
  packs: ShipmentPack[];
  scrollerRef: RefObject<HTMLDivElement | null>;
}) {
  const layout = state.layout;
  // Recomputed only for a new `packs` array or layout: packs altered inside the same array would
  // keep their old sections. Numbering starts at 1, so the pack at index 0 is passed as 1.
  const rows = useMemo(() => packs.map((p, i) => packSections(p, i + 1, layout)), [packs, layout]);
  // The initializer runs once, so the same `RowExtents` serves the list through every redraw until
  // the panel closes.
  const [extents] = useState(() => new RowExtents());
  const viewport = useViewport(scrollerRef);
  // Made anew with each redraw of the screen, so a running control greys in the packs drawn.
  const version = state.getVersion();
  // Sections are keyed by kind, so one pack may have at most one top-level section of each kind;
  // its subs are drawn inside `Section`. An index past the end gives an empty pack instead of
  // throwing.
  const build = useCallback(
    (i: number) => (
      <div className="pq-pack" data-version={version}>
        {(rows[i] ?? []).map((s) => (
          <Section key={s.kind} state={state} order={order} section={s} />
        ))}
      </div>
    ),
    [rows, state, order, version],
  );
  return (
    <div className="pq-packs">
      <ListWindow
        scrollerRef={scrollerRef}
        viewport={viewport}
        itemCount={rows.length}
        itemBuilder={build}
        estimatedItemExtent={PACK_ESTIMATE[layout]}
        wholeUpTo={WHOLE_UP_TO}
        extents={extents}
      />
    </div>
  );
}

function OrderPanel({
  state,
  order,
  index,
  scrollerRef,
}: {
  state: State;
  order: Order;
  index: number;
  scrollerRef: RefObject<HTMLDivElement | null>;
}) {
  // The state holds one open index, so at most one panel matches it. Being a position and not an
  // order id, it depends on the order of `state.orders`.
  const open = state.open === index;
  // Missing parts become empty text: simple "A" with order "O-1" and no status reads "订单号
  // A/O-1()".
  const orderText = `订单号 ${order.simple ?? ""}/${order.orderId ?? ""}(${order.statusName ?? ""})`;
  // Built once and placed by layout: above the header line on narrow, beside it on wide. Either
  // way it stays outside the opening button, since HTML does not allow a button within a button.
  const buttons = (
    <span className="pq-buttons">
      {ORDER_BUTTONS.map(([b, text]) => (
        <SmallButton
          key={b}
          text={text}
          busy={state.isBusy(b, order.orderId ?? "")}
          onTap={() => void state.tapOrder(b, order)}
        />
      ))}
    </span>
  );
  const partner = `合作企业  ${order.relationFactoryName ?? ""}`;
  const date = `下单日期 ${order.createDate ?? ""}`;
  // `state.packs` is one holder for the whole screen, read only by the open panel. Closing a panel
  // unmounts its `PackList`, so its row extents start anew when it is opened again.
  return (
    <article className="list-card pq-panel" aria-label={`订单 ${order.orderId ?? ""}`}>
      <div className="pq-header">
        {state.layout === "narrow" ? <div className="pq-header-buttons">{buttons}</div> : null}
        <div className="pq-header-line">
          <button
            type="button"
            className="bare-button pq-open"
            aria-expanded={open}
            onClick={() => state.openPanel(index)}
          >
            {state.layout === "wide" ? (
              <>
                <span className="pq-order-text">{orderText}</span>
                <span className="pq-halves">
                  <span>{partner}</span>
                  <span>{date}</span>
                </span>
              </>
            ) : (
              <>
                <span>{orderText}</span>
                <span>{partner}</span>
                <span>{date}</span>
              </>
            )}
          </button>
          {state.layout === "wide" ? buttons : null}
        </div>
      </div>
      {open ? (
        <TreeHolder state={state.packs.state}>
          {(packs) => <PackList state={state} order={order} packs={packs} scrollerRef={scrollerRef} />}
        </TreeHolder>
      ) : null}
    </article>
  );
}

/** "打包快速操作": one panel per order, the open one listing its packs; `layout` only arranges the same model. */
export function PackQuickScreen({ orderId, layout }: { orderId: string; layout: PackLayout }) {
  // The layout goes into the state, where the panels read it, and also into the page's class name
  // below; the two must agree for the styles to fit the markup.
  const state = usePageState(() => new ShipmentPackQuickPageState(orderId, layout));
  // The same "返回" is given to `onBack` below, so both ways of leaving carry the same result.
  useBackWithResult("返回");
  // Created here because the scrolling element is the page body: all panels scroll together, and
  // the pack list has to be windowed against that element, not its own box.
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  // The body stays empty while `state.orders` is not set. An order without an id falls back to its
  // index as key.
  return (
    <LeadingPage
      title="打包快速操作"
      className={`pq-page pq-${layout}`}
      onBack={() => NavigatorUtils.goBackWithParams("返回")}
      actions={<IconButton icon="common/export" label="导出" onTap={() => void state.exportDetail()} />}
    >
      <div className="pq-body" ref={scrollerRef}>
        {(state.orders ?? []).map((order, i) => (
          <OrderPanel
            key={order.orderId ?? i}
            state={state}
            order={order}
            index={i}
            scrollerRef={scrollerRef}
          />
        ))}
      </div>
    </LeadingPage>
  );
}
