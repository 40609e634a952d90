import { defineList, defineModel, f, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";
import { recordParamText } from "../../core/routers/route_params";
import {
  codeText,
  PRODUCT_OPENS,
  PRODUCT_STATUSES,
  PRODUCT_TYPES,
  ROUTING_TASK_REVIEWS,
} from "../../widgets/catalog/type_codes";
import { ANY_CODE } from "../../widgets/condition_query";

/** A product's status codes that the screens branch on. */
export const PRODUCT_STATUS = { added: 0, inUse: 1, stopped: 2 } as const;

/** A product's type codes that the screens branch on. */
export const PRODUCT_TYPE = {
  raw: 0,
  inProcess: 1,
  finished: 2,
  assembly: 3,
  shipping: 4,
  linked: 5,
  nonProduction: 6,
} as const;

/** "Any" in a product filter's `type` and `status`. */
export { ANY_CODE };

export const ProductProductionTotal = defineModel("ProductProductionTotal", {
  productId: f.text,
  day: f.text,
  total: f.real,
});
export type ProductProductionTotal = ModelOf<typeof ProductProductionTotal>;

// Declared in the writer's key order; the four display texts follow their codes on every read, so a JSON
// `statusName` never overrides the status.
export const Product = defineModel(
  "Product",
  {
    factoryId: f.text,
    productId: f.text,
    productCategoryId: f.text,
    productCategoryName: f.text,
    collaboratorGroupId: f.text,
    collaboratorGroupName: f.text,
    name: f.text,
    code: f.text,
    slave: f.int,
    placeId: f.text,
    placeName: f.text,
    title: f.text,
    agreementItemPrice: f.text,
    internalName: f.text,
    brandName: f.text,
    shippingWidth: f.int,
    shippingWidthUomId: f.text,
    shippingWidthUomName: f.text,
    shippingHeight: f.int,
    shippingHeightUomId: f.text,
    shippingHeightUomName: f.text,
    shippingDepth: f.int,
    shippingDepthUomId: f.text,
    shippingDepthUomName: f.text,
    shippingWeight: f.int,
    shippingWeightUomId: f.text,
    shippingWeightUomName: f.text,
    productWidth: f.int,
    productWidthUomId: f.text,
    productWidthUomName: f.text,
    productHeight: f.int,
    productHeightUomId: f.text,
    productHeightUomName: f.text,
    productDepth: f.int,
    productDepthUomId: f.text,
    productDepthUomName: f.text,
    productWeight: f.int,
    productWeightUomId: f.text,
    productWeightUomName: f.text,
    productDiameter: f.int,
    productDiameterUomId: f.text,
    productDiameterUomName: f.text,
    isVirtual: f.int,
    isVariant: f.int,
    oneImageUrl: f.text,
    twoImageUrl: f.text,
    threeImageUrl: f.text,
    fourImageUrl: f.text,
    supportEndDate: f.text,
    salesEndDate: f.text,
    warranty: f.int,
    minInventory: f.int,
    maxInventory: f.int,
    promiseTotal: f.int,
    requirementMethod: f.int,
    type: f.int,
    description: f.text,
    createDate: f.text,
    status: f.int,
    statusName: f.json,
    routingTaskStatus: f.int,
    routingTaskStatusName: f.json,
    inventory: f.text,
    lockInventory: f.text,
    deliverInventory: f.text,
    validateInventory: f.text,
    badQuantity: f.text,
    defectiveQuantity: f.text,
    uomId: f.text,
    uomName: f.text,
    mode: f.int,
    open: f.int,
    watingProduction: f.text,
    producting: f.text,
    watingPurchase: f.text,
    purchasing: f.text,
    quantity: f.int,
    price: f.int,
    claim: f.text,
    note: f.text,
    groupExtRelationDepartmentId: f.text,
    groupExtRelationDepartmentName: f.text,
    shipDate: f.text,
    consignment: f.int,
    groupExtRelationSendAddressId: f.text,
    groupExtRelationSendAddressName: f.text,
    balanceInventory: f.text,
    periodInventory: f.text,
    totalInventory: f.text,
    productProductionTotals: f.list(() => ProductProductionTotal),
  },
  {
    derive: (p) => ({
      typeName: codeText(PRODUCT_TYPES, p.type),
      statusName: codeText(PRODUCT_STATUSES, p.status),
      routingTaskStatusName: codeText(ROUTING_TASK_REVIEWS, p.routingTaskStatus),
      openName: codeText(PRODUCT_OPENS, p.open),
    }),
    omitInJson: ["productProductionTotals"],
  },
);
export type Product = ModelOf<typeof Product>;

export const ProductList = defineList("ProductList", Product);
export type ProductList = ModelOf<typeof ProductList>;

/**
 * The condition of a filtered product list, also the export's filter. "0" means any product or category, an
 * empty text no bound, 100 any type or status.
 */
export const FilterProduct = defineModel("FilterProduct", {
  factoryId: f.text,
  name: f.text,
  code: f.text,
  productId: f.text,
  productCategoryId: f.text,
  startStr: f.text,
  endStr: f.text,
  status: f.int,
  type: f.int,
});
export type FilterProduct = ModelOf<typeof FilterProduct>;

/**
 * A factory's product category; "0" is "全部产品分类" and names none. `type` is the service's own code: carried,
 * never shown or sent. No status text: screens derive it from the code.
 */
export const ProductCategory = defineModel("ProductCategory", {
  factoryId: f.text,
  productCategoryId: f.text,
  name: f.text,
  type: f.int,
  note: f.text,
  status: f.int,
});
export type ProductCategory = ModelOf<typeof ProductCategory>;

export const ProductCategoryList = defineList("ProductCategoryList", ProductCategory);
export type ProductCategoryList = ModelOf<typeof ProductCategoryList>;

/**
 * The reply of a production order's creation, as far as the catalogue reads it (only that one came back); the
 * production module registers the whole record under this name.
 */
export const CreatedProduction = defineModel("Production", {
  factoryId: f.text,
  productionId: f.text,
  productId: f.text,
  name: f.text,
  // x 10,000, as text like every quantity of the production replies.
  quantity: f.text,
  status: f.int,
});
export type CreatedProduction = ModelOf<typeof CreatedProduction>;

ModelRegistry.register(
  ProductProductionTotal,
  Product,
  ProductList,
  FilterProduct,
  ProductCategory,
  ProductCategoryList,
);

declare module "../../core/models/registry" {
  interface ModelTypes {
    Product: Product;
    ProductList: ProductList;
    FilterProduct: FilterProduct;
    ProductCategory: ProductCategory;
    ProductCategoryList: ProductCategoryList;
  }
}

/** The route parameter of a product: its writer's JSON, percent-encoded as one URI component. */
export function productParam(product: Product): string {
  return recordParamText(Product, product);
}

/** `path?product=…`, or `path?<query>&product=…` when the opener writes other pairs first. */
export function withProduct(path: string, product: Product, query = ""): string {
  return `${path}?${query}product=${productParam(product)}`;
}
