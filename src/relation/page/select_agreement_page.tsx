import type { Product } from "../../product/models/product";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ThemeUtils } from "../../util/theme_utils";
import { CatalogAppBar, CatalogList, useCatalogList } from "../../widgets/catalog";
import type { Agreement } from "../models/agreement";
import { AgreementSummary, PICKER_ROW } from "../widgets/agreement_summary";
import "../../core/page/page.css";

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
  const state = useCatalogList<Agreement>({ path: "qno.agreement/get-agreements", model: "AgreementList" });
  return (
    <div className="pg-page" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <CatalogAppBar title={selectAgreementTitle(product)} />
      <CatalogList
        state={state}
        row={(agreement, index) => (
          <AgreementSummary
            table={PICKER_ROW}
            agreement={agreement}
            index={index}
            onTap={(a) => NavigatorUtils.goBackWithParams(a)}
          />
        )}
      />
    </div>
  );
}
