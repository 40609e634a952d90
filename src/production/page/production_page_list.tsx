/*
 * Renders one status tab's list: the page state loads and pages the orders, while the screen below
 * draws them from its provider and sends refresh, paging and taps back to it.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { useStatusListHandle } from "../../widgets/status_hub";
import { ProductionListScreen } from "../widgets/production_list";
import { type ProductionListPageProps, ProductionListPageState } from "./production_page_state";

/** One status list of the production tab. */
export function ProductionListPage(props: ProductionListPageProps) {
  const state = usePageState(() => new ProductionListPageState(props));
  // Keeps `onTotal` and `onChanged` current; `dropIndex` and `statusTab` are copied once in
  // `initState`, so new values here load nothing.
  state.props = props;
  const { handle } = props;
  useStatusListHandle(handle, state);

  return (
    <ProductionListScreen
      provider={state.provider}
      testId={`production_list_${props.statusTab}`}
      itemPrefix={`production_item_${props.statusTab}_`}
      onRefresh={() => state.onRefresh()}
      loadMore={() => state.loadMore()}
      onTap={(p) => state.open(p)}
    />
  );
}
