// The operational type catalogs (units, shipment companies, QC types, print codes, reimbursement, asset and asset
// record types): each a row of one table, registered by one function. A row names its record, its demo rows, its
// add rule, its typed edits and its status moves; what a catalog lacks it leaves out.
import type { Database } from "better-sqlite3";
import {
  fixedrecordtypeCalls,
  fixedtypeCalls,
  printcodeCalls,
  qctypeCalls,
  reimbursementtypeCalls,
  shipmentcompanyCalls,
  uomCalls,
} from "../../../src/wire/affairs/calls";
import {
  type AddOptions,
  type CallContext,
  type DevApp,
  type ListFilter,
  nowText,
  type Resource,
  type ResourceSpec,
  type Row,
  type TypedField,
} from "../../framework";
import { seedDemoFactory } from "../factory";
import {
  CATALOG_RIGHT,
  checkCatalogName,
  checkCode,
  checkLength,
  checkUnique,
  codeColumn,
  STOP_ONLY_MOVES,
  stopStart,
  TOGGLE_MOVES,
  uniqueName,
} from "../shared/catalog";
import { factoryIdNamed, OTHER_FACTORY_NAME } from "./uom";

export const NOTE_MAX = 300;

interface TypeCatalog {
  spec: ResourceSpec;
  /** The entity and its service class ("qno.uom", "UomService"). */
  service: [entity: string, className: string];
  /** The list and add paths, the typed edit's with `edits` and the status call's with `moves`. */
  calls: { list: string; add: string; update?: string; status?: string };
  filters?: Record<string, ListFilter>;
  orderBy?: string;
  seed: {
    name: string;
    columns: string[];
    rows: unknown[][];
    more?: (db: Database, resource: Resource) => void;
  };
  add: (resource: Resource) => AddOptions;
  /** The typed edits by code; none, no edit call. */
  edits?: (resource: Resource) => Record<number, TypedField>;
  /** The status moves; none, no status call. */
  moves?: Record<number, number[]>;
}

/** A code field of the add form: its field, how many codes and its label. */
type Code = [field: string, count: number, label: string];

/**
 * The add of a catalog made of a name and codes: the name, each code (absent is 0), then no second record of
 * the same name (a retried add). The codes are stored; the status is 0 unless a code sets it.
 */
function namedWithCodes(resource: Resource, taken: string, codes: Code[]): AddOptions {
  return {
    right: CATALOG_RIGHT,
    fields: ["name"],
    check: (ctx, input) => {
      checkCatalogName(input.name);
      for (const [field, count, label] of codes) checkCode(ctx.text(field, "0"), count, label);
      checkUnique(ctx, resource, { name: input.name }, taken);
    },
    values: (ctx) => ({
      status: 0,
      ...Object.fromEntries(codes.map(([field]) => [field, Number(ctx.text(field, "0"))])),
      createDate: nowText(),
    }),
  };
}

/** The typed edits of a catalog made of a name and codes: 1 the name, then each code but the status. */
function nameAndCodeEdits(resource: Resource, taken: string, codes: Code[]): Record<number, TypedField> {
  const edits: Record<number, TypedField> = { 1: uniqueName(resource, taken) };
  codes
    .filter(([field]) => field !== "status")
    .forEach(([field, count, label], i) => {
      edits[i + 2] = codeColumn(field, count, label);
    });
  return edits;
}

/**
 * The add checks of the catalogs made of a name and a note: the name not blank, the lengths, and no second
 * record of the same name (a retried add).
 */
function checkNameAndNote(ctx: CallContext, resource: Resource, input: Row, taken: string): void {
  checkCatalogName(input.name);
  checkLength(typeof input.note === "string" ? input.note : "", NOTE_MAX, "备注");
  checkUnique(ctx, resource, { name: input.name }, taken);
}

function namedWithNote(resource: Resource, taken: string): AddOptions {
  return {
    right: CATALOG_RIGHT,
    fields: ["name", "note"],
    check: (ctx, input) => checkNameAndNote(ctx, resource, input, taken),
    values: () => ({ status: 0 }),
  };
}

/** Kinds 0 重量 to 10 其他; data types 0 decimal, 1 whole numbers. */
const UOM_CODES: Code[] = [
  ["type", 11, "计量类型"],
  ["dataType", 2, "数据类型"],
];
/** Operations 0 良品转不良, 1 良品转报废, 2 不良转良品, 3 报废转良品 (the app sets only 0 and 1). */
const QC_CODES: Code[] = [
  ["type", 4, "质量检查操作类型"],
  ["status", 2, "状态"],
];
/** Document kinds 0 采购, 1 委外加工, 2 发货单. */
const PRINT_CODES: Code[] = [["type", 3, "文件类型"]];
/** Asset classes 0 生产设备, 1 模具, 2 工具, 3 消防设备. */
const FIXED_CLASS_COUNT = 4;

/** The texts of a shipment company after the name, with their labels; each at most 30 characters. */
const SHIPMENT_TEXTS: [field: string, label: string][] = [
  ["vehicleNum", "车牌"],
  ["driver", "司机"],
  ["phone", "电话"],
];

const TYPE_CATALOGS: TypeCatalog[] = [
  {
    spec: {
      model: "Uom",
      table: "uoms",
      idKey: "uomId",
      columns: {
        factoryId: "id",
        name: "text",
        createDate: "text",
        status: "int",
        type: "int",
        dataType: "int",
      },
      factoryKey: "factoryId",
      firstId: 71001,
    },
    service: ["qno.uom", "UomService"],
    calls: {
      list: uomCalls.getUoms,
      add: uomCalls.addUom,
      update: uomCalls.updateUom,
      status: uomCalls.updateUomStatus,
    },
    // The catalog pages through every unit; the picker asks for those in use.
    filters: { status: "status" },
    seed: {
      name: "uom-demo",
      columns: ["name", "type", "dataType", "status"],
      rows: [
        ["吨", 0, 0, 0],
        ["米", 1, 0, 0],
        ["平方米", 2, 0, 0],
        ["立方米", 3, 0, 0],
        ["元", 4, 0, 0],
        ["千瓦", 5, 0, 0],
        ["箱", 6, 1, 0],
        ["小时", 7, 0, 0],
        ["升", 9, 0, 0],
        ["个", 10, 1, 0],
        ["件", 10, 1, 0],
        ["打", 6, 1, 1],
      ],
      more: (db, uoms) => {
        const other = factoryIdNamed(db, OTHER_FACTORY_NAME);
        if (other === undefined) return;
        uoms.insert({
          factoryId: other,
          name: "双",
          type: 10,
          dataType: 1,
          status: 0,
          createDate: nowText(),
        });
      },
    },
    add: (uoms) => namedWithCodes(uoms, "该单位已存在", UOM_CODES),
    edits: (uoms) => nameAndCodeEdits(uoms, "该单位已存在", UOM_CODES),
    moves: TOGGLE_MOVES,
  },
  {
    spec: {
      model: "ShipmentCompany",
      table: "shipment_companies",
      idKey: "shipmentCompanyId",
      columns: {
        factoryId: "id",
        name: "text",
        vehicleNum: "text",
        driver: "text",
        phone: "text",
        createDate: "text",
      },
      factoryKey: "factoryId",
      firstId: 74001,
    },
    service: ["qno.shipmentcompany", "ShipmentCompanyService"],
    calls: { list: shipmentcompanyCalls.getShipmentCompanys, add: shipmentcompanyCalls.addShipmentCompany },
    seed: {
      name: "shipment-company-demo",
      columns: ["name", "vehicleNum", "driver", "phone"],
      rows: [
        ["顺丰速运", "浙B·3F218", "张师傅", "13905741234"],
        ["德邦物流", "浙B·7K609", "李国强", "0574-87651234"],
        ["宁波通达货运", "浙B·2M733", "陈立", "13600001111"],
      ],
    },
    add: (companies) => ({
      right: CATALOG_RIGHT,
      fields: ["name", "vehicleNum", "driver", "phone"],
      check: (ctx, input) => {
        checkCatalogName(input.name);
        for (const [field, label] of SHIPMENT_TEXTS) checkLength(String(input[field] ?? ""), 30, label);
        // The same company with the same vehicle again is a retried add.
        const same = { name: input.name, vehicleNum: input.vehicleNum ?? "" };
        checkUnique(ctx, companies, same, "该运输公司已存在");
      },
      values: () => ({ createDate: nowText() }),
    }),
  },
  {
    spec: {
      model: "QcType",
      table: "qc_types",
      idKey: "qcTypeId",
      columns: { factoryId: "id", name: "text", type: "int", status: "int", createDate: "text" },
      hidden: ["createDate"],
      factoryKey: "factoryId",
      firstId: 72001,
    },
    service: ["qno.qctype", "QcTypeService"],
    calls: {
      list: qctypeCalls.getQcTypes,
      add: qctypeCalls.addQcType,
      update: qctypeCalls.updateQcType,
      status: qctypeCalls.updateQcTypeStatus,
    },
    filters: { status: "status" },
    // In creation order, so that the seeded list reads as entered.
    orderBy: "qcTypeId ASC",
    // Twelve types over the four operations, one stopped: more than one page of ten.
    seed: {
      name: "qc-type-demo",
      columns: ["name", "type", "status"],
      rows: [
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
      ],
    },
    add: (qcTypes) => namedWithCodes(qcTypes, "该质量检查类型已存在", QC_CODES),
    edits: (qcTypes) => nameAndCodeEdits(qcTypes, "该质量检查类型已存在", QC_CODES),
    moves: TOGGLE_MOVES,
  },
  {
    spec: {
      model: "PrintCode",
      table: "print_codes",
      idKey: "printCodeId",
      columns: { factoryId: "id", name: "text", createDate: "text", status: "int", type: "int" },
      factoryKey: "factoryId",
      firstId: 73001,
    },
    service: ["qno.printcode", "PrintCodeService"],
    calls: {
      list: printcodeCalls.getPrintCodes,
      add: printcodeCalls.addPrintCode,
      update: printcodeCalls.updatePrintCode,
      status: printcodeCalls.updatePrintCodeStatus,
    },
    filters: { status: "status" },
    seed: {
      name: "print-code-demo",
      columns: ["name", "type", "status"],
      rows: [
        ["TS-QR-CG-01", 0, 0],
        ["TS-QR-WW-01", 1, 0],
        ["TS-QR-FH-01", 2, 0],
        ["TS-QR-FH-00", 2, 1],
      ],
    },
    add: (printCodes) => namedWithCodes(printCodes, "该编码已存在", PRINT_CODES),
    edits: (printCodes) => nameAndCodeEdits(printCodes, "该编码已存在", PRINT_CODES),
    moves: TOGGLE_MOVES,
  },
  {
    spec: {
      model: "ReimbursementType",
      table: "reimbursement_types",
      idKey: "reimbursementTypeId",
      columns: { factoryId: "id", name: "text", note: "text", status: "int" },
      factoryKey: "factoryId",
      firstId: 67001,
    },
    service: ["qno.reimbursementtype", "ReimbursementTypeService"],
    calls: {
      list: reimbursementtypeCalls.getFactoryReimbursementTypes,
      add: reimbursementtypeCalls.addReimbursementType,
      status: reimbursementtypeCalls.updateReimbursementTypeStatus,
    },
    filters: { status: "status" },
    seed: {
      name: "reimbursement-type-demo",
      columns: ["name", "note", "status"],
      rows: [
        ["差旅费", "出差交通、住宿", 0],
        ["招待费", "客户接待餐费", 0],
        ["办公用品", "文具、耗材", 0],
        ["快递费", "寄样、寄件", 0],
        ["通讯费", "已并入办公费用", 1],
      ],
    },
    add: (types) => namedWithNote(types, "该报销类型已存在"),
    // A stopped type stays stopped: the only move is the stop.
    moves: STOP_ONLY_MOVES,
  },
  {
    spec: {
      model: "FixedType",
      table: "fixed_types",
      idKey: "fixedTypeId",
      columns: { factoryId: "id", name: "text", note: "text", type: "int", status: "int" },
      factoryKey: "factoryId",
      firstId: 68001,
    },
    service: ["qno.fixedtype", "FixedTypeService"],
    calls: {
      list: fixedtypeCalls.getFactoryFixedTypes,
      add: fixedtypeCalls.addFixedType,
      status: fixedtypeCalls.updateFixedTypeStatus,
    },
    // The asset screens ask the whole catalog at once, by class and state.
    filters: { type: "type", status: "status" },
    seed: {
      name: "fixed-type-demo",
      columns: ["name", "note", "type", "status"],
      rows: [
        ["冲床", "铰链冲压线", 0, 0],
        ["折弯机", "", 0, 0],
        ["冲压模具", "铰链、滑轨模具", 1, 0],
        ["量具", "卡尺、千分尺", 2, 0],
        ["电动工具", "", 2, 0],
        ["灭火器", "车间与仓库", 3, 0],
        ["旧点焊机", "已报废待处理", 0, 1],
      ],
    },
    add: (types) => ({
      right: CATALOG_RIGHT,
      fields: ["name", "note", "type"],
      check: (ctx, input) => {
        checkCode(ctx.text("type", "0"), FIXED_CLASS_COUNT, "资产类型");
        // A new type is in use.
        checkCode(ctx.text("status", "0"), 1, "状态");
        checkNameAndNote(ctx, types, input, "该资产类型已存在");
      },
      values: () => ({ status: 0 }),
    }),
    moves: TOGGLE_MOVES,
  },
  {
    spec: {
      model: "FixedRecordType",
      table: "fixed_record_types",
      idKey: "fixedRecordTypeId",
      columns: { factoryId: "id", name: "text", note: "text", status: "int" },
      factoryKey: "factoryId",
      firstId: 69001,
    },
    service: ["qno.fixedrecordtype", "FixedRecordTypeService"],
    calls: {
      list: fixedrecordtypeCalls.getFactoryFixedRecordTypes,
      add: fixedrecordtypeCalls.addFixedRecordType,
      status: fixedrecordtypeCalls.updateFixedRecordTypeStatus,
    },
    filters: { status: "status" },
    seed: {
      name: "fixed-record-type-demo",
      columns: ["name", "note", "status"],
      rows: [
        ["日常保养", "清洁、润滑", 0],
        ["故障维修", "", 0],
        ["年度检验", "计量器具送检", 0],
        ["调拨", "车间之间移交", 0],
        ["盘点", "已改为仓库盘点", 1],
      ],
    },
    add: (types) => namedWithNote(types, "该资产记录类型已存在"),
    moves: TOGGLE_MOVES,
  },
];

function registerTypeCatalog(app: DevApp, catalog: TypeCatalog): void {
  const [entity, className] = catalog.service;
  app.serviceName(entity, className);
  const records = app.resource(catalog.spec);
  const { seed } = catalog;
  const dated = Object.hasOwn(catalog.spec.columns, "createDate");

  seedDemoFactory(app, seed.name, (factoryId, db) => {
    for (const values of seed.rows) {
      const row: Row = Object.fromEntries(seed.columns.map((column, i) => [column, values[i]]));
      records.insert({ factoryId, ...row, ...(dated ? { createDate: nowText() } : {}) });
    }
    seed.more?.(db, records);
  });

  const { calls } = catalog;
  const path = (call: string | undefined) => {
    if (call === undefined) throw new Error(`${entity}: a catalog with edits or moves names their call`);
    return call;
  };
  app.list(calls.list, records, { filters: catalog.filters, orderBy: catalog.orderBy });
  app.add(calls.add, records, catalog.add(records));
  if (catalog.edits) {
    app.updateByType(path(calls.update), records, {
      right: CATALOG_RIGHT,
      fields: catalog.edits(records),
    });
  }
  if (catalog.moves) {
    stopStart(app, path(calls.status), records, { moves: catalog.moves });
  }
}

export function registerTypeCatalogs(app: DevApp): void {
  for (const catalog of TYPE_CATALOGS) registerTypeCatalog(app, catalog);
}
