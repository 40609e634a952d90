/*
 * Defines two records that hang off a production order's routings, scheduled tasks and change
 * requests, together with their paged lists. Reading a record also derives its display texts from
 * the numeric codes through the tables below. Those texts are declared fields, so they are written
 * back beside their codes. A task's work efforts are bound by registered model name, so the
 * work-effort models must be loaded before such a list is read.
 */
import { defineList, defineModel, f, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";
import { codeText } from "../../widgets/catalog/type_codes";
import { namedList } from "./named_records";

/**
 * The position is the code, 0 to 4: status 3 reads as "结束". Reordering or inserting an entry would
 * relabel existing records.
 */
export const PRODUCTION_ROUTING_TASK_STATUSES: readonly string[] = ["新建", "开始", "暂停", "结束", "取消"];
/**
 * Indexed by code 0 to 3, so 2 is the refusal "不通过".
 */
export const PRODUCTION_ROUTING_CHANGE_STATUSES: readonly string[] = ["申请", "通过", "不通过", "取消"];
/**
 * Codes 0 to 4 by position; a type outside them leaves the text unset instead of failing the read.
 */
export const PRODUCTION_ROUTING_CHANGE_TYPES: readonly string[] = [
  "生产数量调整",
  "申请超领",
  "工单数量调整",
  "工单时间调整",
  "工单场所调整",
];

/**
 * Work scheduled on a production routing at a place, with its work efforts; declared in the writer's key order.
 * The status text follows the code on every read.
 */
export const ProductionRoutingTask = defineModel(
  "ProductionRoutingTask",
  {
    factoryId: f.text,
    productionRoutingTaskId: f.text,
    productionRoutingId: f.text,
    productionId: f.text,
    placeId: f.text,
    placeName: f.text,
    planStartDate: f.text,
    planFinishDate: f.text,
    actualStartDate: f.text,
    actualFinishDate: f.text,
    note: f.text,
    status: f.int,
    statusName: f.json,
    assistantId: f.text,
    assistantName: f.text,
    content: f.text,
    createDate: f.text,
    workefforts: namedList("Workeffort"),
  },
  { derive: (r) => ({ statusName: codeText(PRODUCTION_ROUTING_TASK_STATUSES, r.status) }) },
);
export type ProductionRoutingTask = ModelOf<typeof ProductionRoutingTask>;

/**
 * A change request on a production order or one of its routings, with its approval; declared in the writer's key
 * order. `afterValue`/`beforeValue` of quantity changes are x 10,000.
 */
export const ProductionRoutingChange = defineModel(
  "ProductionRoutingChange",
  {
    factoryId: f.text,
    productionRoutingChangeId: f.text,
    parentProductionRoutingChangeId: f.text,
    productionRoutingId: f.text,
    productionId: f.text,
    classNameId: f.text,
    classPK: f.text,
    className: f.text,
    approvalAssistantId: f.text,
    approvalAssistantName: f.text,
    approvalOpinion: f.text,
    content: f.text,
    note: f.text,
    type: f.int,
    typeName: f.json,
    status: f.int,
    statusName: f.json,
    afterValue: f.text,
    beforeValue: f.text,
    assistantId: f.text,
    assistantName: f.text,
    approvalDate: f.text,
    createDate: f.text,
  },
  {
    // The two lookups are independent: type 5 with status 2 gives no type text but still "不通过".
    derive: (r) => ({
      typeName: codeText(PRODUCTION_ROUTING_CHANGE_TYPES, r.type),
      statusName: codeText(PRODUCTION_ROUTING_CHANGE_STATUSES, r.status),
    }),
  },
);
export type ProductionRoutingChange = ModelOf<typeof ProductionRoutingChange>;

export const ProductionRoutingTaskList = defineList("ProductionRoutingTaskList", ProductionRoutingTask);
export type ProductionRoutingTaskList = ModelOf<typeof ProductionRoutingTaskList>;
export const ProductionRoutingChangeList = defineList("ProductionRoutingChangeList", ProductionRoutingChange);
export type ProductionRoutingChangeList = ModelOf<typeof ProductionRoutingChangeList>;

// Runs on import and makes the four models findable by name at run time. A new model here needs
// this call as well as the type entry below.
ModelRegistry.register(
  ProductionRoutingTask,
  ProductionRoutingChange,
  ProductionRoutingTaskList,
  ProductionRoutingChangeList,
);

/**
 * Merges into the registry's interface so that lookups by name are typed. It is erased on
 * compilation and registers nothing itself.
 */
declare module "../../core/models/registry" {
  interface ModelTypes {
    ProductionRoutingTask: ProductionRoutingTask;
    ProductionRoutingChange: ProductionRoutingChange;
    ProductionRoutingTaskList: ProductionRoutingTaskList;
    ProductionRoutingChangeList: ProductionRoutingChangeList;
  }
}
