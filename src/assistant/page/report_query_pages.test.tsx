/*
 * Tests the report condition page and the query table that uses it, through a real router with
 * fake pickers. A test puts a record into `picks`, taps a row, and the fake hands that record back
 * as the picker's result; `opened` keeps the paths, so the parameters sent along can be checked
 * too. Both are emptied before each test. The table's tests script the service instead and look at
 * the calls it received.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { Navigation } from "../../core/routers/navigation";
import { withScreenHost } from "../../test/screen_host";
import { NavigatorUtils } from "../../util/navigator_utils";
import { openCollecting, withScreenRouter } from "../../widgets/catalog/scripted_replies";
import { scriptService } from "../../widgets/catalog/test_support";
import { AssistantRouter } from "../assistant_router";
import { FilterReportTableConditionPage } from "./filter_report_table_condition_page";
import { FilterReportTablePage } from "./filter_report_table_page";

const TYPES = "qno.reporttype/get-factory-all-report-type";
const REPORTS = "qno.reporttable/get-factory-task-report-tables";

/** What each fake picker hands back, and the paths it was opened with. */
let picks: Record<string, unknown> = {};
let opened: string[] = [];

/**
 * The record is looked up when the button is tapped, so a test may set or change it after the
 * routes are defined.
 */
function FakePicker({ path }: { path: string }) {
  return (
    <button type="button" onClick={() => NavigatorUtils.goBackWithParams(picks[path])}>
      {`选这个 ${path}`}
    </button>
  );
}

withScreenHost();
beforeEach(() => {
  picks = {};
  opened = [];
});
const toasts = withScreenRouter((router) => {
  router.define(AssistantRouter.reportFilter, () => <FilterReportTablePage />);
  router.define(AssistantRouter.reportCondition, () => <FilterReportTableConditionPage />);
  for (const path of [
    AssistantRouter.taskPicker,
    AssistantRouter.taskExecutorPicker,
    AssistantRouter.positionSelect,
    AssistantRouter.search,
  ]) {
    // Notes the path again whenever the route is built, so the tests look at the last entry and
    // not at the length. Parameters arrive as lists, of which the first value is used.
    router.define(path, (p) => {
      opened.push(
        `${path}${p.taskId ? `?taskId=${p.taskId[0]}` : ""}${p.title ? `?title=${p.title[0]}` : ""}`,
      );
      return <FakePicker path={path} />;
    });
  }
}, []);

/**
 * Waits for the fake picker to appear before tapping, as it opens on top of the form.
 */
const pick = async (path: string) =>
  userEvent.click(await screen.findByRole("button", { name: `选这个 ${path}` }));

describe("the report condition page", () => {
  // Walks one form through two tasks: type 0 offers search and selection among all staff, type 1
  // only the task's executors. The values chosen last are the ones in the result.
  it("asks for a task, then a reporter, and offers the reporter rows by the task's type", async () => {
    const results = openCollecting(AssistantRouter.reportCondition);
    await userEvent.click(await screen.findByRole("button", { name: "查询" }));
    expect(toasts()).toEqual(["请选择任务"]);
    // Before a task is chosen its type is 100, which matches neither reporter row.
    expect(screen.queryByRole("button", { name: "搜索" })).toBeNull();

    picks[AssistantRouter.taskPicker] = { taskId: "31", name: "巡检", type: 0 };
    await userEvent.click(screen.getByRole("button", { name: /^选择任务/ }));
    await pick(AssistantRouter.taskPicker);
    expect(await screen.findByRole("button", { name: "搜索" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "查询" }));
    expect(toasts().at(-1)).toBe("请选择汇报员工");

    picks[AssistantRouter.positionSelect] = { assistantId: "501", fullName: "王海涛" };
    await userEvent.click(screen.getByRole("button", { name: "选择" }));
    await pick(AssistantRouter.positionSelect);
    // The title is encoded in the route and arrives here decoded.
    expect(opened.at(-1)).toBe(`${AssistantRouter.positionSelect}?title=选择汇报人`);

    // A special task keeps the reporter chosen, and picks among its executors only.
    picks[AssistantRouter.taskPicker] = { taskId: "32", name: "赶工", type: 1 };
    // Matched by its beginning, since the row now also shows the name of the first task.
    await userEvent.click(screen.getByRole("button", { name: /^选择任务/ }));
    await pick(AssistantRouter.taskPicker);
    await screen.findByText(/王海涛/);
    // The search button belongs to the type 0 row, so its absence shows that the rows were
    // exchanged.
    expect(screen.queryByRole("button", { name: "搜索" })).toBeNull();
    picks[AssistantRouter.taskExecutorPicker] = { assistantId: "502", fullName: "陈丽娟" };
    await userEvent.click(screen.getByRole("button", { name: "选择" }));
    await pick(AssistantRouter.taskExecutorPicker);
    expect(opened.at(-1)).toBe(`${AssistantRouter.taskExecutorPicker}?taskId=32`);
    await screen.findByText(/陈丽娟/);

    await userEvent.click(screen.getByRole("button", { name: /^状态/ }));
    // This is choice 2 of the dialog, which the condition turns into status 1.
    await userEvent.click(screen.getByText("已评"));
    await userEvent.click(screen.getByRole("button", { name: "确定" }));
    await userEvent.click(screen.getByRole("button", { name: "查询" }));
    await waitFor(() => expect(results).toHaveLength(1));
    // Task and reporter are the second ones picked, and days never chosen are sent as empty
    // strings. The factory id comes from the stored session, not from the form.
    expect(results[0]).toEqual({
      factoryId: "30101",
      taskId: "32",
      assistantId: "502",
      status: 1,
      startStr: "",
      endStr: "",
    });
  });

  // Type 2 has no reporter row, so the reporter stays "0" and the second check keeps the page open
  // at every try.
  it("offers no reporter row for a task of another type, so it cannot be confirmed", async () => {
    openCollecting(AssistantRouter.reportCondition);
    picks[AssistantRouter.taskPicker] = { taskId: "33", name: "怪", type: 2 };
    await userEvent.click(await screen.findByRole("button", { name: /^选择任务/ }));
    await pick(AssistantRouter.taskPicker);
    await screen.findByText("怪");
    expect(screen.queryByRole("button", { name: "选择" })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "查询" }));
    expect(toasts()).toEqual(["请选择汇报员工"]);
  });
});

describe("the report query table", () => {
  it("asks every report type once, then the first 100 reports of the condition returned", async () => {
    // One made-up type for the columns and an empty list for any other call; only the requests
    // matter here.
    const svc = scriptService((path) =>
      path === TYPES ? { items: [{ reportTypeId: "1", name: "件数", type: 0 }] } : { items: [] },
    );
    const condition = {
      factoryId: "30101",
      taskId: "32",
      assistantId: "502",
      status: 100,
      startStr: "",
      endStr: "",
    };
    // Replaces the condition form with one button that returns a ready condition, so this test
    // does not depend on filling in the form.
    Navigation.router.define(AssistantRouter.reportCondition, () => (
      <button type="button" onClick={() => NavigatorUtils.goBackWithParams(condition)}>
        条件
      </button>
    ));
    openCollecting(AssistantRouter.reportFilter);
    await waitFor(() => expect(svc.of(TYPES)).toHaveLength(1));
    expect(svc.of(TYPES)[0].fields).toEqual({ factoryId: "30101", start: -1, end: -1 });
    // Opening the page asks for the types only; reports wait for a condition.
    expect(svc.of(REPORTS)).toHaveLength(0);
    // The title itself is the button that opens the condition page.
    await userEvent.click(screen.getByRole("button", { name: /汇报/ }));
    await userEvent.click(await screen.findByRole("button", { name: "条件" }));
    await waitFor(() => expect(svc.of(REPORTS)).toHaveLength(1));
    // The condition's fields go out together with the range 0 to 100, while the types above were
    // asked for with -1 at both ends.
    expect(svc.of(REPORTS)[0].fields).toEqual({
      factoryId: "30101",
      assistantId: "502",
      taskId: "32",
      startStr: "",
      endStr: "",
      status: 100,
      start: 0,
      end: 100,
    });
  });
});
