import { ChangeRoad, presenterHost } from "../../widgets/change_road";
import {
  type StatusTabListProps,
  StatusTabListState,
  type StatusTabPresenter,
} from "../../widgets/status_tab_list";
import type { StatusTable } from "../../widgets/status_table";
import { statusRow } from "../../widgets/status_table";
import { fixedCalls } from "../../wire/fixed/calls";
import type { Fixed } from "../models/fixed";
import { openFixedDetail } from "../widgets/fixed_open";

/** What tells the register's lists from My assets'. */
export interface FixedListConfig {
  testId: string;
  table: StatusTable;
  createPresenter: () => StatusTabPresenter;
}

export type FixedListPageProps = StatusTabListProps<FixedListConfig>;

/** One status tab of assets: a row's button moves its asset on, then the tab shows its page 1 afresh. */
export class FixedListPageState extends StatusTabListState<Fixed, StatusTabPresenter, FixedListConfig> {
  private readonly road = new ChangeRoad<Fixed>(presenterHost(this));

  private readonly move = statusRow<Fixed, Fixed>(this.props.config.table, {
    status: (f) => f.status,
    // One change at a time per asset: a second tap while its call runs does nothing.
    key: (f) => `status:${f.fixedId ?? ""}`,
    path: fixedCalls.updateFixedStatus,
    form: (f, status) => ({ factoryId: this.factoryId, fixedId: f.fixedId ?? "", status }),
    reply: "Fixed",
    progress: false,
    applied: async () => {
      await this.firstPage();
    },
  });

  changeStatus(fixed: Fixed): Promise<boolean> {
    return this.road.run(this.move, fixed);
  }

  open(fixed: Fixed): void {
    openFixedDetail(fixed);
  }
}
