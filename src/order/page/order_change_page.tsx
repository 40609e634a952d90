import { useRef } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { useNotifier } from "../../core/provider/changeNotifier";
import { Gaps } from "../../core/res/gaps";
import { CatalogScreen, LabelValue, SingleTabBar } from "../../widgets/catalog";
import { LoadAssetImage } from "../../widgets/load_image";
import { LumetraListView } from "../../widgets/lumetra_list_view";
import type { Order } from "../models/order";
import { type OrderChange, shownChange } from "../models/order_change";
import { OrderChangeListState } from "./order_change_page_state";
import "../../core/res/bare_button.css";
import "./order_change_page.css";

export const ORDER_CHANGE_TITLE = "订单变更";
/** Blanks between a label and its value. */
const GAP = 4;
/** A row's height before it is drawn and measured. */
const ROW_ESTIMATE = 130;

type Cell = [
  label: string,
  value: (entry: OrderChange, shown: ReturnType<typeof shownChange>) => string | undefined,
];

/** A row's lines, each of one or two label-value pairs sharing the width. */
const LINES: readonly (readonly Cell[])[] = [
  [
    ["订单", (e) => e.orderId],
    ["订单明细", (e) => e.orderItemId],
  ],
  [["变更类型", (e) => e.typeName]],
  [
    ["原值", (_e, s) => s.original],
    ["变更", (_e, s) => s.change],
  ],
  [
    ["变更人", (e) => e.assistantName],
    ["变更时间", (e) => e.createDate],
  ],
  [["备注", (e) => e.note]],
];

/** One entry of the log; a tap does nothing. */
export function OrderChangeItem({ entry }: { entry: OrderChange }) {
  const shown = shownChange(entry);
  return (
    <div className="oc-row" data-testid="order_change_item">
      {LINES.map((cells) => (
        <div className="oc-line" key={cells[0][0]}>
          {cells.map(([label, value]) => (
            <LabelValue key={label} label={label} gap={GAP} value={value(entry, shown)} />
          ))}
          {cells.length === 1 && <div className="oc-spacer" />}
        </div>
      ))}
      <div className="oc-divider">{Gaps.line}</div>
    </div>
  );
}

/**
 * Scrolls to the top in 200 ms, easing out. Stepped by hand: rows measured on the way move the content, which
 * would cut a native smooth scroll short.
 */
function scrollToTop(el: HTMLElement, ms = 200): void {
  const from = el.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    el.scrollTop = from * (1 - t) ** 3;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** An order's change log: its one tab over the entries, each later page asked when the list reaches its end. */
export function OrderChangePage({ order }: { order: Order }) {
  const state = usePageState(() => new OrderChangeListState(order.orderId ?? ""));
  const provider = useNotifier(state.provider);
  const page = useRef<HTMLDivElement>(null);
  const toTop = () => {
    const list = page.current?.querySelector<HTMLElement>(".lm-list-scroll");
    if (list) scrollToTop(list);
  };
  return (
    <CatalogScreen title={ORDER_CHANGE_TITLE}>
      <SingleTabBar label={ORDER_CHANGE_TITLE} />
      <div ref={page} className="ct-tab-page oc-page" role="tabpanel" aria-label={ORDER_CHANGE_TITLE}>
        <LumetraListView
          className="ct-list"
          itemCount={provider.list.length}
          stateType={provider.stateType}
          stateText={provider.stateText}
          hasMore={provider.hasMore}
          onRefresh={() => state.refresh()}
          loadMore={() => state.loadMore()}
          estimatedItemExtent={ROW_ESTIMATE}
          itemBuilder={(i) => <OrderChangeItem entry={provider.list[i]} />}
        />
        <button
          type="button"
          className="bare-button icon-tap oc-top"
          aria-label="top"
          title="top"
          onClick={toTop}
        >
          <LoadAssetImage name="common/top" width={32} height={32} color="var(--red-text-color)" />
        </button>
      </div>
    </CatalogScreen>
  );
}
