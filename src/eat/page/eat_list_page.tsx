import { usePageState } from "../../core/mvp/basePageState";
import { PagedRows } from "../../widgets/paged_rows";
import { type HubListProps, useStatusListHandle } from "../../widgets/status_hub";
import { StatusTabListState, type StatusTabPresenter } from "../../widgets/status_tab_list";
import type { Eat } from "../models/eat";
import { EatItem } from "../widgets/eat_item";
import type { CanteenListConfig } from "./eat_page_state";

/** One tab's bookings, 50 a page; a meal chosen in the title starts again at page 1. */
export class EatListPageState extends StatusTabListState<Eat, StatusTabPresenter, CanteenListConfig> {}

const keyOf = (e: Eat) => e.eatId ?? "";

/** One tab of the canteen hub. */
export function EatListPage(props: HubListProps<CanteenListConfig>) {
  const state = usePageState(() => new EatListPageState(props));
  state.props = props;
  useStatusListHandle(props.handle, state);
  return (
    <div className="eat-list" data-testid="eat_list">
      <PagedRows
        state={state}
        pageSize={10}
        rowKey={keyOf}
        estimatedItemExtent={196}
        row={(e, i) => (
          <div data-testid={`eat_item_${i}`}>
            <EatItem eat={e} />
          </div>
        )}
      />
    </div>
  );
}
