/*
 * Shows one status tab's paged cards. The state object holds the rows and does the work, the paged
 * list draws them, and a tap on a card goes back to the state with that card's asset.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { PagedRows } from "../../widgets/paged_rows";
import { useStatusListHandle } from "../../widgets/status_hub";
import { FixedItem } from "../widgets/fixed_item";
import { type FixedListPageProps, FixedListPageState } from "./fixed_list_page_state";

/** One status tab of assets: the cards, pulled to refresh, the next page at the end. */
export function FixedListPage(props: FixedListPageProps) {
  const state = usePageState(() => new FixedListPageState(props));
  // The factory above closes over the props of its own render, so newer props are handed over here
  // for the state's methods to read.
  state.props = props;
  useStatusListHandle(props.handle, state);
  return (
    <PagedRows
      className="fx-list"
      testId={props.config.testId}
      state={state}
      rowKey={(f) => f.fixedId ?? ""}
      estimatedItemExtent={228}
      row={(fixed, index) => (
        <FixedItem
          fixed={fixed}
          index={index}
          table={props.config.table}
          onOpen={() => state.open(fixed)}
          onStatus={() => void state.changeStatus(fixed)}
        />
      )}
    />
  );
}
