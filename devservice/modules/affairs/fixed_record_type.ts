// Asset record types: the factory's own kinds of entries on an asset; a name, a note and a stop/start toggle.
import type { DevApp, ResourceSpec } from "../../framework";
import { demoFactoryId } from "../factory/factory";
import { CATALOG_RIGHT, TOGGLE_MOVES } from "../shared/catalog";
import { checkNameAndNote } from "./reimbursement_type";

export const FIXED_RECORD_TYPE_SPEC: ResourceSpec = {
  model: "FixedRecordType",
  table: "fixed_record_types",
  idKey: "fixedRecordTypeId",
  columns: { factoryId: "id", name: "text", note: "text", status: "int" },
  factoryKey: "factoryId",
  firstId: 69001,
};

/**
 * Only the last type is stopped. The tests over HTTP expect exactly one stopped type in this
 * catalog, so a second one here would break them.
 */
const DEMO_TYPES: [name: string, note: string, status: number][] = [
  ["日常保养", "清洁、润滑", 0],
  ["故障维修", "", 0],
  ["年度检验", "计量器具送检", 0],
  ["调拨", "车间之间移交", 0],
  ["盘点", "已改为仓库盘点", 1],
];

export function registerFixedRecordType(app: DevApp): void {
  app.serviceName("qno.fixedrecordtype", "FixedRecordTypeService");
  const types = app.resource(FIXED_RECORD_TYPE_SPEC);

  app.seed("fixed-record-type-demo", (db) => {
    const factoryId = demoFactoryId(db);
    // Without a demo factory there is nothing to attach the types to, and the seed writes no rows.
    if (factoryId === undefined) return;
    for (const [name, note, status] of DEMO_TYPES) types.insert({ factoryId, name, note, status });
  });

  app.list("qno.fixedrecordtype/get-factory-fixed-record-types", types, { filters: { status: "status" } });

  app.add("qno.fixedrecordtype/add-fixed-record-type", types, {
    right: CATALOG_RIGHT,
    fields: ["name", "note"],
    // The list itself is passed along with the input; the last argument is the message for a name
    // the factory already has.
    check: (ctx, input) => checkNameAndNote(ctx, types, input, "该资产记录类型已存在"),
    // The status is set here and is not among the accepted fields, so a new type starts in use
    // whatever the form says.
    values: () => ({ status: 0 }),
  });

  // `allowed` bounds the value and TOGGLE_MOVES the change: status 2 is refused as a value, and
  // stopping a stopped type is refused as a move.
  app.updateStatus("qno.fixedrecordtype/update-fixed-record-type-status", types, {
    right: CATALOG_RIGHT,
    allowed: [0, 1],
    transitions: TOGGLE_MOVES,
  });
}
