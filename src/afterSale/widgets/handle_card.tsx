/*
 * Draws one handling record as labelled rows, some of them tied to its type, and puts the controls
 * at the row ends. The row table is built for the record's place, cut down to the rows that apply,
 * and handed to TicketLines, which asks back by row index for each row's control and tap. All
 * edits leave through the callbacks in `actions`; the card keeps no state.
 */
import type { ReactNode } from "react";
import { IconButton } from "../../widgets/form_rows";
import { ItemButton } from "../../widgets/item_button";
import { HANDLE_TYPE } from "../../wire/afterSale/codes";
import type { AfterSaleHandle } from "../models/after_sale";
import { handleQuantityText, yuanText } from "./after_sale_figures";
import { type TicketLine, TicketLines } from "./after_sale_lines";

const t = (v: string | undefined) => v ?? "";
/**
 * Gates the two waybill rows, so a refund shows its amount and neither of them.
 */
const logistics = (h: AfterSaleHandle) => h.type === HANDLE_TYPE.putIn || h.type === HANDLE_TYPE.dispatch;

/** A handling record's rows; `n` is its place in the list, from 1. */
export const handleLines = (n: number): readonly TicketLine<AfterSaleHandle>[] => [
  { parts: [{ label: `${n}  处理单号`, value: (h) => t(h.afterSaleHandleId) }] },
  { parts: [{ label: "产品", value: (h) => `${t(h.productName)} ${t(h.productId)}` }] },
  {
    parts: [
      { label: "处理类型", value: (h) => t(h.typeName) },
      { label: "数量", value: (h) => handleQuantityText(h.quantity) },
    ],
  },
  {
    parts: [{ label: "金额", value: (h) => yuanText(h.amount) }],
    when: (h) => h.type === HANDLE_TYPE.refund,
  },
  { parts: [{ label: "物流单号", value: (h) => t(h.waybillCode) }], when: logistics },
  { parts: [{ label: "物流公司", value: (h) => t(h.wpName) }], when: logistics },
  { parts: [{ label: "备注", value: (h) => t(h.note) }] },
];

export interface HandleCardActions {
  /** "删除" or "确认", as the ticket's and the record's status decide; none shows neither. */
  button?: "删除" | "确认";
  onButton: () => void;
  onScan: () => void;
  onWaybill: () => void;
  onWpName: () => void;
  onNote: () => void;
}

/** One handling record on the detail: its rows, the record's button and the edits of its texts. */
export function HandleCard({
  handle,
  n,
  actions,
}: {
  handle: AfterSaleHandle;
  n: number;
  actions: HandleCardActions;
}) {
  const lines = handleLines(n);
  const edit = (label: string, onTap: () => void): ReactNode => (
    <IconButton icon="common/change" label={label} size={20} onTap={onTap} />
  );
  // `end` and `onLine` get indexes into the array given to TicketLines, so they must look labels
  // up in this same one. For a refund 备注 is at 4 here, but at 6 in the full table.
  const shown = lines.filter((l) => !l.when || l.when(handle));
  // Keys must equal the labels in handleLines; a label changed only there loses its row's tap.
  const taps: Record<string, (() => void) | undefined> = {
    物流单号: actions.onWaybill,
    物流公司: actions.onWpName,
    备注: actions.onNote,
  };
  const end = (i: number): ReactNode => {
    const label = shown[i]?.parts[0].label;
    // Found by index, since this row's label contains `n` and differs per record.
    if (i === 0 && actions.button) return <ItemButton text={actions.button} onTap={actions.onButton} />;
    if (label === "物流单号")
      return (
        <>
          <IconButton icon="common/scanning" label="扫描" size={20} onTap={actions.onScan} />
          {edit("修改物流编号", actions.onWaybill)}
        </>
      );
    if (label === "物流公司") return edit("修改物流公司", actions.onWpName);
    if (label === "备注") return edit("修改备注", actions.onNote);
    return null;
  };
  return (
    <div className="ast-panel ast-handle" data-testid={`after_sale_handle_${n - 1}`}>
      <TicketLines
        record={handle}
        lines={shown}
        end={end}
        onLine={(i) => taps[shown[i]?.parts[0].label ?? ""]}
      />
    </div>
  );
}
