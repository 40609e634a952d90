// Routing and bill-of-materials records. Each is declared in the writer's key order; the display texts follow
// their codes on every read, so a JSON `statusName` never overrides the status.

import { defineList, defineModel, f, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";
import { recordParamText } from "../../core/routers/route_params";
import { Fixed } from "../../fixed";
import {
  codeText,
  MATERIAL_MARKS,
  PRODUCT_TYPES,
  PRODUCTION_MODES,
  ROUTING_SLAVES,
} from "../../widgets/catalog/type_codes";
import {
  IN_USE_STOPPED,
  type StatusStep,
  type StatusTable,
  statusLabel,
  withSteps,
} from "../../widgets/status_table";
import { Product } from "./product";

/** A step's status: only a stopped step may be edited. */
export const ROUTING_STATUS = { inUse: 0, stopped: 1 } as const;
export type StepStatus = (typeof ROUTING_STATUS)[keyof typeof ROUTING_STATUS];

/** What a switch of steps says, kept on the step of the status it goes to. */
export interface StepSwitch {
  /** The toast once the switch is done. */
  reached: string;
  /** The toast when its call came back without being done. */
  failed: string;
  /** The question before switching one step in the quick tree. */
  ask: string;
  /** The header button switching every step of the product, and its question. */
  allButton: string;
  askAll: string;
  /** The refusal without "routingtaskmanage"; the step cards word a start as "开启". */
  refusal: string;
  cardRefusal: string;
}

const SWITCH_TO = {
  [ROUTING_STATUS.inUse]: {
    reached: "工艺启用成功",
    failed: "工艺启用失败",
    ask: "确定要启用工艺吗？",
    allButton: "全启用",
    askAll: "确认无误后，要全部启用吗?",
    refusal: "您没有权限启用工艺，请联系管理员",
    cardRefusal: "您没有权限开启工艺，请联系管理员",
  },
  [ROUTING_STATUS.stopped]: {
    reached: "工艺停用成功",
    failed: "工艺停用失败",
    ask: "确定要停用工艺吗？",
    allButton: "全停用",
    askAll: "确定全部停用吗?",
    refusal: "您没有权限停用工艺，请联系管理员",
    cardRefusal: "您没有权限停用工艺，请联系管理员",
  },
} as const satisfies Record<StepStatus, StatusStep & StepSwitch>;

/** A step's status: the family both ways, each step with the wording of a switch to it. */
export const ROUTING_STATUS_TABLE: StatusTable = withSteps(IN_USE_STOPPED, SWITCH_TO);

/** The wording of a switch to `to`, as the status table holds it. */
export const stepSwitch = (to: StepStatus): StepSwitch => SWITCH_TO[to];
/** A bill-of-materials line's status: the family both ways, switched at once. */
export const PRODUCT_ASSOC_STATUS: StatusTable = { ...IN_USE_STOPPED, toast: "操作成功" };

/** The kinds of record in the quick routing lists. */
export const ROUTING_NODE_TYPE = { product: 1, step: 2, material: 3 } as const;

/** A routing header's production mode. */
export const ROUTING_MODES: readonly string[] = PRODUCTION_MODES;

/** A material line's product type that means "bought". */
export const BOUGHT_PRODUCT_TYPE = 0;

/** One material of a step: `productId` consumes `fromProductId`. Quantities x 10,000. */
export const RoutingTaskProduct = defineModel(
  "RoutingTaskProduct",
  {
    routingTaskProductId: f.text,
    routingTaskId: f.text,
    productId: f.text,
    productName: f.text,
    fromProductId: f.text,
    fromProductName: f.text,
    fromProductCode: f.text,
    fromInternalName: f.text,
    fromProductCategoryName: f.text,
    fromProductUomId: f.text,
    fromProductUomName: f.text,
    fromProductType: f.int,
    quantity: f.int,
    mark: f.int,
    markName: f.json,
    validateInventory: f.text,
    dQuantity: f.int,
    // Sent unscaled, unlike the other figures.
    fromProductPurchasing: f.text,
    fromProductProducting: f.text,
    // On a production routing's materials.
    lockInventory: f.text,
    receivedInventory: f.text,
    uomName: f.text,
    note: f.text,
    quantityStr: f.text,
    fromProductValidateInventory: f.text,
    // Percent x 10,000.
    loss: f.int,
    // On a production's materials: the output they are needed for (x 10,000), and the flag a lock hands back.
    demandQuantity: f.int,
    isFirst: f.json,
    // On the picking table's materials: the order, routing and step each belongs to, as their JSON.
    production: f.json,
    productionRouting: f.json,
    routingTask: f.json,
  },
  { derive: (r) => ({ markName: codeText(MATERIAL_MARKS, r.mark) }) },
);
export type RoutingTaskProduct = ModelOf<typeof RoutingTaskProduct>;

/** One by-product of a step. */
export const RoutingTaskByProduct = defineModel("RoutingTaskByProduct", {
  routingTaskByProductId: f.text,
  productId: f.text,
  productName: f.text,
  productCode: f.text,
  uomName: f.text,
  quantity: f.int,
  validateInventory: f.text,
  productWeight: f.int,
  productWeightUomName: f.text,
  packQuantity: f.text,
  // On a production routing's by-products: what is delivered per unit and what came in.
  deliverQuantity: f.int,
  editQuantity: f.text,
  // Scaled by 100,000,000.
  weight: f.int,
  weightUomName: f.text,
  inQuantity: f.text,
  badQuantity: f.text,
  defectiveQuantity: f.text,
  // "1" means the by-product is not produced.
  isProduction: f.text,
});
export type RoutingTaskByProduct = ModelOf<typeof RoutingTaskByProduct>;

/** One piece of equipment of a step; `quantity` is a plain count. */
export const RoutingTaskFixed = defineModel("RoutingTaskFixed", {
  routingTaskFixedId: f.text,
  quantity: f.int,
  uomName: f.text,
  fixed: f.obj(() => Fixed),
  note: f.text,
});
export type RoutingTaskFixed = ModelOf<typeof RoutingTaskFixed>;

/**
 * A node of a product's routing: the product, a step or a material, by the reply. Money x 1,000,000 and
 * quantities x 10,000; `validateInventory`, `packQuantity`, `price` and `fine` are decimal texts because they
 * can pass 2^53.
 */
/** A routing step's lists, left out of its JSON when the reply did not carry them. */
export const ROUTING_TASK_LISTS = [
  "routingTaskProducts",
  "routingTaskByProducts",
  "routingTaskFixeds",
  "workefforts",
  "productInventorys",
  "productionRoutingTasks",
  "productionRoutingChanges",
] as const;

export const RoutingTask = defineModel(
  "RoutingTask",
  {
    routingTaskId: f.text,
    parentRoutingTaskId: f.text,
    productId: f.text,
    productName: f.text,
    productCategoryName: f.text,
    productCode: f.text,
    internalName: f.text,
    productType: f.int,
    productTypeName: f.json,
    productUomId: f.text,
    productUomName: f.text,
    productPlaceId: f.text,
    productPlaceName: f.text,
    productWeight: f.int,
    productWeightUomName: f.text,
    validateInventory: f.text,
    fromProductId: f.text,
    routingTaskProductId: f.text,
    fromQuantity: f.int,
    type: f.int,
    level: f.int,
    isStart: f.int,
    status: f.int,
    statusName: f.json,
    slave: f.int,
    slaveName: f.json,
    mark: f.int,
    markName: f.json,
    name: f.text,
    abbreviation: f.text,
    claim: f.text,
    note: f.text,
    worktypeName: f.text,
    quantity: f.int,
    loss: f.int,
    packQuantity: f.text,
    price: f.text,
    fine: f.text,
    timeConsuming: f.int,
    assistantName: f.text,
    routingTaskProducts: f.list(() => RoutingTaskProduct),
    routingTaskByProducts: f.list(() => RoutingTaskByProduct),
    routingTaskFixeds: f.list(() => RoutingTaskFixed),
    // What a production routing's step carries besides: its kind of work, stage and figures, the order line it
    // serves and the production module's lists.
    operType: f.int,
    order: f.int,
    inQuantity: f.text,
    badQuantity: f.text,
    defectiveQuantity: f.text,
    // The per-unit delivery set on this production ("0" when not), and "1" when the step's product is not produced.
    editQuantity: f.text,
    isProduction: f.text,
    // Arranging and the change trees: the step's kind of work and equipment, what was received of it and what the
    // order asks.
    worktypeId: f.text,
    routingTaskFixedNames: f.text,
    receivedInventory: f.text,
    orderQuantity: f.text,
    orderItem: f.namedOne("OrderItem"),
    workefforts: f.named("Workeffort"),
    productInventorys: f.named("ProductInventory"),
    productionRoutingTasks: f.named("ProductionRoutingTask"),
    productionRoutingChanges: f.named("ProductionRoutingChange"),
  },
  {
    derive: (r) => ({
      productTypeName: codeText(PRODUCT_TYPES, r.productType),
      statusName: statusLabel(ROUTING_STATUS_TABLE, r.status),
      slaveName: codeText(ROUTING_SLAVES, r.slave),
      markName: codeText(MATERIAL_MARKS, r.mark),
    }),
    // A list absent from the reply stays absent when the record travels back through a route.
    omitWhenAbsent: ROUTING_TASK_LISTS,
  },
);
export type RoutingTask = ModelOf<typeof RoutingTask>;

/** A routing header of a product. */
export const Routing = defineModel(
  "Routing",
  {
    routingId: f.text,
    productId: f.text,
    productName: f.text,
    name: f.text,
    type: f.int,
    typeName: f.json,
    note: f.text,
    status: f.int,
  },
  { derive: (r) => ({ typeName: codeText(ROUTING_MODES, r.type) ?? "" }) },
);
export type Routing = ModelOf<typeof Routing>;

/** One bill-of-materials line: `productId` is the parent, `fromProductId` the child, nested as "formProduct". */
export const ProductAssoc = defineModel(
  "ProductAssoc",
  {
    productAssocId: f.text,
    productId: f.text,
    fromProductId: f.text,
    status: f.int,
    statusName: f.json,
    formProduct: f.obj(() => Product),
  },
  { derive: (r) => ({ statusName: statusLabel(PRODUCT_ASSOC_STATUS, r.status) }) },
);
export type ProductAssoc = ModelOf<typeof ProductAssoc>;

export const RoutingTaskList = defineList("RoutingTaskList", RoutingTask);
export type RoutingTaskList = ModelOf<typeof RoutingTaskList>;
export const RoutingTaskProductList = defineList("RoutingTaskProductList", RoutingTaskProduct);
export type RoutingTaskProductList = ModelOf<typeof RoutingTaskProductList>;
export const RoutingList = defineList("RoutingList", Routing);
export type RoutingList = ModelOf<typeof RoutingList>;
export const ProductAssocList = defineList("ProductAssocList", ProductAssoc);
export type ProductAssocList = ModelOf<typeof ProductAssocList>;

ModelRegistry.register(
  RoutingTaskProduct,
  RoutingTaskByProduct,
  RoutingTaskFixed,
  RoutingTask,
  Routing,
  ProductAssoc,
  RoutingTaskList,
  RoutingTaskProductList,
  RoutingList,
  ProductAssocList,
);

declare module "../../core/models/registry" {
  interface ModelTypes {
    RoutingTaskProduct: RoutingTaskProduct;
    RoutingTaskByProduct: RoutingTaskByProduct;
    RoutingTaskFixed: RoutingTaskFixed;
    RoutingTask: RoutingTask;
    Routing: Routing;
    ProductAssoc: ProductAssoc;
    RoutingTaskList: RoutingTaskList;
    RoutingTaskProductList: RoutingTaskProductList;
    RoutingList: RoutingList;
    ProductAssocList: ProductAssocList;
  }
}

/** The route parameter of a step: its writer's JSON, percent-encoded as one URI component. */
export function routingTaskParam(task: RoutingTask): string {
  return recordParamText(RoutingTask, task);
}
