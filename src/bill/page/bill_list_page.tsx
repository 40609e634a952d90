/*
 * Shows one tab's bills by joining a page state, which holds the rows and the paging, to the list
 * view that draws them.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { useStatusListHandle } from "../../widgets/status_hub";
import { BillListView } from "../widgets/bill_list_view";
import { type BillListPageProps, BillListPageState } from "./bill_list_page_state";

/** One status list of the bill hub. */
export function BillListPage(props: BillListPageProps) {
  const state = usePageState(() => new BillListPageState(props));
  // The constructor saw only the props of its own render; later ones are handed over here.
  state.props = props;
  useStatusListHandle(props.handle, state);
  return (
    <BillListView
      provider={state.provider}
      testId="bill_list"
      onRefresh={() => state.onRefresh()}
      loadMore={() => state.loadMore()}
      actions={state.actions}
    />
  );
}
