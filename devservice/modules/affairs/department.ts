// Departments of a factory: a flat catalog whose head is one of the factory's active staff.
import type { Database } from "better-sqlite3";
import { departmentCalls } from "../../../src/wire/affairs/calls";
import { accounts } from "../../accounts";
import { serviceMessage } from "../../errors";
import type { CallContext, DevApp, ResourceSpec } from "../../framework";
import { seedDemoFactory } from "../factory";
import {
  boundedName,
  CATALOG_NAME_MAX,
  CATALOG_RIGHT,
  CATALOG_TEXT_MAX,
  checkLength,
  checkUnique,
  stopStart,
  textColumn,
  uniqueName,
} from "../shared/catalog";
import { nameFrom } from "../shared/names";
import { STAFF_STATUS } from "../shared/staff_rules";

export const DEPARTMENT_SPEC: ResourceSpec = {
  model: "Department",
  table: "departments",
  idKey: "departmentId",
  // The app's key order; the head's name comes from the staff table.
  columns: {
    factoryId: "id",
    departmentId: "id",
    assistantId: "id",
    name: "text",
    title: "text",
    description: "text",
    status: "int",
  },
  computed: { assistantName: nameFrom("assistants", "assistantId") },
  factoryKey: "factoryId",
  firstId: 61101,
};

const NO_NAME = "请输入部门名称";
const TAKEN = "该部门已存在";
const departmentName = boundedName(CATALOG_NAME_MAX, NO_NAME);

/** "0" (no head) or the id of an active staff member of the factory; anyone else is refused. */
function checkHead(ctx: CallContext, assistantId: number): void {
  if (assistantId === 0) return;
  const head = accounts(ctx.app).assistants.find(assistantId, ctx.requireStaff().factoryId);
  if (!head || Number(head.status) !== STAFF_STATUS.active) throw serviceMessage("主管须是本工厂的在职职工");
}

/** The demo factory's active staff, oldest first: the owner, then the clerk. */
function demoStaffIds(db: Database, factoryId: number): number[] {
  const rows = db
    .prepare("SELECT assistantId FROM assistants WHERE factoryId = ? AND status = 0 ORDER BY assistantId")
    .all(factoryId) as { assistantId: number }[];
  return rows.map((r) => r.assistantId);
}

export function registerDepartment(app: DevApp): void {
  const departments = app.resource(DEPARTMENT_SPEC);

  seedDemoFactory(app, "department-demo", (factoryId, db) => {
    const [owner = 0, clerk = owner] = demoStaffIds(db, factoryId);
    // Newest first in the list: 生产部 on top.
    const seeds: [string, number, string, string, number][] = [
      ["行政部", clerk, "考勤、后勤与办公用品", "已并入综合办公室", 1],
      ["仓储部", owner, "原料与成品的收发存", "两座仓库，共三千平方米", 0],
      ["品质部", clerk, "来料、制程与出货检验", "质检员八人", 0],
      ["生产部", owner, "车间生产计划与执行", "冲压、表面处理与装配三个车间", 0],
    ];
    for (const [name, assistantId, title, description, status] of seeds) {
      departments.insert({ factoryId, assistantId, name, title, description, status });
    }
  });

  // Lists need only membership: the staff screens and other modules' filters read them.
  app.list(departmentCalls.getDepartments, departments, {
    filters: { status: "status", name: { like: ["name"] } },
  });

  app.add(departmentCalls.addDepartment, departments, {
    right: CATALOG_RIGHT,
    fields: ["name", "assistantId", "title", "description"],
    values: () => ({ status: 0 }),
    check: (ctx, input) => {
      departmentName(input.name);
      checkLength(String(input.title ?? ""), CATALOG_TEXT_MAX, "职责");
      checkLength(String(input.description ?? ""), CATALOG_TEXT_MAX, "描述");
      checkHead(ctx, Number(input.assistantId ?? 0));
      checkUnique(ctx, departments, { name: input.name }, TAKEN);
    },
  });

  stopStart(app, departmentCalls.updateDepartmentStatus, departments);

  app.updateField(departmentCalls.updateDepartmentAssistant, departments, {
    right: CATALOG_RIGHT,
    field: "assistantId",
    check: (ctx, _row, value) => checkHead(ctx, value as number),
  });

  app.updateByType(departmentCalls.updateDepartment, departments, {
    right: CATALOG_RIGHT,
    fields: {
      1: uniqueName(departments, TAKEN, departmentName),
      2: textColumn("title", CATALOG_TEXT_MAX, "职责"),
      3: textColumn("description", CATALOG_TEXT_MAX, "描述"),
    },
  });
}
