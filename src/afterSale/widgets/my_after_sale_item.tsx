import { memo } from "react";
import { ItemButton } from "../../widgets/item_button";
import { AFTER_SALE_STATUS } from "../../wire/afterSale/codes";
import type { AfterSale } from "../models/after_sale";
import { TicketCard, type TicketLine } from "./after_sale_lines";

const t = (v: string | undefined) => v ?? "";

/** My row: status, type, submission time and note. */
export const MY_AFTER_SALE_CARD: readonly TicketLine<AfterSale>[] = [
  { parts: [{ label: "状态", value: (a) => t(a.statusName) }] },
  { parts: [{ label: "类型", value: (a) => t(a.typeName) }] },
  { parts: [{ label: "提交时间", value: (a) => t(a.createDate) }] },
  { parts: [{ label: "备注", value: (a) => t(a.note) }] },
];

// The row's "取消" offers no call: cancelling a ticket is the detail's.
const inert = () => {};

/** One of my tickets; the row opens nothing, a new one shows the inert "取消". */
export const MyAfterSaleItem = memo(function MyAfterSaleItem({
  afterSale,
  index,
}: {
  afterSale: AfterSale;
  index: number;
}) {
  return (
    <TicketCard
      record={afterSale}
      lines={MY_AFTER_SALE_CARD}
      label={`售后单 ${t(afterSale.afterSaleId)}`}
      end={(line) =>
        line === 0 && afterSale.status === AFTER_SALE_STATUS.created ? (
          <span data-testid={`item_button_3_${index}`}>
            <ItemButton text="取消" onTap={inert} />
          </span>
        ) : null
      }
    />
  );
});
