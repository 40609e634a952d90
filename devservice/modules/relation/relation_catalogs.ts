// A partner's receiving departments (a tree with one default) and drop-ship addresses: one catalog shape for
// both, kept by the factory that deals with the partner; every change needs "relationmanage" or the relation's
// owner. And the department import from a spreadsheet.

import {
  groupextrelationsendaddressCalls as A,
  groupextrelationdepartmentCalls as D,
  relationServlets,
} from "../../../src/wire/relation/calls";
import { hasRight, RIGHT } from "../../accounts";
import { badRequest, noPermission, serviceMessage } from "../../errors";
import type { ImportGate, ImportRequest } from "../../files/registry";
import type { Cell } from "../../files/sheet";
import { inSteps, insertOf, writeAllOrNone } from "../../files/steps";
import {
  type CallContext,
  type DevApp,
  nowText,
  prepared,
  queryOne,
  type Resource,
  type Row,
  sql,
} from "../../framework";
import { registerImporter } from "../shared/files";
import {
  checkText,
  codeFilter,
  IN_USE,
  page,
  relationTables,
  requireRelationRight,
  requireRelationWith,
  STOPPED,
} from "./relation_records";

interface TextField {
  column: string;
  label: string;
  /** Longest text, the larger of the add page's and the row dialog's limit. */
  max: number;
}

const NAME: TextField = { column: "name", label: "名称", max: 75 };
const CONTACT: TextField = { column: "contact", label: "联系人", max: 30 };
const PHONE: TextField = { column: "phone", label: "电话", max: 30 };
const ADDRESS: TextField = { column: "address", label: "地址", max: 200 };

/** The row edit's `type` → field, shared by both catalogs. */
const FIELD_TYPES: Readonly<Record<number, TextField>> = { 1: NAME, 2: CONTACT, 3: PHONE, 4: ADDRESS };
const PARENT_TYPE = 5;
const DEFAULT_TYPE = 6;

interface CatalogShape {
  resource: Resource;
  /** The list, add, row edit and status paths. */
  paths: { list: string; add: string; update: string; status: string };
  /** Request fields that may carry the record's id on the status call, first the one the app sends. */
  statusIds: string[];
  /** A second record of the same partner that a retried add would make. */
  twin: (input: Row) => ReturnType<typeof sql>;
  exists: string;
}

/** The id of the status call: the app's key, or the record's own; both sent must agree. */
function statusId(ctx: CallContext, fields: string[]): number {
  const ids = fields.filter((f) => ctx.has(f)).map((f) => ctx.id(f));
  if (ids.length === 0) throw badRequest(`缺少参数 ${fields[0]}`);
  if (ids.some((id) => id !== ids[0])) throw badRequest("参数 id 不一致");
  return ids[0];
}

function registerCatalog(
  app: DevApp,
  shape: CatalogShape,
  extra?: (ctx: CallContext, row: Row) => Row | undefined,
) {
  const { resource, paths } = shape;
  const db = app.db;
  const required = { factory: "required" } as const;

  /** The record of the named factory, and the caller's right over its partner's relation. */
  const managed = (ctx: CallContext, id: number): Row => {
    const row = resource.require(ctx, id);
    requireRelationRight(ctx, requireRelationWith(ctx, Number(row.relationGroupId)));
    return row;
  };
  const answer = (ctx: CallContext, id: number) => resource.toJson(resource.require(ctx, id), ctx);

  app.call(
    "GET",
    paths.list,
    (ctx) => {
      const partnerId = ctx.id("relationGroupId");
      requireRelationWith(ctx, partnerId);
      const t = sql`${{ sql: `"${resource.table}"`, params: [] }}`;
      return page(
        ctx,
        t,
        "*",
        [
          sql`factoryId = ${ctx.requireStaff().factoryId}`,
          sql`relationGroupId = ${partnerId}`,
          codeFilter(ctx, "status", sql`status`) ?? sql`1 = 1`,
        ],
        `"${resource.idKey}"`,
        (row) => resource.toJson(row, ctx),
      );
    },
    { factory: "required", reads: true },
  );

  app.call(
    "POST",
    paths.add,
    (ctx) => {
      const staff = ctx.requireStaff();
      const partnerId = ctx.id("relationGroupId");
      requireRelationRight(ctx, requireRelationWith(ctx, partnerId));
      if (ctx.int("status", IN_USE) !== IN_USE) throw badRequest(`状态值无效：${ctx.text("status")}`);
      const input: Row = {
        factoryId: staff.factoryId,
        relationGroupId: partnerId,
        name: checkText(ctx.text("name", ""), NAME.max, NAME.label, "请输入名称"),
        contact: checkText(ctx.text("contact", ""), CONTACT.max, CONTACT.label),
        phone: checkText(ctx.text("phone", ""), PHONE.max, PHONE.label),
        address: checkText(ctx.text("address", ""), ADDRESS.max, ADDRESS.label),
        note: checkText(ctx.text("note", ""), 300, "备注"),
        status: IN_USE,
        createDate: nowText(),
        ...extra?.(ctx, { factoryId: staff.factoryId, relationGroupId: partnerId }),
      };
      const id = db.transaction(() => {
        const twin = shape.twin(input);
        if (queryOne(db, twin)) throw serviceMessage(shape.exists);
        return resource.insert(input);
      })();
      return answer(ctx, id);
    },
    required,
  );

  app.call(
    "POST",
    paths.update,
    (ctx) => {
      const id = ctx.id(resource.idKey);
      const row = managed(ctx, id);
      const type = ctx.int("type");
      const field = FIELD_TYPES[type];
      const value = ctx.text("value");
      if (field) {
        checkText(value, field.max, field.label, field === NAME ? "请输入名称" : undefined);
        db.transaction(() => {
          if (field === NAME) {
            const twin = shape.twin({ ...row, name: value });
            const other = prepared(db, `${twin.sql} AND "${resource.idKey}" <> ?`).get(...twin.params, id);
            if (other) throw serviceMessage(shape.exists);
          }
          resource.update(id, { [field.column]: value });
        })();
        return answer(ctx, id);
      }
      if (!catalogTypes.has(type)) throw badRequest(`修改类型无效：${type}`);
      return changeTree(ctx, row, type, value);
    },
    required,
  );

  // A repeated stop or start is refused.
  app.stateMoves(resource, {
    ...required,
    find: (ctx) => managed(ctx, statusId(ctx, shape.statusIds)),
    moves: {
      [paths.status]: {
        to: (ctx) => {
          const to = ctx.int("status");
          if (to !== IN_USE && to !== STOPPED) throw badRequest(`状态值无效：${to}`);
          return to;
        },
        from: (from, to) => from !== to,
      },
    },
  });

  // Parent (5) and default (6) exist for departments only.
  const catalogTypes = new Set<number>(extra ? [PARENT_TYPE, DEFAULT_TYPE] : []);
  const changeTree = (ctx: CallContext, row: Row, type: number, value: string) => {
    const id = Number(row[resource.idKey]);
    if (type === PARENT_TYPE) {
      if (!/^\d+$/.test(value.trim())) throw badRequest("参数 value 应为整数");
      const parentId = Number(value.trim());
      db.transaction(() => {
        checkParent(resource, row, parentId, id);
        resource.update(id, { parentGroupExtRelationDepartmentId: parentId });
      })();
      return answer(ctx, id);
    }
    if (value !== "1") throw badRequest(`参数 value 无效：${value}`);
    db.transaction(() => {
      if (Number(resource.require(ctx, id).defaultDepatment) === 1)
        throw serviceMessage("该部门已是默认部门");
      // One default per partner.
      prepared(
        db,
        `UPDATE "${resource.table}" SET defaultDepatment = 0 WHERE factoryId = ? AND relationGroupId = ?`,
      ).run(Number(row.factoryId), Number(row.relationGroupId));
      resource.update(id, { defaultDepatment: 1 });
    })();
    return answer(ctx, id);
  };
}

/** A parent of the same partner, never the department itself or one of its descendants; 0 is the top. */
function checkParent(departments: Resource, row: Row, parentId: number, selfId?: number) {
  if (parentId === 0) return;
  const parentOf = (id: number) => {
    const p = departments.find(id, Number(row.factoryId));
    return p && Number(p.relationGroupId) === Number(row.relationGroupId) ? p : undefined;
  };
  if (!parentOf(parentId)) throw serviceMessage("上级收货部门不存在");
  if (selfId === undefined) return;
  const seen = new Set<number>();
  for (let id = parentId; id !== 0 && !seen.has(id); ) {
    if (id === selfId) throw serviceMessage("上级部门不能是本部门或其下级部门");
    seen.add(id);
    id = Number(parentOf(id)?.parentGroupExtRelationDepartmentId ?? 0);
  }
}

// ---------------------------------------------------------------------------------------------------------
// The department import

/** Columns read by title after the level columns; all optional. */
const IMPORT_TEXT_TITLES: Readonly<Record<string, TextField>> = {
  联系人: CONTACT,
  联系电话: PHONE,
  联系地址: ADDRESS,
};
export const IMPORT_MAX_LEVEL = 9;

const cellText = (c: Cell | undefined) => (c === null || c === undefined ? "" : String(c).trim());

interface SheetRow {
  /** The row's number in the sheet (titles = 1). */
  at: number;
  /** The department path, first level first; the last name is the row's own department. */
  path: string[];
  /** Its contact columns. */
  values: Row;
}

/**
 * The sheet: row 1 holds titles. Its first `level` columns are the department path, first level first (any
 * titles); each row stands for the last department named on its path, and the names before it are its
 * ancestors (a department the partner has, or one the sheet names). The columns titled "联系人", "联系电话"
 * and "联系地址" give that department's contact. Names are unique per partner. Read in steps: a sheet may
 * hold thousands of rows.
 */
export async function readDepartmentSheet(rows: Cell[][], level: number): Promise<SheetRow[]> {
  if (!Number.isInteger(level) || level < 1 || level > IMPORT_MAX_LEVEL) {
    throw serviceMessage(`层级应为 1 到 ${IMPORT_MAX_LEVEL} 的整数`);
  }
  const titles = (rows[0] ?? []).map(cellText);
  if (titles.length < level) throw serviceMessage(`表格应至少有 ${level} 列部门名称`);
  const columns = Object.entries(IMPORT_TEXT_TITLES).map(([title, field]) => ({
    index: titles.indexOf(title),
    field,
  }));
  const sheet: SheetRow[] = [];
  await inSteps(rows.slice(1), (cells, i) => {
    const at = i + 2;
    const full = Array.from({ length: level }, (_, k) => cellText(cells[k]));
    const last = full.map((p) => p !== "").lastIndexOf(true);
    if (last < 0) throw serviceMessage(`第${at}行：没有部门名称`);
    const path = full.slice(0, last + 1);
    if (path.some((p) => p === "")) throw serviceMessage(`第${at}行：上级部门名称不能为空`);
    for (const name of path) {
      if (Array.from(name).length > NAME.max) throw serviceMessage(`第${at}行：名称不能超过${NAME.max}个字`);
    }
    const values: Row = {};
    for (const { index, field } of columns) {
      const v = index >= 0 ? cellText(cells[index]) : "";
      if (Array.from(v).length > field.max) {
        throw serviceMessage(`第${at}行：${field.label}不能超过${field.max}个字`);
      }
      values[field.column] = v;
    }
    sheet.push({ at, path, values });
  });
  return sheet;
}

/** A department the sheet makes; until written its id, and a made parent's, is a stand-in below 0. */
interface NewDepartment {
  id: number;
  parentId: number;
  name: string;
  values: Row;
  /** The row that names it first. */
  at: number;
}

/**
 * The departments the sheet makes, ancestors before their children, checked against the partner's (`byName`)
 * and each other: the first bad row refuses the whole sheet.
 */
async function planDepartments(sheet: SheetRow[], byName: Map<string, { id: number; parentId: number }>) {
  const made = new Map<string, NewDepartment>();
  const described = new Set<string>(); // departments a row of this sheet stands for
  await inSteps(sheet, ({ at, path, values }) => {
    let parentId = 0;
    path.forEach((name, k) => {
      const own = k === path.length - 1;
      const found = byName.get(name);
      if (found) {
        if (found.parentId !== parentId) throw serviceMessage(`第${at}行：部门“${name}”的上级与已有的不同`);
        if (own) {
          const fresh = made.get(name);
          if (!fresh) throw serviceMessage(`第${at}行：收货部门“${name}”已存在`);
          if (described.has(name)) throw serviceMessage(`第${at}行：部门“${name}”在表格中重复`);
          // Named earlier only as an ancestor: this row gives its contact.
          fresh.values = values;
          described.add(name);
        }
        parentId = found.id;
        return;
      }
      const department = { id: -(made.size + 1), parentId, name, values: own ? values : {}, at };
      made.set(name, department);
      if (own) described.add(name);
      byName.set(name, department);
      parentId = department.id;
    });
  });
  return [...made.values()];
}

function registerDepartmentImport(app: DevApp, departments: Resource): void {
  const relationOf = (gate: ImportGate) =>
    prepared(
      gate.db,
      "SELECT * FROM group_ext_relations WHERE factoryId = ? AND relationGroupId = ? LIMIT 1",
    ).get(gate.staff.factoryId, Number(gate.fields.get("relationGroupId"))) as Row | undefined;
  // The relation's owner or "relationmanage", before the sheet is read.
  const right = (gate: ImportGate) => {
    const owner = Number(relationOf(gate)?.assistantId ?? 0);
    if (
      owner !== gate.staff.assistantId &&
      !hasRight(gate.db, gate.staff.assistantId, RIGHT.relationmanage)
    ) {
      throw noPermission(`missing right ${RIGHT.relationmanage}`);
    }
  };
  const importer = async (request: ImportRequest) => {
    const { staff, fields, rows } = request;
    if (!relationOf(request)) throw serviceMessage("该企业不是本工厂的合作企业");
    const partnerId = Number(fields.get("relationGroupId"));
    const sheet = await readDepartmentSheet(rows, Number(fields.get("level")));
    const ofPartner = sql`factoryId = ${staff.factoryId} AND relationGroupId = ${partnerId}`;
    const byName = new Map<string, { id: number; parentId: number }>();
    let newest = 0;
    for (const d of departments.select(ofPartner)) {
      const id = Number(d.groupExtRelationDepartmentId);
      byName.set(String(d.name).trim(), { id, parentId: Number(d.parentGroupExtRelationDepartmentId) });
      newest = Math.max(newest, id);
    }
    const planned = await planDepartments(sheet, byName);
    const names = new Map(planned.map((d) => [d.name, d]));
    const written = new Map<number, number>();
    const since = request.db.prepare(
      "SELECT groupExtRelationDepartmentId AS id, name FROM group_ext_relation_departments WHERE factoryId = ? AND relationGroupId = ? AND groupExtRelationDepartmentId > ?",
    );
    const insert = insertOf(request.db, departments.table);
    const createDate = nowText();
    // All rows or none, in steps; a same-named department that another call adds meanwhile refuses the sheet.
    await writeAllOrNone(request.db, departments.table, planned, (d) => {
      for (const other of since.all(staff.factoryId, partnerId, newest) as { id: number; name: string }[]) {
        newest = Math.max(newest, other.id);
        const twin = names.get(other.name.trim());
        if (twin && written.get(twin.id) !== other.id) {
          throw serviceMessage(`第${twin.at}行：收货部门“${twin.name}”已存在`);
        }
      }
      const id = insert({
        factoryId: staff.factoryId,
        relationGroupId: partnerId,
        parentGroupExtRelationDepartmentId: d.parentId < 0 ? written.get(d.parentId) : d.parentId,
        name: d.name,
        ...d.values,
        status: IN_USE,
        createDate,
      });
      written.set(d.id, id);
      return id;
    });
    return { resultMsg: "success", imported: planned.length };
  };
  for (const target of [D.uploadFile, relationServlets.uploaddepartment]) {
    registerImporter(app, target, importer, { right });
  }
}

export function registerRelationCatalogs(app: DevApp): void {
  const { departments, addresses } = relationTables(app);
  registerCatalog(
    app,
    {
      resource: departments,
      paths: {
        list: D.getGroupExtRelationDepartments,
        add: D.addGroupExtRelationDepartment,
        update: D.updateGroupExtRelationDepartment,
        status: D.updateGroupExtRelationDepartmentStatus,
      },
      statusIds: ["groupExtRelationDepartmentId"],
      twin: (r) =>
        sql`SELECT 1 FROM group_ext_relation_departments WHERE factoryId = ${r.factoryId} AND relationGroupId = ${r.relationGroupId} AND TRIM(name) = ${String(r.name).trim()}`,
      exists: "该收货部门已存在",
    },
    (ctx, partner) => {
      const parentId = ctx.id("parentGroupExtRelationDepartmentId", 0);
      checkParent(departments, partner, parentId);
      return { parentGroupExtRelationDepartmentId: parentId, defaultDepatment: 0 };
    },
  );
  registerCatalog(app, {
    resource: addresses,
    paths: {
      list: A.getGroupExtRelationSendAddresss,
      add: A.addGroupExtRelationSendAddress,
      update: A.updateGroupExtRelationSendAddress,
      status: A.updateGroupExtRelationSendAddressStatus,
    },
    // The app's status call names the id `groupExtRelationAddressId`; the record's own key is taken too.
    statusIds: ["groupExtRelationAddressId", "groupExtRelationSendAddressId"],
    twin: (r) =>
      sql`SELECT 1 FROM group_ext_relation_send_addresses WHERE factoryId = ${r.factoryId} AND relationGroupId = ${r.relationGroupId} AND TRIM(name) = ${String(r.name).trim()} AND TRIM(address) = ${String(r.address ?? "").trim()}`,
    exists: "该代发地址已存在",
  });
  registerDepartmentImport(app, departments);
}
