/*
 * Shows the assets of one staff member in status tabs by configuring the shared hub. The page
 * state supplies the title and the tab names, and the list configuration supplies the status table
 * and the presenter that loads rows. No actions are offered in the bar.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { TabListPresenter } from "../../core/mvp/paged_list_presenter";
import { ListsOnlyHubState, StatusListHub } from "../../widgets/status_hub";
import { FIXED_STATUS_NAMES } from "../../wire/fixed/codes";
import { MY_FIXED_TAB } from "../presenter/fixed_list_presenter";
import { MY_FIXED_STATUS } from "../widgets/fixed_status";
import { FixedListPage } from "./fixed_list_page";
import type { FixedListConfig } from "./fixed_list_page_state";

export const MY_FIXED_TITLE = "我负责的资产";

const MY_FIXED_LIST: FixedListConfig = {
  testId: "my_fixed_list",
  table: MY_FIXED_STATUS,
  // A factory rather than a shared instance, so each call gets a presenter with its own list
  // state.
  createPresenter: () => new TabListPresenter(MY_FIXED_TAB),
};

/** The assets the signed-in staff member keeps, by status; the hub itself calls nothing. */
class MyFixedPageState extends ListsOnlyHubState {
  constructor() {
    // The same text serves as the only title and as the menu label.
    super({ titles: [MY_FIXED_TITLE], menuLabel: MY_FIXED_TITLE, counts: false }, FIXED_STATUS_NAMES);
  }
}

export function MyFixedPage() {
  const state = usePageState(() => new MyFixedPageState());
  return (
    <StatusListHub
      state={state}
      className="fx-page"
      idPrefix="my_fixed"
      tabsLabel="资产状态"
      plainTitle
      list={FixedListPage}
      listConfig={MY_FIXED_LIST}
      actions={() => []}
    />
  );
}
