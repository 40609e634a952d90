// The rights catalog (one entry per permission code the app tests) and each staff member's rights: the lists
// of one member and of all staff, and the call that switches one right.
import type { Database } from "better-sqlite3";
import { assistantCalls, assistantoperationCalls, operationCalls } from "../../../src/wire/assistant/calls";
import {
  ALL_PERMISSION_CODES,
  accounts,
  assistantJson,
  operationsOf,
  type PermissionCode,
  RIGHT,
  setOperations,
} from "../../accounts";
import { badRequest, noPermission, noSuchRecord } from "../../errors";
import {
  type CallContext,
  type DevApp,
  type JsonObject,
  prepared,
  type Resource,
  type ResourceSpec,
  type Row,
  sql,
} from "../../framework";
import { STAFF_STATES } from "./staff";

/** The name each right shows in the rights screens. */
export const RIGHT_NAMES: Record<PermissionCode, string> = {
  placeview: "场所查看",
  placeedit: "场所编辑",
  placemanage: "场所管理",
  productview: "产品查看",
  productedit: "产品编辑",
  productmanage: "产品管理",
  productionview: "生产查看",
  productionedit: "生产编辑",
  productionmanage: "生产管理",
  routingtaskmanage: "工序管理",
  orderview: "订单查看",
  orderedit: "订单编辑",
  ordermanage: "订单管理",
  saleorderview: "销售订单查看",
  purchaseorderview: "采购订单查看",
  processorderview: "加工订单查看",
  sordermanage: "销售订单管理",
  puordermanage: "采购订单管理",
  prordermanage: "加工订单管理",
  saleagreementmanage: "销售合同管理",
  purchaseagreementmanage: "采购合同管理",
  processagreementmanage: "加工合同管理",
  relationview: "合作企业查看",
  relationmanage: "合作企业管理",
  aftersaleview: "售后查看",
  shipmentview: "出货查看",
  shipmentedit: "出货编辑",
  shipmentmanage: "出货管理",
  qcqamanage: "质检管理",
  approvalProductPick: "领料审批",
  settingview: "设置查看",
  settingedit: "设置编辑",
  financeview: "财务查看",
  stocktakeedit: "盘点编辑",
  fixedview: "资产查看",
  fixededit: "资产编辑",
  workeffortview: "工单查看",
  assistantview: "职工查看",
  assistantedit: "职工编辑",
  assistantcheckedit: "考勤编辑",
  reporttablemark: "汇报评价",
  authorityview: "权限查看",
  authorityedit: "权限编辑",
  eatedit: "就餐编辑",
};

/** The catalog is the same for every factory; ids of one length, so text order is number order. */
export const OPERATION_SPEC: ResourceSpec = {
  model: "Operation",
  table: "operations",
  idKey: "operationId",
  // The reply's key order; the table's id comes first in it.
  columns: { operationId: "id", name: "text", authority: "text" },
  firstId: 81001,
};

/** Adds the codes the catalog lacks, in the app's order; a code already there keeps its id. */
function fillCatalog(db: Database): void {
  const add = db.prepare("INSERT OR IGNORE INTO operations (authority, name) VALUES (?, ?)");
  for (const code of ALL_PERMISSION_CODES) add.run(code, RIGHT_NAMES[code] ?? code);
}

function catalogRows(db: Database): Row[] {
  return prepared(db, "SELECT * FROM operations ORDER BY operationId").all() as Row[];
}

/** One right of one member as it stands: `existAuthority` is the code while he holds it, else empty. */
function authorityJson(
  operations: Resource,
  factoryId: number,
  assistantId: number,
  row: Row,
  held: ReadonlySet<string>,
): JsonObject {
  const code = String(row.authority);
  return {
    factoryId: String(factoryId),
    assistantId: String(assistantId),
    ...operations.toJson(row),
    existAuthority: held.has(code) ? code : "",
  };
}

/** A staff record of the named factory, whatever its state; another factory's is refused, not looked up. */
function memberOf(app: DevApp, ctx: CallContext, assistantId: number): Row {
  const row = accounts(app).assistants.find(assistantId, ctx.requireStaff().factoryId);
  if (!row) throw noPermission(`assistant ${assistantId} is not staff of this factory`);
  return row;
}

export function registerRights(app: DevApp): void {
  app.serviceName("qno.operation", "OperationService");
  app.serviceName("qno.assistantoperation", "AssistantOperationService");
  const operations = app.resource(OPERATION_SPEC);
  app.schema("CREATE UNIQUE INDEX IF NOT EXISTS operations_authority ON operations (authority);");
  // Filled at every start, so a code that the app learnt later joins the catalog of an existing database.
  fillCatalog(app.db);

  app.call(
    "GET",
    operationCalls.getFactoryOperations,
    (ctx) => {
      const factoryId = ctx.requireStaff().factoryId;
      return ctx.page(catalogRows(ctx.db), (row) => ({
        factoryId: String(factoryId),
        ...operations.toJson(row),
      }));
    },
    { factory: "required", right: RIGHT.authorityview },
  );

  // One member's rights: every catalog entry, held or not.
  app.call(
    "GET",
    assistantoperationCalls.getFactoryAssistantOperations,
    (ctx) => {
      const factoryId = ctx.requireStaff().factoryId;
      const assistantId = ctx.id("assistantId");
      memberOf(app, ctx, assistantId);
      const held = new Set(operationsOf(ctx.db, assistantId));
      return ctx.page(catalogRows(ctx.db), (row) =>
        authorityJson(operations, factoryId, assistantId, row, held),
      );
    },
    { factory: "required", right: RIGHT.authorityview },
  );

  // The staff of a state (absent or 100: any), each with all his rights in `authoritys`.
  app.call(
    "GET",
    assistantCalls.getFactoryAssistantOperations,
    (ctx) => {
      const factoryId = ctx.requireStaff().factoryId;
      const statusText = ctx.text("status", "").trim();
      const status = statusText === "" || statusText === "100" ? undefined : Number(statusText);
      if (status !== undefined && !(STAFF_STATES as readonly number[]).includes(status)) {
        throw badRequest(`状态值无效：${statusText}`);
      }
      const where =
        status === undefined
          ? sql`factoryId = ${factoryId}`
          : sql`factoryId = ${factoryId} AND status = ${status}`;
      const staff = accounts(app).assistants.select(where, "assistantId");
      const codes = new Map<number, Set<string>>();
      const q = sql`SELECT o.assistantId, o.code FROM assistant_operations o
        JOIN assistants a ON a.assistantId = o.assistantId WHERE a.factoryId = ${factoryId}`;
      for (const r of ctx.all<{ assistantId: number; code: string }>(q)) {
        const set = codes.get(r.assistantId) ?? new Set<string>();
        set.add(r.code);
        codes.set(r.assistantId, set);
      }
      const catalog = catalogRows(ctx.db);
      const none = new Set<string>();
      return ctx.page(staff, (row) => {
        const id = Number(row.assistantId);
        const held = codes.get(id) ?? none;
        return {
          ...assistantJson(ctx, row),
          authoritys: catalog.map((op) => authorityJson(operations, factoryId, id, op, held)),
        };
      });
    },
    { factory: "required", right: RIGHT.authorityview },
  );

  // Switches one right of one member: grants it when he lacks it, withdraws it when he holds it. Nobody grants
  // what he may not grant, so each refusal below changes nothing.
  app.call(
    "POST",
    assistantoperationCalls.addAssistantOperation,
    (ctx) => {
      const me = ctx.requireStaff();
      const assistantId = ctx.id("assistantId");
      const operationId = ctx.id("operationId");
      const name = ctx.text("name");
      return ctx.db.transaction(() => {
        const op = operations.find(operationId);
        if (!op) throw noSuchRecord("Operation", String(operationId));
        const code = String(op.authority);
        if (name !== code) throw noPermission(`name ${name} is not the code of operation ${operationId}`);
        memberOf(app, ctx, assistantId);
        if (assistantId === me.assistantId) throw noPermission("one's own rights");
        const mine = new Set(operationsOf(ctx.db, me.assistantId));
        if (!mine.has(code)) throw noPermission(`the caller lacks ${code}`);
        const theirs = operationsOf(ctx.db, assistantId);
        const beyond = theirs.find((c) => !mine.has(c));
        if (beyond !== undefined) throw noPermission(`the member holds ${beyond}, which the caller lacks`);
        const next = theirs.includes(code) ? theirs.filter((c) => c !== code) : [...theirs, code];
        setOperations(ctx.db, assistantId, next);
        return authorityJson(operations, me.factoryId, assistantId, op, new Set(next));
      })();
    },
    { factory: "required", right: RIGHT.authorityedit },
  );
}
