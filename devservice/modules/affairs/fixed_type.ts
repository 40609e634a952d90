// Asset types: a name, a note, the asset class and a stop/start toggle.
import type { DevApp, ResourceSpec } from "../../framework";
import { demoFactoryId } from "../factory/factory";
import { CATALOG_RIGHT, checkCode, TOGGLE_MOVES } from "../shared/catalog";
import { checkNameAndNote } from "./reimbursement_type";

/** 0 生产设备, 1 模具, 2 工具, 3 消防设备. */
export const FIXED_CLASS_COUNT = 4;

export const FIXED_TYPE_SPEC: ResourceSpec = {
  model: "FixedType",
  table: "fixed_types",
  idKey: "fixedTypeId",
  columns: { factoryId: "id", name: "text", note: "text", type: "int", status: "int" },
  factoryKey: "factoryId",
  firstId: 68001,
};

/**
 * Class comes before state, and both are plain numbers, so a swapped pair would still compile:
 * 旧点焊机 is class 0 and stopped, while 灭火器 is class 3 and in use. The seven rows cover all four
 * classes, which a test relies on.
 */
const DEMO_TYPES: [name: string, note: string, type: number, status: number][] = [
  ["冲床", "铰链冲压线", 0, 0],
  ["折弯机", "", 0, 0],
  ["冲压模具", "铰链、滑轨模具", 1, 0],
  ["量具", "卡尺、千分尺", 2, 0],
  ["电动工具", "", 2, 0],
  ["灭火器", "车间与仓库", 3, 0],
  ["旧点焊机", "已报废待处理", 0, 1],
];

export function registerFixedType(app: DevApp): void {
  app.serviceName("qno.fixedtype", "FixedTypeService");
  const types = app.resource(FIXED_TYPE_SPEC);

  app.seed("fixed-type-demo", (db) => {
    const factoryId = demoFactoryId(db);
    // No demo factory, no rows.
    if (factoryId === undefined) return;
    for (const [name, note, type, status] of DEMO_TYPES)
      types.insert({ factoryId, name, note, type, status });
  });

  // The asset screens ask the whole catalog at once, by class and state.
  app.list("qno.fixedtype/get-factory-fixed-types", types, { filters: { type: "type", status: "status" } });

  app.add("qno.fixedtype/add-fixed-type", types, {
    right: CATALOG_RIGHT,
    fields: ["name", "note", "type"],
    // The checks run in this order and the first failure ends the add, so a form with a bad class
    // and a blank name is refused for its class.
    check: (ctx, input) => {
      // checkCode takes the number of codes, not the highest one: 4 lets 0 to 3 through and
      // refuses 4. A missing class is checked as "0".
      checkCode(ctx.text("type", "0"), FIXED_CLASS_COUNT, "资产类型");
      // A new type is in use.
      checkCode(ctx.text("status", "0"), 1, "状态");
      checkNameAndNote(ctx, types, input, "该资产类型已存在");
    },
    // The posted status is only checked, never stored from the form: with a count of 1 the check
    // lets nothing but 0 pass, and 0 is what is written here.
    values: () => ({ status: 0 }),
  });

  // Both directions are open, so a stopped type can be started again; repeating the current state
  // is refused.
  app.updateStatus("qno.fixedtype/update-fixed-type-status", types, {
    right: CATALOG_RIGHT,
    allowed: [0, 1],
    transitions: TOGGLE_MOVES,
  });
}
