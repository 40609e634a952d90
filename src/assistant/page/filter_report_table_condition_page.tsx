/*
 * Collects the condition for a report query and returns it to the page that opened this one. The
 * chosen task's type decides which reporter row is drawn, so a task has to be picked before a
 * reporter can be. On "查询" the form is turned into either a condition, which closes the page, or a
 * text, which is toasted while the page stays.
 */
import { useState } from "react";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { useNotifier } from "../../core/provider/changeNotifier";
import { NavigatorUtils } from "../../util/navigator_utils";
import { Toast } from "../../util/toast";
import { showTypeChoiceDialog, TYPE_CHOICES } from "../../widgets/catalog/type_choice_dialog";
import { ConditionFormPage, type ConditionRow, ConditionRows } from "../../widgets/condition_form";
import { ConditionFormState } from "../../widgets/condition_form_state";
import { ActionPickRow, ClickItem, SearchPickRow } from "../../widgets/form_rows";
import { TASK_DEFAULT, TASK_SPECIAL } from "../../wire/assistant/task_codes";
import { AssistantRouter } from "../assistant_router";
import type { Assistant } from "../models/assistant";
import type { FilterReportTable } from "../models/report";
import type { Task } from "../models/task";

export interface WorkReportConditionForm {
  /** 0 全部, 1 汇报, 2 已评. */
  statusChoice: number;
  /** The chosen task's type; 100 before one is chosen. */
  taskType: number;
  /**
   * "0" means no task chosen yet; the name beside it is only shown, never sent.
   */
  taskId: string;
  taskName: string;
  /**
   * "0" means no reporter chosen yet, tested the same way as the task.
   */
  reporterId: string;
  reporterName: string;
  startStr: string;
  endStr: string;
}

export const EMPTY_WORK_REPORT_CONDITION: WorkReportConditionForm = {
  statusChoice: 0,
  taskType: 100,
  taskId: "0",
  taskName: "",
  reporterId: "0",
  reporterName: "",
  startStr: "",
  endStr: "",
};

/** The status sent for each choice: every report, the reported, the reviewed. */
const STATUS_OF_CHOICE = [100, 0, 1] as const;

/** The condition "查询" returns, or the toast that keeps the page. */
export function workReportCondition(
  f: WorkReportConditionForm,
  factoryId: string,
): FilterReportTable | string {
  // The task is asked for first because without one the page offers no reporter row to tap.
  if (f.taskId === "0") return "请选择任务";
  if (f.reporterId === "0") return "请选择汇报员工";
  return {
    factoryId,
    taskId: f.taskId,
    assistantId: f.reporterId,
    status: STATUS_OF_CHOICE[f.statusChoice] ?? 100,
    startStr: f.startStr,
    endStr: f.endStr,
  };
}

const DAYS: readonly ConditionRow<WorkReportConditionForm>[] = [
  { title: "汇报开始时间", day: "startStr" },
  { title: "汇报结束时间", day: "endStr" },
];

/**
 * The title is encoded because it travels inside the route's query string.
 */
const REPORTER_TITLE = `${AssistantRouter.positionSelect}?title=${encodeURIComponent("选择汇报人")}`;

/** "/assistant/reportTable/filter/condition": the task, its reporter, the days and the review state. */
export function FilterReportTableConditionPage() {
  // The initializer function runs on the first render only, so later renders keep the same form
  // state.
  const [state] = useState(
    () => new ConditionFormState<WorkReportConditionForm>(EMPTY_WORK_REPORT_CONDITION),
  );
  const { form } = useNotifier(state);
  const setReporter = (picked: unknown) => {
    const a = picked as Assistant;
    // Leaving the picker without a record changes nothing, so an earlier reporter stays.
    if (a?.assistantId) state.set({ reporterId: a.assistantId, reporterName: a.fullName ?? "" });
  };
  const query = () => {
    // Reads the form from the state at the moment of the tap; choice 2, for example, becomes
    // status 1 in the condition.
    const c = workReportCondition(state.form, SpUtil.getString(SpKeys.factoryId));
    if (typeof c === "string") Toast.show(c);
    else NavigatorUtils.goBackWithParams(c);
  };
  const reporter = `选择汇报人  ${form.reporterName}`;
  return (
    <ConditionFormPage onQuery={query}>
      <ClickItem
        title="选择任务"
        content={form.taskName}
        onTap={() =>
          NavigatorUtils.pushResult(AssistantRouter.taskPicker, (picked) => {
            const t = picked as Task;
            // Type 0 is a real type and survives `??`; only a missing type becomes 100, for which
            // no reporter row is drawn. The reporter already chosen is kept when the task changes.
            if (t?.taskId) state.set({ taskType: t.type ?? 100, taskId: t.taskId, taskName: t.name ?? "" });
          })
        }
      />
      {form.taskType === TASK_DEFAULT ? (
        <SearchPickRow
          title={reporter}
          content=""
          pick={(how) =>
            NavigatorUtils.pushResult(how === "search" ? AssistantRouter.search : REPORTER_TITLE, setReporter)
          }
        />
      ) : null}
      {form.taskType === TASK_SPECIAL ? (
        <ActionPickRow
          title={reporter}
          content=""
          onTap={() => undefined}
          actions={[
            {
              icon: "common/xuanze",
              label: "选择",
              // The task's id goes along so that the picker can offer that task's executors.
              onTap: () =>
                NavigatorUtils.pushResult(
                  `${AssistantRouter.taskExecutorPicker}?taskId=${form.taskId}`,
                  setReporter,
                ),
            },
          ]}
        />
      ) : null}
      <ConditionRows of={state} rows={DAYS} />
      <ClickItem
        title="状态"
        content={TYPE_CHOICES.ReportTableAllDialog.options[form.statusChoice] ?? ""}
        onTap={() =>
          void showTypeChoiceDialog("ReportTableAllDialog", form.statusChoice).then((chosen) => {
            // The first entry is the index of the choice; a dialog closed without one leaves the
            // status alone.
            if (chosen) state.set({ statusChoice: chosen[0] });
          })
        }
      />
    </ConditionFormPage>
  );
}
