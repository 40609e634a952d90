import type { ReactNode } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { useWindowWidth } from "../../widgets/base_dialog";
import { ChangeRoad, presenterHost } from "../../widgets/change_road";
import { PagedRows } from "../../widgets/paged_rows";
import { type HubListProps, useStatusListHandle } from "../../widgets/status_hub";
import {
  type StatusTabListProps,
  StatusTabListState,
  type StatusTabPresenter,
} from "../../widgets/status_tab_list";
import type { Eat } from "../models/eat";
import "../widgets/eat.css";

/** What tells the canteen's lists from my meals': the call, the test ids and the row. */
export interface EatListConfig {
  createPresenter: () => StatusTabPresenter;
  testId: string;
  itemPrefix: string;
  estimatedItemExtent: number;
  row: (e: Eat, list: EatListPageState) => ReactNode;
}

/** One tab's bookings, 50 a page; a meal chosen in the title or a change starts again at page 1. */
export class EatListPageState extends StatusTabListState<Eat, StatusTabPresenter, EatListConfig> {
  readonly road = new ChangeRoad<Eat>(presenterHost(this));

  constructor(props: StatusTabListProps<EatListConfig>) {
    super(props);
  }
}

const keyOf = (e: Eat) => e.eatId ?? "";

/** One tab of the canteen hub or of my meals. */
export function EatListPage(props: HubListProps<EatListConfig>) {
  const state = usePageState(() => new EatListPageState(props));
  state.props = props;
  useStatusListHandle(props.handle, state);
  const { config } = props;
  // On a wide window the refresh button floats at the top right: the rows keep clear of it.
  const wide = useWindowWidth() > 800;
  return (
    <div className="eat-list" data-testid={config.testId}>
      <PagedRows
        state={state}
        pageSize={10}
        rowKey={keyOf}
        estimatedItemExtent={config.estimatedItemExtent}
        padding={wide ? "0 44px 12px 0" : undefined}
        row={(e, i) => <div data-testid={`${config.itemPrefix}${i}`}>{config.row(e, state)}</div>}
      />
    </div>
  );
}
