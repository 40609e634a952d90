// Daily work reports: the factory's report types (a number or a text each), the value a member reports per task,
// type and day, and a reviewer's mark and comment on it. Each stored report holds one value, so its
// `reportValues` is that one value; `recordOneId` names its type.
import type { Database } from "better-sqlite3";
import { reporttableCalls, reporttypeCalls, supervisortypeCalls } from "../../../src/wire/assistant/calls";
import {
  MARK_MAX,
  NO_REPORT,
  REPORT_INPUTS,
  REPORT_NUMBER,
  REPORT_REPORTED,
  REPORT_REVIEWED,
  REPORT_TYPE_IN_USE,
  REPORT_TYPE_STOPPED,
  TASK_DEFAULT,
  TASK_STARTED,
} from "../../../src/wire/assistant/task_codes";
import { RIGHT } from "../../accounts";
import { noPermission, serviceMessage } from "../../errors";
import {
  type CallContext,
  type DevApp,
  nowText,
  onceWithin,
  type Resource,
  type ResourceSpec,
  type Row,
  type SqlPart,
  sql,
} from "../../framework";
import { joinSql } from "../../sql";
import { seedDemoFactory } from "../factory";
import { checkName } from "../shared/catalog";
import { DAY, dateSpan } from "../shared/dates";
import { DIALOG_TEXT_MAX, figureField } from "../shared/form_fields";
import { nameFrom } from "../shared/names";
import { requireActor } from "./attendance";
import { dayField, dayTasks, pagedRows, staffIdOfPhone, taskTables } from "./task";

export const REPORT_TYPE_NAME_MAX = 30;
export const REPORT_VALUE_MAX = 200;
export const NOT_A_NUMBER = "该汇报项须填写数字";
export const REVIEW_ONLY_REPORTED = "该汇报已评价，不能再次评价";
export const MARK_RANGE = `得分应为 0 到 ${MARK_MAX} 的整数`;
export const NOT_YOUR_TASK = "该任务不在您当天的任务中";
export const TYPE_STOPPED = "该汇报项已停用";

export const REPORT_TYPE_SPEC: ResourceSpec = {
  model: "ReportType",
  table: "report_types",
  idKey: "reportTypeId",
  columns: {
    factoryId: "id",
    reportTypeId: "id",
    name: "text",
    number: "int",
    type: "int",
    status: "int",
    createDate: "text",
  },
  hidden: ["createDate"],
  factoryKey: "factoryId",
  firstId: 89001,
};

export const REPORT_SPEC: ResourceSpec = {
  model: "ReportTable",
  table: "report_tables",
  idKey: "reportTableId",
  columns: {
    factoryId: "id",
    reportTableId: "id",
    taskId: "id",
    assistantId: "id",
    recordValue: "text",
    recordOneId: "id",
    comment: "text",
    mark: "int",
    commentAssistantId: "id",
    commentDate: "text",
    reportDate: "text",
    createDate: "text",
    status: "int",
  },
  computed: {
    taskName: nameFrom("tasks", "taskId"),
    assistantName: nameFrom("assistants", "assistantId"),
    reportTypeName: nameFrom("report_types", "recordOneId", "reportTypeId"),
    commentAssistantName: nameFrom("assistants", "commentAssistantId", "assistantId"),
  },
  toJson: (row, _ctx, declared) => {
    // No mark before the review; the one value is the report's own.
    const reviewed = Number(row.status) === REPORT_REVIEWED;
    const mark = reviewed ? Number(row.mark) : null;
    return {
      ...declared,
      mark,
      reportValues: [
        {
          reportTypeId: String(row.recordOneId),
          value: String(row.recordValue),
          name: declared.reportTypeName ?? "",
          comment: String(row.comment),
          commentAssistantId: String(row.commentAssistantId),
          commentAssistantName: declared.commentAssistantName ?? "",
          mark,
        },
      ],
    };
  },
  factoryKey: "factoryId",
  firstId: 89501,
};

/** A whole number of the order numbers. */
const numberOf = (ctx: CallContext) => figureField(ctx, "number", "序号", serviceMessage);

type ReportTables = { types: Resource; reports: Resource };

const NUMBER = /^-?\d+(\.\d+)?$/;

/** The cell of a day's report type for each task: its report, or the stub of none yet. */
function dayCells(
  ctx: CallContext,
  reports: Resource,
  type: Row,
  taskRows: Row[],
  assistantId: number,
  day: string,
) {
  return taskRows.map((task) => {
    const found = reports.selectOne(sql`recordOneId = ${Number(type.reportTypeId)}
      AND taskId = ${Number(task.taskId)} AND assistantId = ${assistantId} AND reportDate = ${day}`);
    if (found) return reports.toJson(found, ctx);
    return { reportTableId: NO_REPORT, taskId: String(task.taskId), taskName: String(task.name) };
  });
}

const DEMO = "13800000000";
const DEMO_TYPES: [name: string, type: number, number: number, status: number][] = [
  ["完成件数", 0, 1, REPORT_TYPE_IN_USE],
  ["工作内容", 1, 2, REPORT_TYPE_IN_USE],
  ["工时", 0, 3, REPORT_TYPE_IN_USE],
  ["加班说明", 1, 4, REPORT_TYPE_STOPPED],
];

function seedReports(t: ReportTables, factoryId: number, db: Database): void {
  const created = nowText();
  const typeIds = DEMO_TYPES.map(([name, type, number, status]) =>
    t.types.insert({ factoryId, name, type, number, status, createDate: created }),
  );
  const staff = (phone: string) => staffIdOfPhone(db, factoryId, phone);
  const demo = staff(DEMO);
  const worker = staff("13800000010");
  const task = db
    .prepare(
      "SELECT taskId FROM tasks WHERE factoryId = ? AND status = ? AND type = ? ORDER BY taskId LIMIT 1",
    )
    .get(factoryId, TASK_STARTED, TASK_DEFAULT) as { taskId: number } | undefined;
  if (!demo || !worker || !task) return;
  const today = created.slice(0, 10);
  const rows: [who: number, typeAt: number, value: string, reviewed: boolean][] = [
    [worker, 0, "120", false],
    [worker, 1, "冲压 A12 外壳", true],
    [demo, 1, "巡检一号线", false],
  ];
  for (const [who, at, value, reviewed] of rows) {
    t.reports.insert({
      factoryId,
      taskId: task.taskId,
      assistantId: who,
      recordValue: value,
      recordOneId: typeIds[at],
      comment: reviewed ? "完成良好" : "",
      mark: reviewed ? 90 : 0,
      commentAssistantId: reviewed ? demo : 0,
      commentDate: reviewed ? created : "",
      reportDate: today,
      createDate: created,
      status: reviewed ? REPORT_REVIEWED : REPORT_REPORTED,
    });
  }
}

export function registerReports(app: DevApp): void {
  app.serviceName("qno.reporttype", "ReportTypeService");
  app.serviceName("qno.supervisortype", "SupervisorTypeService");
  app.serviceName("qno.reporttable", "ReportTableService");
  const types = app.resource(REPORT_TYPE_SPEC);
  const reports = app.resource(REPORT_SPEC);
  app.schema("CREATE INDEX IF NOT EXISTS report_tables_factory ON report_tables (factoryId);");
  const t = { types, reports };
  taskTables(app);
  seedDemoFactory(app, "report-demo", (factoryId, db) => seedReports(t, factoryId, db));

  // Every member reports against the factory's report types, so every member reads them.
  app.list(reporttypeCalls.getFactoryAllReportType, types, { orderBy: "number, reportTypeId" });

  app.call("GET", reporttypeCalls.getFactorySomeDayReportTypes, (ctx) => {
    const staff = ctx.requireStaff();
    const assistantId = requireActor(ctx);
    const day = dayField(ctx, "reportStr", "汇报日期");
    const taskRows = dayTasks(ctx, staff.factoryId, assistantId, day);
    const rows = types.select(sql`status = ${REPORT_TYPE_IN_USE}`, "number, reportTypeId");
    const items = rows.map((row) => ({
      ...types.toJson(row, ctx),
      reportTables: dayCells(ctx, reports, row, taskRows, assistantId, day),
    }));
    return { total_count: items.length, items };
  });

  const addTypeOnce = onceWithin("该汇报项刚刚已添加，请勿重复提交");
  app.call(
    "POST",
    reporttypeCalls.addReportType,
    (ctx) => {
      const name = checkName(ctx.text("name", "")).trim();
      if (Array.from(name).length > REPORT_TYPE_NAME_MAX)
        throw serviceMessage(`名称不能超过${REPORT_TYPE_NAME_MAX}个字`);
      const number = numberOf(ctx);
      const typeText = ctx.text("type", "").trim();
      if (!/^\d+$/.test(typeText) || Number(typeText) >= REPORT_INPUTS.length)
        throw serviceMessage("输入类型不正确");
      return addTypeOnce(ctx, () => {
        const id = types.insert({
          factoryId: ctx.requireStaff().factoryId,
          name,
          number,
          type: Number(typeText),
          status: REPORT_TYPE_IN_USE,
          createDate: nowText(),
        });
        return types.toJson(types.require(ctx, id), ctx);
      });
    },
    { factory: "required", right: RIGHT.settingedit },
  );

  app.updateField(supervisortypeCalls.updateReportTableTypeNumber, types, {
    field: "number",
    right: RIGHT.settingedit,
    read: (_text, ctx) => numberOf(ctx),
  });

  app.stateMoves(types, {
    factory: "required",
    right: RIGHT.settingedit,
    moves: {
      [supervisortypeCalls.updateReportTableTypeStatus]: {
        to: (ctx) => {
          if (ctx.text("status", "").trim() !== String(REPORT_TYPE_STOPPED))
            throw serviceMessage("汇报项只能停用");
          return REPORT_TYPE_STOPPED;
        },
        from: [REPORT_TYPE_IN_USE],
        refused: () => serviceMessage(TYPE_STOPPED),
      },
    },
  });

  // The factory's reports are seen by its members (the query table looks at one reporter's).
  app.call("GET", reporttableCalls.getFactoryTaskReportTables, (ctx) => {
    const where: SqlPart[] = [sql`factoryId = ${ctx.requireStaff().factoryId}`];
    const assistantId = ctx.id("assistantId", 0);
    if (assistantId !== 0) where.push(sql`assistantId = ${assistantId}`);
    const taskId = ctx.id("taskId", 0);
    if (taskId !== 0) where.push(sql`taskId = ${taskId}`);
    const status = ctx.int("status", 100);
    if (status !== 100) where.push(sql`status = ${status}`);
    const { start, end } = dateSpan(ctx, ["startStr", "endStr"], DAY, {
      labels: ["汇报开始时间", "汇报结束时间"],
    });
    if (start !== "") where.push(sql`reportDate >= ${start}`);
    if (end !== "") where.push(sql`reportDate <= ${end}`);
    return pagedRows(ctx, "report_tables", "reportTableId", joinSql(where, " AND "), (row) =>
      reports.toJson(row, ctx),
    );
  });

  // One's own value for a task, type and day: a new report, or the one there already (a retry changes nothing
  // more); a changed value waits for its review again.
  app.call(
    "POST",
    reporttableCalls.updateFactoryReportTable,
    (ctx) => {
      const staff = ctx.requireStaff();
      const assistantId = requireActor(ctx);
      const day = dayField(ctx, "reportStr", "汇报日期");
      const type = types.require(ctx, ctx.id("reportTypeId"));
      if (Number(type.status) !== REPORT_TYPE_IN_USE) throw serviceMessage(TYPE_STOPPED);
      const value = ctx.text("recordValue", "");
      if (value.trim() === "") throw serviceMessage("请输入汇报");
      if (Array.from(value).length > REPORT_VALUE_MAX)
        throw serviceMessage(`汇报不能超过${REPORT_VALUE_MAX}个字`);
      if (Number(type.type) === REPORT_NUMBER && !NUMBER.test(value.trim()))
        throw serviceMessage(NOT_A_NUMBER);
      const taskId = ctx.id("taskId");
      if (!dayTasks(ctx, staff.factoryId, assistantId, day).some((row) => Number(row.taskId) === taskId))
        throw serviceMessage(NOT_YOUR_TASK);
      if (ctx.text("status", "0").trim() !== "0") throw serviceMessage("汇报须为待评价状态");
      const reportTableId = ctx.id("reportTableId", 0);
      const id = ctx.db.transaction(() => {
        const key = sql`recordOneId = ${Number(type.reportTypeId)} AND taskId = ${taskId}
          AND assistantId = ${assistantId} AND reportDate = ${day}`;
        const there = reports.selectOne(key);
        if (reportTableId !== 0 && Number(there?.reportTableId) !== reportTableId) throw noPermission();
        // The same value again is a retry: its review, if any, stands.
        if (there && String(there.recordValue) === value) return Number(there.reportTableId);
        const values = {
          recordValue: value,
          status: REPORT_REPORTED,
          comment: "",
          mark: 0,
          commentAssistantId: 0,
          commentDate: "",
        };
        if (there) {
          reports.update(Number(there.reportTableId), values);
          return Number(there.reportTableId);
        }
        return reports.insert({
          ...values,
          factoryId: staff.factoryId,
          taskId,
          assistantId,
          recordOneId: Number(type.reportTypeId),
          reportDate: day,
          createDate: nowText(),
        });
      })();
      return reports.toJson(reports.require(ctx, id), ctx);
    },
    { factory: "required" },
  );

  app.stateMoves(reports, {
    factory: "required",
    right: RIGHT.reporttablemark,
    moves: {
      [reporttableCalls.updateReportTableStatus]: {
        check: (ctx) => {
          requireActor(ctx);
        },
        to: (ctx) => {
          if (ctx.text("status", "").trim() !== String(REPORT_REVIEWED))
            throw serviceMessage("评价的状态不正确");
          return REPORT_REVIEWED;
        },
        from: [REPORT_REPORTED],
        refused: () => serviceMessage(REVIEW_ONLY_REPORTED),
        also: (ctx) => {
          const markText = ctx.text("mark", "").trim();
          if (markText === "") throw serviceMessage("请输入得分");
          if (!/^\d+$/.test(markText) || Number(markText) > MARK_MAX) throw serviceMessage(MARK_RANGE);
          const note = ctx.text("note", "");
          if (note.trim() === "") throw serviceMessage("请输入评价");
          if (Array.from(note).length > DIALOG_TEXT_MAX)
            throw serviceMessage(`评价不能超过${DIALOG_TEXT_MAX}个字`);
          return {
            mark: Number(markText),
            comment: note,
            commentAssistantId: ctx.requireStaff().assistantId,
            commentDate: nowText(),
          };
        },
      },
    },
  });
}
