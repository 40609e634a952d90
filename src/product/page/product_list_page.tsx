import { useEffect } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { useWindowWidth } from "../../widgets/base_dialog";
import { ProductRowList } from "../widgets/product_row_list";
import { ProductListPageState, WIDE_ROWS_ABOVE } from "./product_list_page_state";
import type { ProductListPageProps } from "./product_list_types";

/** One tab of the product tab: the products of one type, 50 a page, as wide rows above 800 px. */
export function ProductListPage(props: ProductListPageProps) {
  const state = usePageState(() => new ProductListPageState(props));
  state.props = props;
  const wide = useWindowWidth() > WIDE_ROWS_ABOVE;
  state.narrow = !wide;
  const { handle } = props;

  useEffect(() => {
    handle?.(state);
    return () => handle?.(null);
  }, [handle, state]);

  return <ProductRowList state={state} wide={wide} testId="product_list" itemPrefix="product_item_" />;
}
