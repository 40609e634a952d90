import type { ReactNode } from "react";
import { Colours } from "../../core/res/colours";
import { MinFactory } from "../../factory";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ThemeUtils } from "../../util/theme_utils";
import { LabelValue } from "../../widgets/catalog";
import { type Agreement, type AgreementItem, agreementParam } from "../models/agreement";
import { RelationRouter } from "../relation_router";
import "./agreement_summary.css";

// One agreement as a tappable block: its heading lines, a heading over its items, one block per item. The summary
// row of "我负责的报价" and the agreement picker's row differ only in their tables below.

interface SummaryTable {
  /** The lines above the item heading: label and value. */
  lines: (a: Agreement) => [label: string | undefined, value: string][];
  heading: string;
  /** The lines of item n (from 1). */
  item: (item: AgreementItem, n: number) => ReactNode;
}

/** Without its partner an agreement shows an empty name; without lines, no item block. */
const partnerName = (a: Agreement) => a.relationFactory?.name ?? "";

const cell = (text: string) => <span className="as-cell">{text}</span>;

/** Pack spec as 10个/箱; a missing quantity stays empty. */
export function packSpec(item: AgreementItem): string {
  return `${item.packQuantity ?? ""}${item.productUomName ?? ""}/${item.packUomName ?? ""}`;
}

export const SUMMARY_ROW: SummaryTable = {
  lines: (a) => [
    [undefined, a.name ?? ""],
    ["合作企业", partnerName(a)],
  ],
  heading: "报价产品",
  item: (item, n) => (
    <>
      <span className="as-columns" style={ThemeUtils.getBodyTextValue()}>
        {cell(`${n}   产品  ${item.productName ?? ""}`)}
        {cell(`类型  ${item.typeName ?? ""}`)}
        {cell(`包装规格  ${packSpec(item)}`)}
      </span>
      <span className="as-price" style={ThemeUtils.getBodyTextValue()}>
        {`     ${item.priceContent ?? ""}`}
      </span>
    </>
  ),
};

export const PICKER_ROW: SummaryTable = {
  lines: (a) => [
    ["公司", partnerName(a)],
    ["类型", a.typeName ?? ""],
  ],
  heading: "合作产品",
  item: (item, n) => (
    <span className="as-line" style={ThemeUtils.getBodyTextValue()}>
      {`${n}   产品  ${item.productCategoryName ?? ""} ${item.productName ?? ""} ${item.internalName ?? ""}`}
    </span>
  ),
};

export function AgreementSummary({
  table,
  agreement,
  index,
  onTap,
}: {
  table: SummaryTable;
  agreement: Agreement;
  index: number;
  onTap: (agreement: Agreement) => void;
}) {
  return (
    <button
      type="button"
      className="as-row wg-ripple"
      data-testid={`agreement_item_${index}`}
      onClick={() => onTap(agreement)}
    >
      {table.lines(agreement).map(([label, value], i) => (
        <span key={label ?? i} className="as-line">
          {label === undefined ? (
            <span style={ThemeUtils.getBodyTextTitle()}>{value}</span>
          ) : (
            <LabelValue label={label} gap={2} value={value} />
          )}
        </span>
      ))}
      <span className="as-heading">{table.heading}</span>
      {(agreement.agreementItems ?? []).map((item, i) => (
        <span key={item.agreementItemId ?? i} className="as-item">
          {table.item(item, i + 1)}
        </span>
      ))}
      {/* The shared full-width divider, as a span: a button holds no block elements. */}
      <span aria-hidden="true" className="as-divider" style={{ background: Colours.gapLine }} />
    </button>
  );
}

/** The detail screen of an agreement without a relation; nothing reloads when it closes. */
export function openAgreementDetail(agreement: Agreement): void {
  const partner = agreement.relationFactory;
  const query =
    `agreement=${agreementParam(agreement)}` +
    (partner ? `&relationFactory=${encodeURIComponent(JSON.stringify(MinFactory.toJson(partner)))}` : "");
  NavigatorUtils.push(`${RelationRouter.agreementDetail}?${query}`);
}
