import { useState } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { ThemeUtils } from "../../util/theme_utils";
import {
  type CatalogSource,
  type MultipleChoice,
  PickerChoice,
  PickerPage,
  pickChoices,
  SearchListState,
} from "../../widgets/catalog";
import type { Product } from "../models/product";
import { WholeResultPresenter } from "../presenter/whole_result_presenter";
import { SEARCH_LINE_HEIGHT, SearchProductLine } from "../widgets/search_product_item";
import { sameProduct } from "./select_multiple_product_page_state";
import "../widgets/product_browser.css";
import { productCalls } from "../../wire/product/calls";

/** Products whose name, code or number holds the key; the reply is the whole result. */
export const PRODUCT_KEY_SEARCH: CatalogSource = {
  path: productCalls.searchFactoryProducts,
  model: "ProductList",
  query: { key: "" },
};

/** The one-field search: an empty key is refused, the reply is the whole result (no paging keys). */
class ProductKeySearchState extends SearchListState<Product> {
  constructor() {
    super(PRODUCT_KEY_SEARCH, { param: "key", refuseEmpty: true, idle: true });
  }

  protected override createPresenter(): WholeResultPresenter<Product> {
    return new WholeResultPresenter<Product>();
  }
}

/**
 * Finds products by one key; with `selectType` 1 rows are marked and "完成" returns the marked ones. The chosen
 * list outlives new searches and holds each product once, marked by its id, so a product found again shows its
 * mark.
 */
export function SearchProductMultiPage({ selectType }: { selectType: number }) {
  const state = usePageState(() => new ProductKeySearchState());
  const [multiple] = useState<MultipleChoice<Product, Product> | undefined>(() =>
    selectType === 1 ? { choice: new PickerChoice<Product>({ same: sameProduct }) } : undefined,
  );
  return (
    <PickerPage
      rows={state}
      className="pb-page"
      search={{ hint: "输入产品名称查询", onSearch: (text) => void state.search(text) }}
      multiple={multiple}
      list={{
        itemExtent: SEARCH_LINE_HEIGHT,
        row: (p, at) => <SearchProductLine product={p} marked={at.marked} onTap={at.tap} />,
      }}
    >
      {multiple && (
        <button
          type="button"
          className="pb-float-done"
          style={{ background: ThemeUtils.getIconColor() }}
          onClick={() => pickChoices(multiple)}
        >
          完成
        </button>
      )}
    </PickerPage>
  );
}
