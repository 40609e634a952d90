import type { Product } from "../../product";
import { PickerPage, useCatalogList } from "../../widgets/catalog";
import { agreementCalls } from "../../wire/relation/calls";
import type { Agreement } from "../models/agreement";
import { AgreementSummary, PICKER_ROW } from "../widgets/agreement_summary";

/** The picker's title: the product's category and name, then the purpose. */
export function selectAgreementTitle(product: Product): string {
  return `${product.productCategoryName ?? ""} ${product.name ?? ""}添加报价`.trim();
}

/**
 * Every agreement of the factory with the products of its lines, in one call; a tap closes the picker with the
 * agreement as the list holds it. The product names only the title. No row is marked: the opener has no choice
 * yet.
 */
export function SelectAgreementPage({ product }: { product: Product }) {
  const state = useCatalogList<Agreement>({ path: agreementCalls.getAgreements, model: "AgreementList" });
  return (
    <PickerPage
      rows={state}
      title={selectAgreementTitle(product)}
      list={{
        row: (agreement, at) => (
          <AgreementSummary table={PICKER_ROW} agreement={agreement} index={at.index} onTap={at.tap} />
        ),
      }}
    />
  );
}
