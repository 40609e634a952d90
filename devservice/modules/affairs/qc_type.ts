// Quality-check types: the catalog with its name and operation edits and stop/start, and the picker's list.
import { type DevApp, nowText, type ResourceSpec } from "../../framework";
import { demoFactoryId } from "../factory/factory";
import { CATALOG_RIGHT, checkCatalogName, checkCode, checkUnique, TOGGLE_MOVES } from "../shared/catalog";
import { codeColumn, uniqueName } from "./catalog_fields";

/** Operations 0 良品转不良, 1 良品转报废, 2 不良转良品, 3 报废转良品 (the app sets only 0 and 1). */
export const QC_OPERATION_COUNT = 4;

export const QC_TYPE_SPEC: ResourceSpec = {
  model: "QcType",
  table: "qc_types",
  idKey: "qcTypeId",
  columns: { factoryId: "id", name: "text", type: "int", status: "int", createDate: "text" },
  hidden: ["createDate"],
  factoryKey: "factoryId",
  firstId: 72001,
};

type Seed = [name: string, type: number, status: number];

/** Twelve types over the four operations, one stopped: more than one page of ten. */
const DEMO_QC_TYPES: Seed[] = [
  ["外观划伤", 0, 0],
  ["尺寸超差", 0, 0],
  ["毛刺未清", 0, 0],
  ["电镀起泡", 0, 0],
  ["来料不良", 0, 1],
  ["断裂报废", 1, 0],
  ["锈蚀报废", 1, 0],
  ["变形报废", 1, 0],
  ["返修合格", 2, 0],
  ["复检合格", 2, 0],
  ["报废回收", 3, 0],
  ["让步接收", 3, 0],
];

export function registerQcType(app: DevApp): void {
  app.serviceName("qno.qctype", "QcTypeService");
  const qcTypes = app.resource(QC_TYPE_SPEC);

  app.seed("qc-type-demo", (db) => {
    const factoryId = demoFactoryId(db);
    if (factoryId === undefined) return;
    for (const [name, type, status] of DEMO_QC_TYPES) {
      qcTypes.insert({ factoryId, name, type, status, createDate: nowText() });
    }
  });

  // In creation order, so that the seeded list reads as entered.
  app.list("qno.qctype/get-qc-types", qcTypes, { filters: { status: "status" }, orderBy: "qcTypeId ASC" });

  app.add("qno.qctype/add-qc-type", qcTypes, {
    right: CATALOG_RIGHT,
    fields: ["name"],
    check: (ctx, input) => {
      checkCatalogName(input.name);
      checkCode(ctx.text("type", "0"), QC_OPERATION_COUNT, "质量检查操作类型");
      checkCode(ctx.text("status", "0"), 2, "状态");
      checkUnique(ctx, qcTypes, { name: input.name }, "该质量检查类型已存在");
    },
    values: (ctx) => ({
      type: Number(ctx.text("type", "0")),
      status: Number(ctx.text("status", "0")),
      createDate: nowText(),
    }),
  });

  app.updateByType("qno.qctype/update-qc-type", qcTypes, {
    right: CATALOG_RIGHT,
    fields: {
      1: uniqueName(qcTypes, "该质量检查类型已存在"),
      2: codeColumn("type", QC_OPERATION_COUNT, "质量检查操作类型"),
    },
  });

  app.updateStatus("qno.qctype/update-qc-type-status", qcTypes, {
    right: CATALOG_RIGHT,
    allowed: [0, 1],
    transitions: TOGGLE_MOVES,
  });
}
