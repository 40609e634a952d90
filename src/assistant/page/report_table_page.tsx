import { usePageState } from "../../core/mvp/basePageState";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ListsOnlyHubState, type StatusHubTitles, StatusListHub } from "../../widgets/status_hub";
import type { HubAction } from "../../widgets/tabbed_hub";
import { AssistantRouter } from "../assistant_router";
import { ReportTableListPage } from "./report_table_list_page";
import { type ReportListConfig, reportListConfig } from "./report_table_list_page_state";

const ONE_TITLE: StatusHubTitles = { titles: ["汇报"], menuLabel: "汇报", counts: false };
/** The tabs; a tab's index is the review state its list asks for. */
export const REPORT_TABS = ["汇报", "评价"] as const;

/** The report hub: reports waiting for a review and reviewed ones; `assistantId` "0" for all staff. */
export class ReportTablePageState extends ListsOnlyHubState {
  readonly list: ReportListConfig;

  constructor(readonly assistantId: string) {
    super(ONE_TITLE, REPORT_TABS);
    this.list = reportListConfig(assistantId);
  }

  /** A screen whose result only redraws the hub. */
  open(path: string): void {
    NavigatorUtils.pushResult(path, () => this.setState());
  }

  /** One's own report of a day; coming back lists the shown tab from page 1. */
  addReport(): void {
    NavigatorUtils.pushResult(`${AssistantRouter.reportEdit}?taskId=0`, () => {
      if (this.mounted) void this.reloadShown();
    });
  }
}

const actions = (state: ReportTablePageState): readonly HubAction[] => [
  { tooltip: "导出", icon: "common/export", run: () => state.open(AssistantRouter.reportFilter) },
  { tooltip: "添加", icon: "common/add", run: () => state.addReport() },
  ...(state.assistantId === "0"
    ? [{ tooltip: "设置", icon: "common/setting", run: () => state.open(AssistantRouter.reportTypes) }]
    : []),
];

/** "/assistant/report/table". */
export function ReportTablePage({ assistantId = "0" }: { assistantId?: string }) {
  const state = usePageState(() => new ReportTablePageState(assistantId));
  return (
    <StatusListHub
      state={state}
      actions={actions}
      className="rp-hub"
      idPrefix="rp"
      tabsLabel="汇报状态"
      plainTitle
      list={ReportTableListPage}
      listConfig={state.list}
    />
  );
}
