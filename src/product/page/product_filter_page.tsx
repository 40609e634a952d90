import {
  ConditionFilterScreen,
  type FilterListHandle,
  useFilterListState,
} from "../../widgets/filter_screens";
import { FilterProduct } from "../models/product";
import { ProductRouter } from "../product_router";
import { ProductRowList } from "../widgets/product_row_list";
import { ProductFilterListPageState } from "./product_filter_page_state";
import "../widgets/product_rows.css";

/** The products of the chosen condition, as narrow rows; "暂无数据" until a condition is chosen. */
export function ProductFilterListPage({ handle }: { handle?: FilterListHandle<ProductFilterListPageState> }) {
  const state = useFilterListState(handle, () => new ProductFilterListPageState());

  return (
    <ProductRowList
      state={state}
      wide={false}
      testId="product_filter_list"
      itemPrefix="product_filter_item_"
    />
  );
}

/** "/product/filter": the title opens the condition page; its condition goes to the list. */
export function ProductFilterPage() {
  return (
    <ConditionFilterScreen
      title="过滤产品"
      conditionPath={ProductRouter.filterCondition}
      model={FilterProduct}
      className="pr-page"
      List={ProductFilterListPage}
    />
  );
}
