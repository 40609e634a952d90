import {
  defineList,
  defineModel,
  f,
  type ModelDef,
  type ModelOf,
  type RecordOf,
} from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";
import { OrderItem } from "../../order";
import { Product, RoutingTask } from "../../product";
import { codeText } from "../../widgets/catalog/type_codes";

/** A production order's life cycle, codes 0-5; the home tab's status tabs are these codes. */
export const PRODUCTION_STATUSES: readonly string[] = ["创建", "确认", "生产", "完成", "取消", "作废"];
export const PRODUCTION_STATUS = {
  plan: 0,
  confirmed: 1,
  producing: 2,
  done: 3,
  cancelled: 4,
  voided: 5,
} as const;
export const PRODUCTION_ROUTING_STATUSES: readonly string[] = ["工作中", "已结束"];

// The three two-way codes test for 0 only: a missing code reads as the second text.
const zeroOr = (code: number | undefined, zero: string, other: string): string => (code === 0 ? zero : other);

// The header fields of a production order in the writer's key order; the routing list joins them below, read
// and never written.
const PRODUCTION_FIELDS = {
  factoryId: f.text,
  productionId: f.text,
  routingId: f.text,
  routingName: f.text,
  classNameId: f.text,
  /** "0" when the order was made from no record. */
  classPK: f.text,
  orderId: f.text,
  simple: f.text,
  orderItemId: f.text,
  orderItemShipDate: f.text,
  orderItemQuantity: f.text,
  relationFactoryName: f.text,
  pickingMethod: f.int,
  defectiveBadDisposeMode: f.int,
  mode: f.int,
  placeId: f.text,
  placeName: f.text,
  badPlaceId: f.text,
  badPlaceName: f.text,
  /** "0" when none is set. */
  defectivePlaceId: f.text,
  defectivePlaceName: f.text,
  productId: f.text,
  productName: f.text,
  productCode: f.text,
  internalName: f.text,
  oneImageUrl: f.text,
  twoImageUrl: f.text,
  threeImageUrl: f.text,
  fourImageUrl: f.text,
  productCategoryName: f.text,
  productPlaceId: f.text,
  productPlaceName: f.text,
  name: f.text,
  assistantId: f.text,
  assistantName: f.text,
  planStartDate: f.text,
  planEndDate: f.text,
  actualStartDate: f.text,
  actualEndDate: f.text,
  createDate: f.text,
  note: f.text,
  demand: f.text,
  /** 0 created automatically, any other value by hand. */
  type: f.int,
  quantity: f.text,
  receivedInventory: f.text,
  lockInventory: f.text,
  deliverInventory: f.text,
  validateInventory: f.text,
  uomId: f.text,
  uomName: f.text,
  status: f.int,
  orderItem: f.obj(() => OrderItem),
};

interface ProductionTexts {
  statusName?: string;
  modeName?: string;
  pickingMethodName?: string;
  defectiveBadDisposeModeName?: string;
}

/** A production order: quantities are texts of value x 10,000. Named here to break the type cycle with its routings. */
export interface Production extends RecordOf<typeof PRODUCTION_FIELDS>, ProductionTexts {
  productionRoutings?: ProductionRouting[];
}

/**
 * One step of a production order's routing, in the writer's key order. The order it belongs to is read but never
 * written, so a step passed through a route arrives without it.
 */
export const ProductionRouting = defineModel(
  "ProductionRouting",
  {
    factoryId: f.text,
    productionRoutingId: f.text,
    productionId: f.text,
    productionName: f.text,
    routingTaskId: f.text,
    routingTaskName: f.text,
    sequence: f.int,
    quantity: f.text,
    /** x 10,000 */
    weight: f.int,
    weightUomName: f.text,
    note: f.text,
    status: f.int,
    statusName: f.json,
    assistantId: f.text,
    assistantName: f.text,
    product: f.obj(() => Product),
    productId: f.text,
    productName: f.text,
    productCode: f.text,
    productUomId: f.text,
    productUomName: f.text,
    routingTask: f.obj(() => RoutingTask),
    parentRoutingTaskId: f.text,
    parentRoutingTaskSlave: f.int,
    inQuantity: f.text,
    planQuantity: f.text,
    production: f.obj((): ModelDef<Production> => Production),
  },
  {
    derive: (r) => ({ statusName: codeText(PRODUCTION_ROUTING_STATUSES, r.status) }),
    omitInJson: ["production"],
  },
);
export type ProductionRouting = ModelOf<typeof ProductionRouting>;

/**
 * The production order record. Its four code texts are derived on every read and never written; the routing list
 * is read but never written, so an order passed through a route arrives without its routings.
 */
export const Production: ModelDef<Production> = defineModel(
  "Production",
  { ...PRODUCTION_FIELDS, productionRoutings: f.list(() => ProductionRouting) },
  {
    derive: (r): ProductionTexts => ({
      statusName: codeText(PRODUCTION_STATUSES, r.status),
      modeName: zeroOr(r.mode, "流水生产", "分散生产"),
      pickingMethodName: zeroOr(r.pickingMethod, "人工", "自动"),
      defectiveBadDisposeModeName: zeroOr(r.defectiveBadDisposeMode, "由生产记录", "由验收记录"),
    }),
    omitInJson: ["productionRoutings"],
  },
);

export const ProductionList = defineList("ProductionList", Production);
export type ProductionList = ModelOf<typeof ProductionList>;
export const ProductionRoutingList = defineList("ProductionRoutingList", ProductionRouting);
export type ProductionRoutingList = ModelOf<typeof ProductionRoutingList>;

/** The filter condition the filter screens hand back; the "any" values are "0", "" and 100. */
export const FilterProduction = defineModel("FilterProduction", {
  factoryId: f.text,
  productionId: f.text,
  orderId: f.text,
  productId: f.text,
  assistantId: f.text,
  worktypeId: f.text,
  startStr: f.text,
  endStr: f.text,
  status: f.int,
});
export type FilterProduction = ModelOf<typeof FilterProduction>;

/** The status value of a condition that takes every status. */
export const ANY_PRODUCTION_STATUS = 100;

/** A condition matching every order of the factory: what the filter screens start from. */
export function anyFilterProduction(factoryId: string): FilterProduction {
  return FilterProduction.create({
    factoryId,
    productionId: "0",
    orderId: "0",
    productId: "0",
    assistantId: "0",
    worktypeId: "0",
    startStr: "",
    endStr: "",
    status: ANY_PRODUCTION_STATUS,
  });
}

ModelRegistry.register(Production, ProductionList, ProductionRouting, ProductionRoutingList);

declare module "../../core/models/registry" {
  interface ModelTypes {
    Production: Production;
    ProductionList: ProductionList;
    ProductionRouting: ProductionRouting;
    ProductionRoutingList: ProductionRoutingList;
  }
}
