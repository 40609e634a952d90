import { defineList, defineModel, f, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";
import { RoutingTask, RoutingTaskProduct } from "../../product";
import { Production, ProductionRouting } from "../../production";
import { codeText, OPER_TYPES } from "../../widgets/catalog/type_codes";
import { WorkeffortRecord } from "./workeffort_record";

/** A work order's status texts; code 2 shows an empty text, not an absent one. */
export const WORKEFFORT_STATUSES: readonly string[] = ["新建", "工作", "", "完成", "取消"];

/** A work order's kinds of work, by `type`; 9 (运输) and beyond have no text. */
export const WORKEFFORT_TYPES: readonly string[] = OPER_TYPES.slice(0, 9);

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

const WEEK_DAYS = {
  sundayWorkefforts: f.list(() => Workeffort),
  mondayWorkefforts: f.list(() => Workeffort),
  tuesdayWorkefforts: f.list(() => Workeffort),
  wednesdayWorkefforts: f.list(() => Workeffort),
  thursdayWorkefforts: f.list(() => Workeffort),
  fridayWorkefforts: f.list(() => Workeffort),
  saturdayWorkefforts: f.list(() => Workeffort),
};

/** A page of work orders; the week calendar's reply fills the seven day lists instead, Sunday first. */
export const WorkeffortList = defineModel(
  "WorkeffortList",
  { total_count: f.int, items: f.list(() => Workeffort), ...WEEK_DAYS },
  // A list the reply did not carry stays absent and is not written back.
  { omitWhenAbsent: ["items", ...(Object.keys(WEEK_DAYS) as (keyof typeof WEEK_DAYS)[])] },
);
export type WorkeffortList = ModelOf<typeof WorkeffortList>;

/** A work-order type of the factory's catalogue. */
export const WorkeffortType = defineModel("WorkeffortType", {
  factoryId: f.text,
  workeffortTypeId: f.text,
  name: f.text,
  type: f.int,
  status: f.int,
});
export type WorkeffortType = ModelOf<typeof WorkeffortType>;

export const WorkeffortTypeList = defineList("WorkeffortTypeList", WorkeffortType);
export type WorkeffortTypeList = ModelOf<typeof WorkeffortTypeList>;

/**
 * Makes the work-order models known to the converter by name. The work-effort router provides the names with
 * this as their loader: from the first reply that holds work orders on, the `workefforts` of order lines and
 * routing tasks are read as work orders too.
 */
export function registerWorkeffortModels(): void {
  ModelRegistry.register(Workeffort, WorkeffortList, WorkeffortType, WorkeffortTypeList);
}

declare module "../../core/models/registry" {
  interface ModelTypes {
    Workeffort: Workeffort;
    WorkeffortList: WorkeffortList;
    WorkeffortType: WorkeffortType;
    WorkeffortTypeList: WorkeffortTypeList;
  }
}
