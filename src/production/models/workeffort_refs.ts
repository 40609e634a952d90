import { codeText } from "../../affairs/catalog/type_codes";
import { defineModel, f, type ModelOf } from "../../core/models/model";
import { RoutingTask, RoutingTaskProduct } from "../../product/models/routing";
import { Production, ProductionRouting } from "./production";
import { WorkeffortRecord } from "./workeffort_record";

export {
  WORKEFFORT_RECORD_CHECK_STATUSES,
  WORKEFFORT_RECORD_STATUSES,
  WorkeffortRecord,
  WorkeffortRecordPrintLine,
} from "./workeffort_record";

// The work order and the stock row as the production screens read them. They stay unregistered: a routing
// task's `workefforts` arrive as JSON and each screen reads them with this reader.

/** A work effort's status texts; code 2 (paused) shows no text. */
export const WORKEFFORT_STATUSES: readonly string[] = ["新建", "工作", "", "完成", "取消"];

/** A work effort's kinds of work, by `type`. */
export const WORKEFFORT_TYPES: readonly string[] = [
  "生产",
  "分拣",
  "包装",
  "搬运",
  "装卸",
  "部署",
  "研发",
  "外包",
  "支持",
];

/**
 * A work order: on a routing step of a production order or on a task of a transfer order. Quantities are texts
 * x 10,000; `operType` 7 is outsourced work, 11 a printing job; `classType` 2 marks a production order.
 */
export const Workeffort = defineModel(
  "Workeffort",
  {
    factoryId: f.text,
    workeffortId: f.text,
    assistantId: f.text,
    assistantName: f.text,
    fromPlaceId: f.text,
    fromPlaceName: f.text,
    fromFixedNames: f.text,
    fromPlaceType: f.int,
    toPlaceId: f.text,
    toPlaceName: f.text,
    toFixedNames: f.text,
    toPlaceType: f.int,
    priority: f.int,
    price: f.text,
    operType: f.int,
    baseClassPK: f.text,
    baseClassNameId: f.text,
    baseClassNameName: f.text,
    classType: f.int,
    classPK: f.text,
    classNameId: f.text,
    classNameName: f.text,
    uomId: f.text,
    uomName: f.text,
    abbreviation: f.text,
    // Checked as a text like the others; the work type travels by name only.
    worktypeId: f.text,
    worktypeName: f.text,
    planQuantity: f.text,
    actualQuantity: f.text,
    planStartDate: f.text,
    recordQuantity: f.text,
    checkQuantity: f.text,
    badQuantity: f.text,
    defectiveQuantity: f.text,
    shipmentType: f.int,
    type: f.int,
    typeName: f.json,
    planFinishDate: f.text,
    actualStartDate: f.text,
    actualFinishDate: f.text,
    status: f.int,
    statusName: f.json,
    note: f.text,
    name: f.text,
    createDate: f.text,
    itemLeft: f.text,
    itemRight: f.text,
    itemWidth: f.text,
    weekStart: f.text,
    workeffortRecords: f.list(() => WorkeffortRecord),
    production: f.obj(() => Production),
    routingTask: f.obj(() => RoutingTask),
    productionRouting: f.obj(() => ProductionRouting),
    routingTaskProducts: f.list(() => RoutingTaskProduct),
    routingTaskProductNames: f.text,
    routingTaskFixedNames: f.text,
  },
  {
    derive: (r) => ({
      typeName: codeText(WORKEFFORT_TYPES, r.type),
      statusName: codeText(WORKEFFORT_STATUSES, r.status),
    }),
    // A record passed to another screen carries neither its records, its materials nor its display texts:
    // the receiver reads them afresh.
    omitInJson: [
      "worktypeId",
      "worktypeName",
      "workeffortRecords",
      "routingTaskProducts",
      "typeName",
      "statusName",
    ],
  },
);
export type Workeffort = ModelOf<typeof Workeffort>;

/** A stock row delivered from a routing step. Quantities x 10,000. */
export const ProductInventory = defineModel("ProductInventory", {
  productName: f.text,
  placeName: f.text,
  deliverQuantity: f.text,
  quantity: f.text,
  uomName: f.text,
});
export type ProductInventory = ModelOf<typeof ProductInventory>;
