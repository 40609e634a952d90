/*
 * Shows one ticket of the hub as a card: a fixed table says which labels and fields stand on each
 * line, and the component passes it with the record and the tap to TicketCard, which does the
 * drawing.
 */
import { memo } from "react";
import type { AfterSale } from "../models/after_sale";
import { TicketCard, type TicketLine } from "./after_sale_lines";

/**
 * An absent field becomes "", so that the product line's template never prints the word
 * "undefined".
 */
const t = (v: string | undefined) => v ?? "";

/** The hub's card: six lines; the status is the tab's. */
export const AFTER_SALE_CARD: readonly TicketLine<AfterSale>[] = [
  {
    parts: [
      { label: "售后单号", value: (a) => t(a.afterSaleId) },
      { label: "类型", value: (a) => t(a.typeName) },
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
      { label: "平台售后单", value: (a) => t(a.platformAfterSaleId) },
    ],
  },
  { parts: [{ label: "产品", value: (a) => `${t(a.productName)} ${t(a.productId)}` }] },
  {
    parts: [
      { label: "提交人", value: (a) => t(a.assistantName) },
      { label: "提交时间", value: (a) => t(a.createDate) },
    ],
  },
  { parts: [{ label: "备注", value: (a) => t(a.note) }] },
];

/** One ticket of the hub's lists; a tap anywhere opens it. */
export const AfterSaleItem = memo(function AfterSaleItem({
  afterSale,
  onTap,
}: {
  afterSale: AfterSale;
  /**
   * memo compares props by identity: a new function on each parent render makes the row render
   * again.
   */
  onTap: () => void;
}) {
  return (
    <TicketCard
      record={afterSale}
      lines={AFTER_SALE_CARD}
      label={`售后单 ${t(afterSale.afterSaleId)}`}
      onTap={onTap}
    />
  );
});
