/*
 * Describes the form that adds an item to a task and hands it to CatalogAddPage, which draws it.
 * The field values live in one record of strings: the fields set them, the checks read them, and
 * the form function turns them into the request. The executor comes from another page, opened
 * through the router, whose result is written back into that record. The task id is not a field;
 * it is bound into the table when the page first renders.
 */
import { useState } from "react";
import { NavigatorUtils } from "../../util/navigator_utils";
import { type AddTable, type AddValues, CatalogAddPage } from "../../widgets/catalog/catalog_add_page";
import { SearchPickRow } from "../../widgets/form_rows";
import { taskassistantCalls } from "../../wire/assistant/calls";
import { AssistantRouter } from "../assistant_router";
import type { Assistant } from "../models/assistant";
import { planTimeField } from "../widgets/plan_time_field";

/** The item form's checks, the first that fails toasted. */
const CHECKS: [refused: (v: AddValues) => boolean, toast: string][] = [
  [(v) => v.name === "", "请输入名称"],
  [(v) => v.weight === "", "请输入权重"],
  [(v) => v.assistantId === "0", "请选择执行人"],
  [(v) => v.startStr === "", "请选择计划开始"],
  [(v) => v.endStr === "", "请选择计划结束"],
];

/**
 * Opens the position picker under a title of its own, encoded because it travels in the query.
 */
const EXECUTOR_PICKER = `${AssistantRouter.positionSelect}?title=${encodeURIComponent("选择执行人")}`;

/** The item form of one task: name, weight (digits, sent as typed), executor, plan and note. */
export function taskItemTable(taskId: string): AddTable {
  return {
    title: "添加任务项",
    heading: "基本信息",
    fields: [
      { kind: "text", key: "name", title: "名称", maxLength: 30 },
      { kind: "text", key: "weight", title: "权重", keyboard: "number" },
      {
        kind: "custom",
        key: "assistantId",
        // The executor takes up two values: assistantId is what gets checked and posted,
        // assistantName is only shown in the row. They are set together so that the name on screen
        // belongs to the id sent. A result without an id changes nothing, so an earlier choice
        // stays.
        render: (values, set) => (
          <SearchPickRow
            title="执行人"
            content={values.assistantName ?? ""}
            pick={(how) =>
              NavigatorUtils.pushResult(
                how === "search" ? AssistantRouter.search : EXECUTOR_PICKER,
                (picked) => {
                  const a = picked as Assistant;
                  if (a?.assistantId) set({ assistantId: a.assistantId, assistantName: a.fullName ?? "" });
                },
              )
            }
          />
        ),
      },
      planTimeField("startStr", "计划开始"),
      planTimeField("endStr", "计划结束"),
      { kind: "page", key: "note", title: "备注", maxLength: 300 },
    ],
    initial: {
      name: "",
      weight: "",
      assistantId: "0",
      assistantName: "",
      startStr: "",
      endStr: "",
      note: "",
    },
    // Gives the toast of the first refusing check, or undefined when none refuses. With a name but
    // neither weight nor executor it gives "请输入权重", so the order of CHECKS is the order in which
    // users meet the messages.
    check: (v) => CHECKS.find(([refused]) => refused(v))?.[1],
    call: {
      path: taskassistantCalls.addTaskAssistant,
      reply: "TaskAssistant",
      toast: "任务项发布成功",
      form: (v) => ({
        name: v.name,
        taskId,
        assistantId: v.assistantId,
        startStr: v.startStr,
        endStr: v.endStr,
        note: v.note,
        weight: v.weight,
        status: 0,
      }),
    },
  };
}

/** "/assistant/task/assistant/edit?taskId=": adds one item and closes with "成功". */
export function TaskAssistantEditPage({ taskId = "" }: { taskId?: string }) {
  // The initializer runs on the first render only, so the table stays the same object across
  // renders and keeps that render's taskId.
  const [table] = useState(() => taskItemTable(taskId));
  return <CatalogAddPage table={table} />;
}
