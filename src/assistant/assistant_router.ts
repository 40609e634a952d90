/*
 * Ties the staff module's paths to its screens and models without loading either up front. Other
 * code opens a screen by a path from the shared table, adding a staff record to the query where
 * the screen takes one. When the router provider is initialised, it hands the model names with
 * their file loaders to the model registry and the route rows with the page finder to the router.
 * A row names its page by file and export as plain strings, so renaming a page file or its
 * component means changing the row too.
 */
import { ModelRegistry } from "../core/models/registry";
import type { IRouterProvider } from "../core/routers/iRouterProvider";
import { type PageModule, pageFinder } from "../core/routers/page_files";
import { recordParamText } from "../core/routers/route_params";
import type { PageRoute, Router } from "../core/routers/router";
import { optionalTextProps, recordProps } from "../widgets/route_props";
import type { Assistant } from "./models/assistant";

/** The staff module's paths; openers use these very texts. */
export const AssistantRouter = {
  authoritySet: "/assistant/authority/set",
  search: "/assistant/search",
  filterCondition: "/assistant/filter/condition",
  filter: "/assistant/filter",
  hub: "/assistant",
  detail: "/assistant/detail",
  authority: "/assistant/authority",
  edit: "/assistant/edit",
  quickEdit: "/assistant/quick/edit",
  worktype: "/assistant/worktype",
  worktypeEdit: "/assistant/worktype/edit",
  select: "/assistant/select",
  radioSelect: "/assistantradio/select",
  positionSelect: "/assistant/position/select",
  // One letter short of "assistant", as the openers of other modules spell it.
  worktypeSelect: "/assistan/routing/task/select",
  check: "/assistant/check",
  myAttendance: "/my/attendance",
  checkEdit: "/my/check/edit",
  sign: "/assistant/sign",
  signEdit: "/my/sign/edit",
  myDiscuss: "/myAssistant/discuss",
  myAssistant: "/assistant/my",
  // Pages of the meals module that the list of one's employees opens.
  eatEdit: "/eat/edit",
  eatAssistant: "/eat/assistant",
  task: "/assistant/task/page",
  taskEdit: "/assistant/task/edit",
  taskItemEdit: "/assistant/task/assistant/edit",
  taskPicker: "/assistant/radio/task/select",
  taskExecutorPicker: "/assistant/task/select",
  reportTypes: "/assistant/report/type/page",
  reportTypeEdit: "/assistant/report/type/edit",
  reportTable: "/assistant/report/table",
  reportEdit: "/assistant/reportTable/edit",
  reportFilter: "/assistant/reportTable/filter",
  reportCondition: "/assistant/reportTable/filter/condition",
} as const;

/** The location of a screen that takes a staff record: the path and the record's JSON in `assistant`. */
export function withAssistant(path: string, assistant: Assistant): string {
  // The query key must stay the same as the key in `record` below, by which the receiving screens
  // read it back. `path` must not have a query of its own, since the "?" is added here: R.detail
  // gives "/assistant/detail?assistant=" and then the record's text.
  return `${path}?assistant=${recordParamText("Assistant", assistant)}`;
}

/** The module's models by name; their code comes with the module's chunk. */
const MODELS = [
  "Assistant",
  "AssistantList",
  "Authority",
  "AuthorityList",
  "Operation",
  "OperationList",
  "AssistantWorktype",
  "AssistantWorktypeList",
  "AssistantCheck",
  "AssistantCheckList",
  "AssistantSign",
  "AssistantSignList",
  "AssistantDiscuss",
  "AssistantDiscussList",
  "Task",
  "TaskList",
  "TaskAssistant",
  "TaskAssistantList",
  "ReportType",
  "ReportTypeList",
  "ReportTable",
  "ReportTableList",
  "ReportValue",
  "ReportValueList",
] as const;

/**
 * Without the eager option the glob yields a map from file path to an import function, so a page's
 * code is fetched when its function is called. The pattern has to be a literal because the bundler
 * reads it at build time. It covers files directly in ./page whose names end in _page.tsx; a page
 * in a subfolder or under another ending would not be in the map.
 */
const page = pageFinder(import.meta.glob<PageModule>("./page/*_page.tsx"), "./page");
/**
 * Every path of the table has a row below except eatEdit and eatAssistant, which belong to the
 * meals module.
 */
const R = AssistantRouter;
/**
 * Shared by the detail, authority, worktype and worktypeEdit rows, the screens to open with
 * withAssistant.
 */
const record = recordProps({ assistant: "Assistant" });

/** The staff screens by file and export name, in the order of registration. */
export const ASSISTANT_ROUTES: readonly PageRoute[] = [
  [R.task, "task_page", "TaskPage", optionalTextProps("assistantId")],
  [R.taskEdit, "task_edit_page", "TaskEditPage"],
  [R.taskItemEdit, "task_assistant_edit_page", "TaskAssistantEditPage", optionalTextProps("taskId")],
  [R.taskPicker, "select_radio_task_page", "SelectRadioTaskPage"],
  [
    R.taskExecutorPicker,
    "select_task_assistant_page",
    "SelectTaskAssistantPage",
    optionalTextProps("taskId"),
  ],
  [R.reportTypes, "report_type_page", "ReportTypePage"],
  [R.reportTypeEdit, "report_type_edit_page", "ReportTypeEditPage"],
  [R.reportTable, "report_table_page", "ReportTablePage", optionalTextProps("assistantId")],
  [R.reportEdit, "report_table_edit_page", "ReportTableEditPage", optionalTextProps("taskId")],
  [R.reportFilter, "filter_report_table_page", "FilterReportTablePage"],
  [R.reportCondition, "filter_report_table_condition_page", "FilterReportTableConditionPage"],
  [R.authoritySet, "assistant_authority_set_page", "AssistantAuthoritySetPage"],
  [R.search, "search_assistant_page", "SearchAssistantPage"],
  [R.filterCondition, "filter_assistant_condition_page", "FilterAssistantConditionPage"],
  [R.filter, "assistant_filter_page", "AssistantFilterPage"],
  [R.hub, "assistant_page", "AssistantPage"],
  [R.detail, "assistant_detail_page", "AssistantDetailPage", record],
  [R.authority, "authority_page", "AuthorityPage", record],
  [R.edit, "assistant_edit_page", "AssistantEditPage", optionalTextProps("joinUserId", "joinUserName")],
  [R.quickEdit, "assistant_quick_edit_page", "AssistantQuickEditPage"],
  [R.worktype, "assistant_worktype_page", "AssistantWorktypePage", record],
  [R.worktypeEdit, "assistant_worktype_edit_page", "AssistantWorktypeEditPage", record],
  [R.select, "select_assistant_page", "SelectAssistantPage"],
  [R.radioSelect, "select_radio_assistant_page", "SelectRadioAssistantPage"],
  [
    R.positionSelect,
    "select_position_assistant_page",
    "SelectPositionAssistantPage",
    optionalTextProps("title"),
  ],
  [
    R.worktypeSelect,
    "select_worktype_assistant_page",
    "SelectWorktypeAssistantPage",
    optionalTextProps("worktypeId"),
  ],
  [R.check, "check_page", "CheckPage"],
  [R.myAttendance, "my_attendance_page", "MyAttendancePage"],
  [R.checkEdit, "check_edit_page", "CheckEditPage"],
  [R.sign, "sign_page", "SignPage"],
  [R.signEdit, "sign_edit_page", "SignEditPage"],
  [R.myDiscuss, "my_assistant_discuss_page", "MyAssistantDiscussPage"],
  [R.myAssistant, "my_assistant_page", "MyAssistantPage"],
];

export const assistantRouter: IRouterProvider = {
  initRouter(router: Router): void {
    // The registry gets names and import functions, so no model file is run at this point; each
    // one registers its models itself when it loads. A new model needs its name in MODELS as well
    // as its file in ./models. The second pattern keeps test files out of the map.
    ModelRegistry.provide(MODELS, import.meta.glob(["./models/*.ts", "!./models/*.test.ts"]));
    // `page` goes along because the rows hold only file and export names, which it resolves to
    // components.
    router.definePages(ASSISTANT_ROUTES, page);
  },
};
