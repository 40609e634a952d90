import { usePageState } from "../../core/mvp/basePageState";
import { useBackWithResult } from "../../core/page/back_with_result";
import { LeadingPage } from "../../widgets/page_leading";
import { ProductRowList } from "../widgets/product_row_list";
import { ProductStopListPageState, stopPageTitle } from "./product_stop_page_state";
import "../widgets/product_rows.css";

/** The list of products of one status. */
export function ProductStopListPage({ status }: { status: number }) {
  const state = usePageState(() => new ProductStopListPageState(status));
  return (
    <ProductRowList
      state={state}
      wide={false}
      testId="product_filter_list"
      itemPrefix="product_filter_item_"
      striped
    />
  );
}

/** "/product/stop?status=": the new (0) or the stopped (2) products; back hands "成功" to the tab, which reloads. */
export function ProductStopPage({ status }: { status: number }) {
  useBackWithResult("成功");
  return (
    <LeadingPage title={stopPageTitle(status)} className="pr-page">
      <ProductStopListPage status={status} />
    </LeadingPage>
  );
}
