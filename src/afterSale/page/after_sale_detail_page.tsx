/*
 * Lays out one ticket as a panel of labelled rows, a heading for its handling records and a card
 * per record. What is shown and which buttons appear comes from the page state; taps go back to
 * it, and its `setState` redraws the page. Leaving by the back control hands "成功" to the screen
 * before, whether or not anything was changed.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ItemButton } from "../../widgets/item_button";
import { LeadingPage } from "../../widgets/page_leading";
import type { AfterSale } from "../models/after_sale";
import { type TicketLine, TicketLines } from "../widgets/after_sale_lines";
import { HandleCard } from "../widgets/handle_card";
import { AfterSaleDetailPageState, handleButton } from "./after_sale_detail_page_state";
import "../widgets/after_sale.css";

/**
 * Keeps "undefined" out of the joined texts: a product with id "12" and no name reads "(12)".
 */
const t = (v: string | undefined) => v ?? "";

/** The ticket's eight rows. */
export const DETAIL_LINES: readonly TicketLine<AfterSale>[] = [
  { parts: [{ label: "售后单号", value: (a) => t(a.afterSaleId) }] },
  {
    parts: [
      { label: "类型", value: (a) => t(a.typeName) },
      { label: "提交人", value: (a) => t(a.assistantName) },
    ],
  },
  {
    parts: [
      { label: "订单号", value: (a) => t(a.orderId) },
      { label: "订单明细号", value: (a) => t(a.orderItemId) },
    ],
  },
  {
    parts: [
      { label: "平台订单", value: (a) => t(a.platformOrderId) },
      { label: "平台售后", value: (a) => t(a.platformAfterSaleId) },
    ],
  },
  { parts: [{ label: "产品", value: (a) => `${t(a.productName)}(${t(a.productId)})` }] },
  {
    parts: [
      { label: "审批人", value: (a) => t(a.approvalAssistantName) },
      { label: "审批意见", value: (a) => t(a.approvalOpinion) },
    ],
  },
  {
    parts: [
      { label: "处理人", value: (a) => t(a.execAssistantName) },
      { label: "处理结果", value: (a) => t(a.execOpinion) },
    ],
  },
  { parts: [{ label: "备注", value: (a) => t(a.note) }] },
];

/** "/afterSale/detail": the ticket, its life in the header and its handling records. */
export function AfterSaleDetailPage({ afterSale }: { afterSale: AfterSale }) {
  const state = usePageState(() => new AfterSaleDetailPageState(afterSale));
  // Read from the state and not from the prop, because a life-cycle reply replaces the state's
  // copy while the prop keeps the ticket as it was opened.
  const a = state.afterSale;
  // Undefined for a finished, refused or cancelled ticket, which leaves the heading without this
  // button.
  const life = state.lifeButton;
  return (
    <LeadingPage title="售后单详情" onBack={() => NavigatorUtils.goBackWithParams("成功")}>
      <div className="ast-detail">
        <div className="ast-panel">
          <div className="ast-heading">
            基本信息
            <span className="ast-heading-buttons">
              {life ? <ItemButton text={life} width={64} onTap={() => void state.runLife()} /> : null}
              {state.cancellable ? <ItemButton text="取消" onTap={() => void state.cancel()} /> : null}
            </span>
          </div>
          <TicketLines record={a} lines={DETAIL_LINES} />
        </div>
        <div className="ast-panel">
          <div className="ast-heading">
            处理单
            <span className="ast-heading-buttons">
              {state.addable ? (
                <ItemButton text="添加处理单" width={72} onTap={() => state.addHandle()} />
              ) : null}
            </span>
          </div>
        </div>
        {state.handles.map((h, i) => {
          // Worked out per card, since records of one ticket can differ: on an approved ticket an
          // open record gets "确认" and a carried-out one gets nothing. The card's key falls back to
          // its position when a record has no id.
          const button = handleButton(a.status, h.status);
          return (
            <HandleCard
              key={h.afterSaleHandleId ?? i}
              handle={h}
              n={i + 1}
              actions={{
                button,
                // Every text but "删除" leads to `confirm`, so a third text from `handleButton`
                // would need its own branch here.
                onButton: () => void (button === "删除" ? state.remove(h) : state.confirm(h)),
                // The four text actions don't depend on `button`, so they are passed for
                // carried-out records too.
                onScan: () => void state.scanWaybill(h),
                onWaybill: () => void state.editWaybill(h),
                onWpName: () => void state.editWpName(h),
                onNote: () => void state.editNote(h),
              }}
            />
          );
        })}
      </div>
    </LeadingPage>
  );
}
