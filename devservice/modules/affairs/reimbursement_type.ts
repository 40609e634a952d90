// Reimbursement types: a name, a note and a one-way stop.
import type { CallContext, DevApp, Resource, ResourceSpec, Row } from "../../framework";
import { demoFactoryId } from "../factory/factory";
import { CATALOG_RIGHT, checkCatalogName, checkLength, checkUnique } from "../shared/catalog";

export const NOTE_MAX = 300;

/**
 * The add checks of the catalogs made of a name and a note: the name not blank, the lengths, and no second
 * record of the same name (a retried add).
 */
export function checkNameAndNote(ctx: CallContext, resource: Resource, input: Row, taken: string): void {
  checkCatalogName(input.name);
  checkLength(typeof input.note === "string" ? input.note : "", NOTE_MAX, "备注");
  checkUnique(ctx, resource, { name: input.name }, taken);
}

export const REIMBURSEMENT_TYPE_SPEC: ResourceSpec = {
  model: "ReimbursementType",
  table: "reimbursement_types",
  idKey: "reimbursementTypeId",
  columns: { factoryId: "id", name: "text", note: "text", status: "int" },
  factoryKey: "factoryId",
  firstId: 67001,
};

const DEMO_TYPES: [name: string, note: string, status: number][] = [
  ["差旅费", "出差交通、住宿", 0],
  ["招待费", "客户接待餐费", 0],
  ["办公用品", "文具、耗材", 0],
  ["快递费", "寄样、寄件", 0],
  ["通讯费", "已并入办公费用", 1],
];

export function registerReimbursementType(app: DevApp): void {
  app.serviceName("qno.reimbursementtype", "ReimbursementTypeService");
  const types = app.resource(REIMBURSEMENT_TYPE_SPEC);

  app.seed("reimbursement-type-demo", (db) => {
    const factoryId = demoFactoryId(db);
    if (factoryId === undefined) return;
    for (const [name, note, status] of DEMO_TYPES) types.insert({ factoryId, name, note, status });
  });

  app.list("qno.reimbursementtype/get-factory-reimbursement-types", types, { filters: { status: "status" } });

  app.add("qno.reimbursementtype/add-reimbursement-type", types, {
    right: CATALOG_RIGHT,
    fields: ["name", "note"],
    check: (ctx, input) => checkNameAndNote(ctx, types, input, "该报销类型已存在"),
    values: () => ({ status: 0 }),
  });

  // A stopped type stays stopped: the only move is the stop.
  app.updateStatus("qno.reimbursementtype/update-reimbursement-type-status", types, {
    right: CATALOG_RIGHT,
    allowed: [0, 1],
    transitions: { 0: [1] },
  });
}
