/*
 * Connects the partner module to the app: it holds the module's paths, ties each path to a screen
 * file and a component name, and turns route parameters into that screen's props. The rows in
 * ROUTES are plain data; initRouter hands them to the router together with page, which looks a
 * screen up by those two names. Rows that need parameters end with a function that builds the
 * props. Model code is offered by name through ModelRegistry, and the hub screen doubles as a home
 * tab.
 */
import { type ModelName, ModelRegistry } from "../core/models/registry";
import type { IRouterProvider } from "../core/routers/iRouterProvider";
import { type PageModule, pageFinder } from "../core/routers/page_files";
import { intParam, recordParam, requiredTextParam, textParam } from "../core/routers/route_params";
import { firstParam, type PageRoute, type RouteParams, type Router } from "../core/routers/router";
import { HomeTabRegistry } from "../home";

/** The partner module's paths; openers of every module use these very texts. */
export const RelationRouter = {
  relationEdit: "/relation/group/ext/relation/edit/page",
  agreementProductEdit: "/relation/agreement/product/edit/page",
  agreementSelect: "/relation/agreement/select/page",
  addressEdit: "/relation/factory/address/edit/page",
  addressSelect: "/relation/factory/address/select/page",
  address: "/relation/factory/address/page",
  departmentEdit: "/relation/factory/department/edit/page",
  departmentSelect: "/relation/factory/department/select/page",
  department: "/relation/factory/department/page",
  factoryEdit: "/relation/factory/edit/page",
  storeSelect: "/relation/store/select/page",
  hub: "/relation/page",
  myFactory: "/my/relation/factory/page",
  myAgreement: "/my/relation/agreement/page",
  factory: "/relation/factory/page",
  orderEdit: "/relation/factory/order/edit/page",
  agreementEdit: "/relation/factory/agreement/edit/page",
  agreementDetail: "/relation/agreement/detail/page",
  agreementItemQuickEdit: "/relation/agreement/item/quick/edit/page",
  agreementItemEdit: "/relation/agreement/item/edit/page",
  agreementItemPriceEdit: "/relation/agreement/item/price/edit/page",
  agreementItemFeatureEdit: "/relation/agreement/item/product/feature/edit/page",
  factorySelect: "/relation/factory/select/page",
  factorySelectSingle: "/relation/factory/select/single/page",
  productFactorySelect: "/relation/factory/product/select/page",
  agreementItemSelect: "/relation/agreement/item/select/page",
} as const;

/**
 * Vite expands this glob at build time, so the pattern must stay a literal text. Without the eager
 * option it gives import functions keyed by file path, not loaded screens. The second argument
 * repeats the folder those keys start with; if the screens move, both texts have to change
 * together.
 */
const page = pageFinder(import.meta.glob<PageModule>("./page/*_page.tsx"), "./page");
/**
 * A second name for the same object, so changing a path in RelationRouter changes its ROUTES row
 * and its openers at once.
 */
const R = RelationRouter;

/** The module's models by name; their code comes with the module's chunk. */
const MODELS = [
  "Agreement",
  "AgreementList",
  "AgreementItem",
  "AgreementItemList",
  "AgreementPriceRule",
  "AgreementPriceRuleList",
  "AgreementItemProductFeature",
  "AgreementItemProductFeatureList",
  "GroupExtRelation",
  "GroupExtRelationList",
  "GroupExtRelationAddress",
  "GroupExtRelationAddressList",
  "GroupExtRelationDepartment",
  "GroupExtRelationDepartmentList",
  "Store",
  "StoreList",
] as const;

type Props = (p: RouteParams) => Record<string, unknown>;
/**
 * Shared by the three address rows and the three department rows; the prop keeps the parameter's
 * own name, relationGroupId.
 */
const group: Props = (p) => ({ relationGroupId: requiredTextParam(p, "relationGroupId") });
/**
 * Returns the bare record, not a props object, so a row can set it beside others, as the factory
 * row does with minFactory. The second argument names the parameter, the third the model.
 */
const relation = (p: RouteParams) => recordParam(p, "groupExtRelation", "GroupExtRelation");
const minFactory = (p: RouteParams) => recordParam(p, "minFactory", "MinFactory");
/** A record parameter that may be left out; a present but broken one still refuses the route. */
function optionalRecord(p: RouteParams, name: string, model: ModelName): unknown {
  // Only undefined counts as left out. Any other value goes on to recordParam, so a malformed
  // record is not mistaken for an absent one.
  return firstParam(p, name) === undefined ? undefined : recordParam(p, name, model);
}
/**
 * The agreement is required, the partner is not: without relationFactory the key is still there,
 * with the value undefined. The detail row spreads this result, so a key added here reaches that
 * screen too.
 */
const agreement: Props = (p) => ({
  agreement: recordParam(p, "agreement", "Agreement"),
  relationFactory: optionalRecord(p, "relationFactory", "MinFactory"),
});
const agreementItem: Props = (p) => ({ agreementItem: recordParam(p, "agreementItem", "AgreementItem") });

/**
 * The partner screens by file name, in the order of registration; a screen whose file is not there yet opens the
 * not-found page.
 */
const ROUTES: PageRoute[] = [
  [R.relationEdit, "group_ext_relation_edit_page", "GroupExtRelationEditPage"],
  [
    R.agreementProductEdit,
    "agreement_item_product_edit_page",
    "AgreementItemProductEditPage",
    (p) => ({
      agreement: recordParam(p, "agreement", "Agreement"),
      product: recordParam(p, "product", "Product"),
    }),
  ],
  [
    R.agreementSelect,
    "select_agreement_page",
    "SelectAgreementPage",
    (p) => ({ product: recordParam(p, "product", "Product") }),
  ],
  [R.addressEdit, "group_ext_relation_address_edit_page", "GroupExtRelationAddressEditPage", group],
  [
    R.addressSelect,
    "select_radio_group_ext_relation_address_page",
    "SelectRadioGroupExtRelationAddressPage",
    group,
  ],
  [R.address, "group_ext_relation_address_page", "GroupExtRelationAddressPage", group],
  [R.departmentEdit, "group_ext_relation_department_edit_page", "GroupExtRelationDepartmentEditPage", group],
  [
    R.departmentSelect,
    "select_radio_group_ext_relation_department_page",
    "SelectRadioGroupExtRelationDepartmentPage",
    group,
  ],
  [R.department, "group_ext_relation_department_page", "GroupExtRelationDepartmentPage", group],
  [
    R.factoryEdit,
    "relation_factory_edit_page",
    "RelationFactoryEditPage",
    (p) => ({ factoryId: requiredTextParam(p, "factoryId"), factoryName: textParam(p, "factoryName") }),
  ],
  [R.storeSelect, "select_store_page", "SelectStorePage"],
  [R.hub, "relation_page", "RelationPage"],
  [R.myFactory, "my_factory_page", "MyFactoryPage"],
  [R.myAgreement, "my_agreement_page", "MyAgreementPage"],
  [
    R.factory,
    "relation_factory_page",
    "RelationFactoryPage",
    (p) => ({ groupExtRelation: relation(p), minFactory: minFactory(p) }),
  ],
  [R.orderEdit, "factory_order_edit_page", "FactoryOrderEditPage", (p) => ({ minFactory: minFactory(p) })],
  [
    R.agreementEdit,
    "factory_agreement_edit_page",
    "FactoryAgreementEditPage",
    (p) => ({ groupExtRelation: relation(p), minFactory: minFactory(p) }),
  ],
  [
    R.agreementDetail,
    "agreement_detail_page",
    "AgreementDetailPage",
    (p) => ({ ...agreement(p), groupExtRelation: optionalRecord(p, "groupExtRelation", "GroupExtRelation") }),
  ],
  [R.agreementItemQuickEdit, "quick_agreement_item_edit_page", "QuickAgreementItemEditPage", agreement],
  [R.agreementItemEdit, "agreement_item_edit_page", "AgreementItemEditPage", agreement],
  [R.agreementItemPriceEdit, "agreement_item_price_edit_page", "AgreementItemPriceEditPage", agreementItem],
  [
    R.agreementItemFeatureEdit,
    "agreement_item_product_feature_edit_page",
    "AgreementItemProductFeatureEditPage",
    agreementItem,
  ],
  [
    R.factorySelect,
    "select_relation_factory_page",
    "SelectRelationFactoryPage",
    (p) => ({ type: intParam(p, "type") }),
  ],
  [R.factorySelectSingle, "select_relation_factory_single_page", "SelectRelationFactorySinglePage"],
  [
    R.productFactorySelect,
    "select_product_relation_factory_page",
    "SelectProductRelationFactoryPage",
    (p) => ({ productId: requiredTextParam(p, "productId") }),
  ],
  [
    R.agreementItemSelect,
    "select_agreement_item_page",
    "SelectAgreementItemPage",
    (p) => ({
      type: intParam(p, "type"),
      productId: textParam(p, "productId"),
      relationFactoryId: textParam(p, "relationFactoryId"),
    }),
  ],
];

export const relationRouter: IRouterProvider = {
  initRouter(router: Router): void {
    // The glob gives import functions, so it loads no model file itself. The negated pattern keeps
    // test files out; without it they would be offered as model files and built into the app.
    ModelRegistry.provide(MODELS, import.meta.glob(["./models/*.ts", "!./models/*.test.ts"]));
    // The tab shows the same screen as the hub path, so renaming its file or component means
    // changing this line and the hub row in ROUTES. The arrow function delays the lookup until the
    // registry asks for it.
    HomeTabRegistry.register("relation", () => page("relation_page", "RelationPage"));
    // The rows carry screens as names only, so page has to go along for the router to reach them.
    router.definePages(ROUTES, page);
  },
};
