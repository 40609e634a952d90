// @vitest-environment node
// Every read the stand-in registers, with the right it asks: a member who holds no code is refused each read that
// asks one (and its holder answered with the same form), and answered each read left open, for the reason given.
import { beforeAll, describe, expect, it } from "vitest";
import { PRE_LOGIN_CALLS } from "./framework";
import { basic, DEMO, PASSWORD, PRE_LOGIN_AUTH, sharedService } from "./test_support";

/**
 * Everything that touches this service sits inside a function that runs from beforeAll or from a
 * test. The table of reads is built while the module loads, which is why its rows hold form
 * functions and not finished ids.
 */
const svc = sharedService({}, { quiet: true });

/** 王海涛, 操作工 of the demo factory: an active member who holds no permission code. */
const WORKER = "13800000010";
/**
 * Kept as text because form fields are text. Seeds.id pastes it unquoted into its SQL, where it
 * reads as a number, and staffOf turns it into a number before binding it, so it must stay purely
 * numeric.
 */
const FACTORY = "30101";
/** A report period every report call accepts. */
const REPORT_DAYS = { startStr: "2026-01-01", endStr: "2026-01-31" };

/**
 * What one person brings to a call: the credential that says who is calling, and the ids that
 * forms put in their fields. send takes the two from separate callers when a test needs one person
 * to ask with another's ids. The ids are kept as text, ready for a Form.
 */
interface Caller {
  auth: string;
  staff: string;
  user: string;
  phone: string;
}
/**
 * Fields as they go over the wire: numbers, flags and days are all written as text, so a row says
 * "0" and not 0.
 */
type Form = Record<string, string>;

/** Ids of seeded records, the first of each kind in the demo factory unless told. */
class Seeds {
  /**
   * Keyed by the whole query text, so the same table and key with another condition is a separate
   * entry. An id stays fixed once found, which holds as long as the tests do not remove or
   * renumber the rows they look up.
   */
  private readonly memo = new Map<string, string>();

  /**
   * Gives the lowest value of `key` among the demo factory's rows that meet `where`. The key need
   * not be the table's own id: id("productions", "productId") gives the smallest product number
   * found among the productions, which need not be the product of the first production. The table
   * must have a factoryId column.
   */
  id(table: string, key: string, where = "1 = 1"): string {
    // All parts are pasted in as SQL text, so callers pass constant fragments or ids found here
    // before. id("tasks", "taskId") becomes SELECT taskId AS v FROM tasks WHERE factoryId = 30101
    // AND 1 = 1 ORDER BY taskId LIMIT 1. A condition with OR needs its own parentheses, since AND
    // binds tighter and the factory would then limit only the first half.
    const q = `SELECT ${key} AS v FROM ${table} WHERE factoryId = ${FACTORY} AND ${where} ORDER BY ${key} LIMIT 1`;
    let v = this.memo.get(q);
    if (v === undefined) {
      const row = svc.db.prepare(q).get() as { v: number } | undefined;
      // Stops the test with the query in the message. Otherwise a form would carry an empty id,
      // and the refusal or empty answer that follows would look like a matter of rights. Nothing
      // is remembered for a query that found no row.
      if (!row) throw new Error(`no seeded row for ${q}`);
      v = String(row.v);
      this.memo.set(q, v);
    }
    return v;
  }

  /**
   * The getters name the lookups that several rows share. They run only when a form is built, so a
   * missing seed fails the tests that need it and leaves the others alone.
   */
  get place() {
    return this.id("places", "placeId");
  }
  /**
   * Narrows the lookup to places whose type record has type 5, where `place` takes the lowest id
   * whatever its type. The inner query spans the place types of all factories; the outer one still
   * keeps the place itself in the demo factory.
   */
  get stockPlace() {
    return this.id(
      "places",
      "placeId",
      "placeTypeId IN (SELECT placeTypeId FROM place_types WHERE type = 5)",
    );
  }
  get product() {
    return this.id("products", "productId");
  }
  /**
   * The same value serves two field names: forms send it as relationGroupId in some reads and as
   * relationFactoryId in others.
   */
  get partner() {
    return this.id("group_ext_relations", "relationGroupId");
  }
  /**
   * Limited to type 0 so that the order fits the rows that expect saleorderview. Without the
   * condition the lowest order id could belong to another kind, whose refusal may name another
   * code.
   */
  get saleOrder() {
    return this.id("orders", "orderId", "type = 0");
  }
  /**
   * Several forms go on to look up this production's rows in production_routings, so the lowest
   * production of the factory must have at least one routing there. If it had none, the second
   * lookup would throw.
   */
  get production() {
    return this.id("productions", "productionId");
  }
  get shipment() {
    return this.id("shipments", "shipmentId");
  }
  get pack() {
    return this.id("shipment_packs", "shipmentPackId");
  }
  get vehicleLoad() {
    return this.id("vehicle_loads", "vehicleLoadId");
  }
}

/**
 * Called by send at the moment of the call. The caller handed in is the one whose ids fill the
 * fields, which is not always the one whose credential is sent.
 */
type FormOf = (s: Seeds, me: Caller) => Form;

/** A read that asks a right: `right` names it, its first code the one the refusal names unless `refusal` says. */
interface Guarded {
  /**
   * Must begin with a code, because the test cuts the expected code out of this text at the first
   * space, comma or opening bracket. "saleorderview, purchaseorderview or processorderview" gives
   * "saleorderview". The words after the code are for the reader and appear in the test's title.
   */
  right: string;
  /**
   * Text to look for in the refusal in place of the first code. The rows that set it to the
   * exception's name therefore check that the call is refused, but not which code the message
   * gives.
   */
  refusal?: string;
  form?: FormOf;
}
/** A read left open to every member, and why. */
interface Open {
  /**
   * Shown in the test's title, and for one reason also compared: a row whose reason equals OWN_ID
   * gets a second test with another person's id. Use the constant there, since a reworded copy
   * would drop that test without a failure.
   */
  open: string;
  form?: FormOf;
}
/**
 * A row is sorted by which key it has, `right` or `open`, so give it exactly one of them. A row
 * with both would be run by both groups of tests and could not pass the two, as one expects a
 * refusal of the worker and the other an answer.
 */
type ReadRow = Guarded | Open;

// Why a read asks no code.
const SIGN_IN = "before and at sign-in: the app's version and the sign-in itself";
/**
 * For reads that take no id of the caller: there is nothing to swap for another person's, so only
 * the plain answer is tested.
 */
const OWN = "the caller's own records only, found by who he is";
/**
 * Giving this reason promises more than an open read. The row's form must put an id taken from
 * `me` in its fields, or the test that swaps in the holder's ids would send the worker's own
 * request again and be answered.
 */
const OWN_ID = "the caller's own records only, named by his id: another's id is refused";
const NAME_TABLES = "an order line's name tables, which every member of its factory keeps";
/**
 * The rows with this reason have no form, so they are asked with only the factory and the page
 * bounds.
 */
const CATALOG = "a catalog of the factory that the forms of every member pick from";
const STAFF =
  "the staff list and its pickers, which every form naming a person opens (private fields redacted)";
const PLACES =
  "places, their stock and bookings: every member picks places, books them and records work at them";
const PRODUCTS = "product master data: the product pickers of orders, stock and work records read it";
const ROUTINGS = "a product's routing: the pickers of work records and production forms read it";
const PARTNERS = "partners and their agreements: the partner and price pickers of order and transfer forms";
const ORDER_PICKERS = "the order pickers of transfer, pack and stock forms: orders without their lines";
const FIXED = "the factory's equipment, picked by routing steps and work records";
const APPROVALS =
  "quality sheets and pick requests: the pick hub is every member's, and both lists show who applied and who decided";
const TASKS = "tasks and work reports are published to every member, who reports against them";
const FIXED_REGISTER = "the asset register and its pickers test no code: only the home entry asks fixedview";
const FIXED_KEPT = "the assets the caller keeps himself";

/**
 * Builds a form function for the common case of a read named by the caller's staff id. The id is
 * read from `me` when the call is sent, so the same row serves the worker, the holder, and the
 * worker asking with the holder's id. Fields in `extra` come last and would replace assistantId if
 * they named it.
 */
const own =
  (extra: Form = {}): FormOf =>
  (_, me) => ({ assistantId: me.staff, ...extra });
/**
 * Makes the seven day fields that the weekly reads expect. The day's name comes first and `prefix`
 * follows it: week("UseDate", TODAY) gives sundayUseDate, mondayUseDate and so on to
 * saturdayUseDate. The seven fields all hold the same day, which is enough for a test of rights
 * and is not a real week.
 */
const week = (prefix: string, day: string): Form =>
  Object.fromEntries(
    ["sunday", "monday", "tuesday", "wednesday", "thursday", "friday", "saturday"].map((d) => [
      `${d}${prefix}`,
      day,
    ]),
  );
/**
 * A fixed day and not the clock's, so the forms are the same on whatever day the tests run.
 */
const TODAY = "2026-12-28";

/**
 * The full table of reads by path. The first test holds it equal to what the service registers, so
 * a new read must get a row here, and a removed one must lose it. Whoever adds a row decides by
 * `right` or `open` what the worker must get, and the tests below follow from that choice.
 */
const READS: Record<string, ReadRow> = {
  // login, factory, me
  "qno.userext/app-login": { open: SIGN_IN, form: (_, me) => ({ screenName: me.phone, password: PASSWORD }) },
  "qno.appversion/get-app-version": {
    open: SIGN_IN,
    form: () => ({ companyId: "20101", appId: "1", mobileSystem: "android" }),
  },
  "qno.groupext/get-user-factorys": { open: OWN_ID, form: (_, me) => ({ userId: me.user }) },
  "qno.message/get-receive-message": {
    open: OWN_ID,
    // The receiver is named by staff id, not by user id. In the refusal test this field turns into
    // the holder's staff id while the type stays the same.
    form: (_, me) => ({ receiveType: "Assistant", receiveId: me.staff, status: "0" }),
  },

  // staff and rights
  "qno.assistant/get-assistants": { open: STAFF },
  "qno.assistant/search-factory-assistant": { open: STAFF, form: () => ({ key: "王" }) },
  "qno.assistant/get-worktype-assistants": {
    open: STAFF,
    form: (s) => ({ worktypeId: s.id("worktypes", "worktypeId") }),
  },
  "qno.assistant/get-factory-relation-assistant": { open: STAFF },
  "qno.assistant/filter-factory-assistants": { right: "assistantview" },
  "qno.assistantworktype/get-assistant-assistant-worktypes": { right: "assistantview", form: own() },
  "qno.workeffort/get-factory-signage-workefforts": {
    right: "assistantview",
    form: () => ({ dateChange: "1" }),
  },
  "qno.operation/get-factory-operations": { right: "authorityview" },
  "qno.assistantoperation/get-factory-assistant-operations": { right: "authorityview", form: own() },
  "qno.assistant/get-factory-assistant-operations": { right: "authorityview" },
  "qno.assistantcheck/get-factory-tab-index-check": {
    right: "assistantedit",
    form: () => ({ tabIndex: "2" }),
  },
  "qno.assistantcheck/get-factory-user-check": { open: OWN_ID, form: own() },
  "qno.assistantsign/get-factory-tab-index-signs": {
    right: "assistantedit",
    form: () => ({ tabIndex: "2" }),
  },
  "qno.assistantdiscuss/get-factory-user-assistant-discuss": {
    open: OWN,
    form: () => ({ beUserId: "0", tabIndex: "0" }),
  },
  "qno.assistant/get-factory-user-assistants": { open: OWN_ID, form: own({ status: "0" }) },
  // meals: the canteen's lists are its side's, the query is narrowed to one's own canteens without the code
  "qno.eat/get-place-eats": {
    right: "eatedit",
    refusal: "NoPermissionException",
    // The canteen is found by its name, because the lowest place id, which `s.place` would give,
    // need not be a canteen. Renaming the seeded place makes the lookup throw.
    form: (s) => ({ placeId: s.id("places", "placeId", "name = '员工食堂'"), eatTypeId: "0", status: "0" }),
  },
  "qno.eat/get-eats": { open: OWN_ID, form: own({ tabIndex: "0" }) },
  "qno.eat/filter-factory-eats": {
    open: 'the meal query: without "eatedit" only the bookings of canteens one is responsible for',
  },
  // tasks and work reports, published to the whole factory
  "qno.task/get-tasks": { open: TASKS },
  "qno.taskassistant/get-task-assistants": {
    open: TASKS,
    form: (s) => ({ taskId: s.id("tasks", "taskId") }),
  },
  "qno.reporttype/get-factory-all-report-type": { open: CATALOG },
  "qno.reporttype/get-factory-some-day-report-types": { open: OWN_ID, form: own({ reportStr: TODAY }) },
  "qno.reporttable/get-factory-task-report-tables": { open: TASKS },

  // the factory's catalogs
  "qno.worktype/get-worktypes": { open: CATALOG },
  "qno.worktype/filter-worktypes": { open: CATALOG },
  "qno.department/get-departments": { open: CATALOG },
  "qno.position/get-positions": { open: CATALOG },
  "qno.timetable/get-timetables": { open: CATALOG },
  "qno.kpiitem/get-factory-kpi-item": { open: CATALOG },
  "qno.uom/get-uoms": { open: CATALOG },
  "qno.shipmentcompany/get-shipment-companys": { open: CATALOG },
  "qno.qctype/get-qc-types": { open: CATALOG },
  "qno.printcode/get-print-codes": { open: CATALOG },
  "qno.reimbursementtype/get-factory-reimbursement-types": { open: CATALOG },
  "qno.fixedtype/get-factory-fixed-types": { open: CATALOG },
  "qno.fixedrecordtype/get-factory-fixed-record-types": { open: CATALOG },
  "qno.groupaddress/get-group-addresss": { open: CATALOG },
  "qno.storesheettemplate/get-sheet-templates": { open: CATALOG },
  "qno.standardaddress/get-standard-addresss": { open: CATALOG },
  "qno.eattype/get-eat-types": { open: CATALOG },
  "qno.eattype/get-place-eat-types": { open: CATALOG },
  "qno.store/get-factore-all-stores": { open: CATALOG },

  // places
  "qno.place/get-places": { open: PLACES },
  "qno.place/get-place": { open: PLACES, form: (s) => ({ placeId: s.place }) },
  "qno.place/search-factory-place": { open: PLACES, form: () => ({ key: "库" }) },
  "qno.place/filter-factory-five-places": { open: PLACES },
  "qno.placetype/get-place-types": { open: PLACES },
  "qno.place/get-my-places": { open: OWN, form: () => ({ tabIndex: "0" }) },
  "qno.place/get-place-places": { open: PLACES },
  "qno.place/get-factory-similar-place": {
    open: PLACES,
    form: (s) => ({ placeTypeId: s.id("place_types", "placeTypeId") }),
  },
  "qno.place/get-factory-teaching-place": { open: PLACES },
  "qno.productinventory/get-place-product-inventorys": { open: PLACES, form: (s) => ({ placeId: s.place }) },
  "qno.productinventory/get-product-product-inventorys": {
    open: PLACES,
    form: (s) => ({ productId: s.product }),
  },
  "qno.productinventory/get-product-all-inventorys": {
    open: PLACES,
    form: (s) => ({ productId: s.product }),
  },
  "qno.productinventory/get-place-product-product-inventorys": {
    open: PLACES,
    form: (s) => ({ placeId: s.place, productId: s.product }),
  },
  "qno.placeuse/get-factory-place-uses": { open: PLACES, form: (s) => ({ placeId: s.place }) },
  "qno.placeuse/get-place-place-uses": { open: PLACES, form: (s) => ({ placeId: s.place }) },
  "qno.placeuse/get-factory-place-some-day-place-uses": {
    open: PLACES,
    // Merges the seven day fields into the form next to the place, so the read gets nine fields of
    // its own: no, eight, one place and seven days.
    form: (s) => ({ placeId: s.place, ...week("UseDate", TODAY) }),
  },
  "qno.placecost/get-factory-place-place-cost": { open: PLACES, form: (s) => ({ placeId: s.place }) },
  "qno.placecost/get-factory-place-meter-place-cost": { open: PLACES, form: (s) => ({ placeId: s.place }) },

  // products
  "qno.product/get-type-products": { open: PRODUCTS, form: () => ({ tabIndex: "0" }) },
  "qno.product/get-products": { open: PRODUCTS },
  "qno.product/filter-factory-products": { open: PRODUCTS },
  "qno.product/search-products": { open: PRODUCTS },
  "qno.product/search-factory-products": { open: PRODUCTS, form: () => ({ key: "钢" }) },
  "qno.product/get-bzd-select-product-category-products": { open: PRODUCTS, form: () => ({ tabIndex: "0" }) },
  "qno.product/get-product-sale-products": { open: PRODUCTS, form: (s) => ({ productId: s.product }) },
  "qno.product/get-product-products": { open: PRODUCTS, form: (s) => ({ productId: s.product }) },
  "qno.product/get-product-feature-product-product": {
    open: PRODUCTS,
    form: (s) => ({ productId: s.product }),
  },
  "qno.productcategory/get-product-categorys": { open: PRODUCTS },
  "qno.productattribute/get-product-attributes": { open: PRODUCTS },
  "qno.productcost/get-product-costs": { open: PRODUCTS },
  "qno.productqc/get-product-qcs": { open: APPROVALS, form: () => ({ status: "0" }) },
  "qno.productpick/get-product-picks": { open: APPROVALS, form: () => ({ status: "0" }) },
  "qno.productpricetype/get-product-price-types": { open: PRODUCTS },
  "qno.productprice/get-product-prices": { open: PRODUCTS },
  "qno.productproductcategory/get-product-product-categorys": { open: PRODUCTS },
  "qno.productsuffix/get-product-suffixs": { open: PRODUCTS },
  "qno.productfeaturecategory/get-product-feature-categorys": { open: PRODUCTS },
  "qno.productfeaturetype/get-product-feature-types": { open: PRODUCTS },
  "qno.productfeature/get-product-features": { open: PRODUCTS },
  "qno.productfeature/get-product-feature-configs": {
    open: PRODUCTS,
    form: (s) => ({ productId: s.product }),
  },
  "qno.productfeatureproduct/get-product-product-feature-products": {
    open: PRODUCTS,
    form: (s) => ({ productId: s.product }),
  },
  "qno.productassoc/get-product-assocs": { open: PRODUCTS, form: (s) => ({ productId: s.product }) },

  // routings and equipment
  "qno.routingtask/get-routing-tasks": { open: ROUTINGS },
  "qno.routingtask/get-quick-routing-tasks": { open: ROUTINGS, form: (s) => ({ productId: s.product }) },
  "qno.routingtask/get-positive-quick-routing-tasks": {
    open: ROUTINGS,
    form: (s) => ({ productId: s.product }),
  },
  "qno.routingtaskproduct/get-routing-task-products": {
    open: ROUTINGS,
    form: (s) => ({ productId: s.product }),
  },
  "qno.routingtaskproduct/get-shipment-pack-routing-task-products": {
    open: ROUTINGS,
    form: (s) => ({ productId: s.product }),
  },
  "qno.routing/get-select-routings": { open: ROUTINGS },
  "qno.fixeduse/get-factory-fixed-fixed-uses": {
    open: "an asset's uses, read as its members read the asset lists",
    form: (s) => ({ fixedId: s.id("fixeds", "fixedId"), status: "0" }),
  },
  "qno.fixedrecord/get-factory-fixed-fixed-records": {
    open: "an asset's records, read as its members read the asset lists",
    form: (s) => ({ fixedId: s.id("fixeds", "fixedId"), status: "0" }),
  },
  "qno.fixed/get-factory-type-fixeds": { open: FIXED },
  "qno.fixed/get-factory-all-fixed": { open: FIXED_REGISTER },
  "qno.fixed/get-factory-user-fixeds": { open: FIXED_KEPT },

  // requirement tickets: every member raises them and follows the factory's
  "qno.requirement/get-factory-requirements": {
    open: "the factory's requirement tickets, which every member raises and follows",
    form: () => ({ dropIndex: "0", tabIndex: "0" }),
  },
  "qno.requirement/get-assistant-requirements": { open: OWN_ID, form: own({ tabIndex: "0" }) },

  // partners and agreements
  "qno.groupextrelation/get-factory-relation-factorys": { open: PARTNERS },
  "qno.groupextrelation/search-group-ext-relations": { open: PARTNERS },
  "qno.groupextrelation/get-factory-select-relation-factorys": { open: PARTNERS },
  "qno.groupextrelation/get-my-relation-factorys": { open: OWN_ID, form: own() },
  "qno.groupextrelation/get-factory-product-relation-factorys": {
    open: PARTNERS,
    form: (s) => ({ productId: s.product }),
  },
  "qno.groupextrelationdepartment/get-group-ext-relation-departments": {
    open: PARTNERS,
    form: (s) => ({ relationGroupId: s.partner }),
  },
  "qno.groupextrelationsendaddress/get-group-ext-relation-send-addresss": {
    open: PARTNERS,
    form: (s) => ({ relationGroupId: s.partner }),
  },
  "qno.agreement/get-relation-factory-agreements": {
    open: PARTNERS,
    form: (s) => ({ relationFactoryId: s.partner }),
  },
  "qno.agreement/get-agreements": { open: PARTNERS },
  "qno.agreement/get-my-agreements": { open: OWN_ID, form: own() },
  "qno.agreementitem/get-agreement-agreement-items": {
    open: PARTNERS,
    form: (s) => ({ agreementId: s.id("agreements", "agreementId") }),
  },
  "qno.agreementitem/get-agreement-items": {
    open: PARTNERS,
    form: (s) => ({ relationFactoryId: s.partner }),
  },
  "qno.productfeature/get-product-feature-trees": {
    open: PARTNERS,
    form: (s) => {
      // The item is found first and its product is then read from that same row, so the two ids
      // belong together. Two separate lookups would pair the lowest item id with the lowest
      // product id, which may come from different items.
      const item = s.id("agreement_items", "agreementItemId");
      return {
        agreementItemId: item,
        productId: s.id("agreement_items", "productId", `agreementItemId = ${item}`),
      };
    },
  },

  // orders
  "qno.order/get-relation-factory-orders": {
    right: "orderview",
    form: (s) => ({ relationFactoryId: s.partner }),
  },
  "qno.order/get-orders": { right: "orderview", form: () => ({ dropIndex: "0", tabIndex: "0" }) },
  "qno.order/filter-factory-orders": {
    right: "saleorderview, purchaseorderview or processorderview",
    refusal: "every order view right",
  },
  "qno.order/get-my-orders": { open: OWN_ID, form: own({ dropIndex: "0", tabIndex: "0" }) },
  "qno.order/get-select-type-orders": {
    open: ORDER_PICKERS,
    form: () => ({ dropIndex: "0", tabIndex: "0" }),
  },
  "qno.order/get-sale-orders": { open: ORDER_PICKERS },
  "qno.order/get-select-orders": { open: ORDER_PICKERS },
  "qno.order/get-open-sale-orders": { right: "saleorderview" },
  "qno.order/get-purchase-require-orders": { right: "orderedit" },
  "qno.orderitem/get-new-order-order-items": {
    right: "saleorderview (the order kind's view or manage code, or its responsible)",
    // The code expected here goes with the order's kind, so the form needs an order of type 0.
    form: (s) => ({ orderId: s.saleOrder }),
  },
  "qno.orderchange/get-order-order-changes": {
    right: "saleorderview (as the order's lines)",
    form: (s) => ({ orderId: s.saleOrder }),
  },
  "qno.ordernote/get-order-notes": { right: "orderview" },
  "qno.product/report-factory-day-product-orders": {
    right: "saleorderview (the report kind's view code)",
    form: () => ({ orderType: "0", startStr: TODAY, endStr: TODAY }),
  },
  "qno.product/report-factory-products": { right: "productview", form: () => ({ report: "0" }) },
  "qno.product/report-factory-span-product-orders": {
    right: "saleorderview (the report kind's view code)",
    form: () => ({ orderType: "0", startStr: "2026-12-01", endStr: TODAY }),
  },
  "qno.orderitem/get-order-item-shipments": {
    right: "saleorderview (as the order's lines: they carry their agreement prices)",
    form: (s) => ({ orderId: s.saleOrder }),
  },

  // production and work
  "qno.production/get-productions": { right: "productionview", form: () => ({ tabIndex: "0" }) },
  "qno.production/filter-factory-productions": { right: "productionview" },
  "qno.productinventory/get-production-type-product-inventorys": {
    right: "productionmanage (or the order's stored responsible)",
    refusal: "NoPermissionException",
    form: (s) => ({ productionId: s.production, type: "1" }),
  },
  "qno.workeffort/get-factory-production-workefforts": {
    right: "productionmanage (or the order's stored responsible)",
    refusal: "NoPermissionException",
    // The production's id travels under the field name baseClassPK in this read.
    form: (s) => ({ baseClassPK: s.production }),
  },
  "qno.orderitem/get-processing-order-items": {
    right: "productionmanage (or the order's stored responsible)",
    refusal: "NoPermissionException",
    form: (s) => ({ productionId: s.production }),
  },
  "qno.productinventory/filter-factory-production-inventorys": {
    right: "productionview",
    form: () => ({ productId: "0", productCategoryId: "0", worktypeId: "0", startStr: TODAY, endStr: TODAY }),
  },
  "qno.product/report-factory-day-product-productions": {
    right: "productionview",
    form: () => ({ productId: "0", productCategoryId: "0", startStr: TODAY, endStr: TODAY, type: "100" }),
  },
  "qno.product/report-factory-span-product-productions": {
    right: "productionview",
    form: () => ({ productId: "0", productCategoryId: "0", startStr: TODAY, endStr: TODAY, type: "100" }),
  },
  "qno.production/quick-factory-productions": { right: "productionview" },
  "qno.production/get-my-productions": { open: OWN_ID, form: own({ tabIndex: "0" }) },
  // name tables: every member works on the factory's order lines' names
  ...Object.fromEntries(
    [
      ["qno.routingnametable/get-factory-routing-name-table-departments", { type: "0" }],
      ["qno.routingnametable/get-workeffort-routing-name-tables", { type: "0", status: "0" }],
      [
        "qno.routingnametable/get-factory-parent-model-routing-name-table-departments",
        { type: "0", status: "0" },
      ],
      [
        "qno.routingnametable/get-factory-parent-parper-routing-name-table-departments",
        { type: "0", status: "0" },
      ],
      ["qno.routingnametableset/get-routing-name-table-sets", {}],
    ].map(([path, form]) => [
      path,
      {
        open: NAME_TABLES,
        // Five paths share this row and differ only in their extra fields, which are spread after
        // the order line's id. The cast is needed because the pairs in the list have mixed types.
        // The spread into the table makes them ordinary rows, so the check against the registered
        // reads sees them too.
        form: (s: Seeds) => ({ orderItemId: s.id("order_items", "orderItemId"), ...(form as Form) }),
      },
    ]),
  ),
  "qno.routingnametable/get-factory-parent-num-model-routing-name-table-departments": {
    open: NAME_TABLES,
    // Takes the same order line id as the rows above, but sends it as workeffortId. It stands
    // apart from the shared list because that list always names the field orderItemId.
    form: (s) => ({ workeffortId: s.id("order_items", "orderItemId"), status: "0" }),
  },
  "qno.productionrouting/get-product-production-routings": {
    right: "productionmanage",
    // The product is taken from the productions table, so at least one production makes it.
    // `s.product` is merely the lowest product of the factory and may have none.
    form: (s) => ({ productId: s.id("productions", "productId") }),
  },
  "qno.productionrouting/get-production-routing-tasks": {
    right: "productionview (or the order's responsible)",
    form: (s) => ({ productionId: s.production }),
  },
  "qno.productionroutingchange/get-production-routing-changes": {
    right: "productionview (or the order's responsible)",
    form: (s) => ({ productionId: s.production }),
  },
  "qno.productionrouting/get-production-routing-task": {
    right: "productionview (or the order's responsible)",
    // Walks from the production to its lowest routing, then reads the task from that very routing
    // row, so the three ids describe one step. Taking the lowest routingTaskId of the production
    // directly could name the task of another routing.
    form: (s) => {
      const routing = s.id("production_routings", "productionRoutingId", `productionId = ${s.production}`);
      return {
        productionId: s.production,
        productionRoutingId: routing,
        routingTaskId: s.id("production_routings", "routingTaskId", `productionRoutingId = ${routing}`),
      };
    },
  },
  "qno.production/get-production-production-routings": { right: "productionview or productionmanage" },
  "qno.routingtaskproduct/get-routing-task-product": {
    right: "productionview",
    // Needs a production whose routing task has products attached, so it picks one by name and not
    // by lowest id. From there it takes the production's lowest routingTaskId, then the lowest
    // product row of that task. If the seed changes so that this task has no product row, the last
    // lookup throws and names the query.
    form: (s) => {
      const production = s.id("productions", "productionId", "name = '领料演示人工生产单'");
      const routing = s.id("production_routings", "routingTaskId", `productionId = ${production}`);
      return {
        productionId: production,
        routingTaskProductId: s.id(
          "routing_task_products",
          "routingTaskProductId",
          `routingTaskId = ${routing}`,
        ),
      };
    },
  },
  "qno.production/get-factory-production-routing-task-products": {
    right: "productionview",
    form: (s) => ({ productionId: s.production }),
  },
  "qno.productinventory/get-production-routing-task-get-boms": {
    right: "productionview",
    // The task is looked up within the same production, since the lowest task of the factory could
    // belong to a different one.
    form: (s) => ({
      productionId: s.production,
      routingTaskId: s.id("production_routings", "routingTaskId", `productionId = ${s.production}`),
    }),
  },
  "qno.workeffortrecord/get-production-workeffort-records": {
    right: "productionview",
    form: (s) => ({
      productionRoutingId: s.id(
        "production_routings",
        "productionRoutingId",
        `productionId = ${s.production}`,
      ),
      status: "1",
    }),
  },
  "qno.productionrouting/get-quick-production-routings": {
    right: "productionview or productionmanage",
    form: (s) => ({ productId: s.id("productions", "productId"), quantity: "100" }),
  },
  "qno.place/get-place-workefforts": { right: "productionedit or productionmanage" },
  "qno.product/get-bom-products": { right: "productionedit or productionmanage" },
  "qno.workeffort/get-factory-workefforts": {
    right: "productionedit or productionmanage",
    form: () => ({ status: "1" }),
  },
  "qno.place/get-main-place-stations": {
    right: "productionview or productionmanage",
    form: () => ({ startStr: "2026-12-27", endStr: "2027-01-02" }),
  },
  "qno.workeffort/filter-factory-production-workefforts": { right: "productionview" },
  "qno.workeffort/get-oper-type-workefforts": { right: "workeffortview", form: () => ({ tabIndex: "0" }) },
  "qno.workeffort/filter-factory-workefforts": { right: "workeffortview" },
  "qno.workeffortrecord/filter-factory-workeffort-records": { right: "workeffortview" },
  "qno.workeffortrecord/get-workeffort-workeffort-records": {
    right: "workeffortview (or a grant on the work order)",
    // Asks for a work order tied to a shipment; the lowest work order id alone could be one whose
    // shipmentId is 0.
    form: (s) => ({ workeffortId: s.id("workefforts", "workeffortId", "shipmentId > 0") }),
  },
  "qno.workeffort/get-assistant-production-workefforts": { open: OWN_ID, form: own({ tabIndex: "0" }) },
  "qno.workeffort/get-assistant-shipment-workefforts": { open: OWN_ID, form: own({ tabIndex: "0" }) },
  "qno.workeffort/get-factory-worker-some-day-workefforts": {
    open: OWN_ID,
    form: (_, me) => ({ assistantId: me.staff, ...week("WorkeffortDate", TODAY) }),
  },

  // stock
  "qno.productinventory/get-oper-type-product-inventorys": {
    right: "placeedit (the factory's movements; type 2, one's own, asks none)",
    form: own({ type: "1", tabIndex: "0" }),
  },
  "qno.productinventory/filter-factory-product-inventorys": { right: "placeedit", form: own() },
  "qno.productinventory/get-order-product-inventorys": {
    right: "placeedit",
    form: (s) => ({ type: "1", orderId: s.saleOrder }),
  },
  "qno.productinventory/get-place-putin-order-items": {
    right: "placeedit",
    // This row and the four after it ask for a place of the stock type, where the other place
    // reads make do with any place.
    form: (s) => ({ placeId: s.stockPlace }),
  },
  "qno.productinventory/get-place-putout-order-items": {
    right: "placeedit",
    form: (s) => ({ placeId: s.stockPlace }),
  },
  "qno.productinventory/get-place-putin-productions": {
    right: "placeedit",
    form: (s) => ({ placeId: s.stockPlace }),
  },
  "qno.productinventory/get-place-putout-production-materials": {
    right: "placeedit",
    form: (s) => ({ placeId: s.stockPlace }),
  },
  "qno.productinventory/get-place-init-product-inventorys": {
    right: "placeedit",
    form: (s) => ({ placeId: s.stockPlace }),
  },
  "qno.placestocktake/get-place-stocktakes": { right: "stocktakeedit" },
  "qno.productinventory/filter-factory-five-place-inventorys": { right: "placeview or productview" },
  "qno.productinventory/get-report-place-inventorys": { right: "placeview or productview" },
  "qno.productinventory/get-report-span-inventorys": { right: "placeview or productview" },
  "qno.badrecord/get-place-bad-records": { right: "placeedit", form: (s) => ({ placeId: s.place }) },
  "qno.badrecord/get-factory-bad-records": { right: "placeedit" },
  "qno.badrecordprocessed/get-bad-record-processeds": { right: "placeedit" },
  "qno.defectiverecord/get-place-defective-records": {
    right: "placeedit",
    form: (s) => ({ placeId: s.place }),
  },
  "qno.defectiverecord/get-factory-defective-records": { right: "placeedit" },
  "qno.defectiverecordprocessed/get-defective-record-processeds": { right: "placeedit" },

  // bills
  "qno.bill/get-bills": { right: "financeview", form: () => ({ dropIndex: "0", tabIndex: "0" }) },
  "qno.bill/filter-factory-bills": { right: "financeview" },
  "qno.billpay/get-bill-bill-pays": {
    right: "financeview",
    form: (s) => ({ billId: s.id("bills", "billId") }),
  },
  "qno.billadjust/get-bill-bill-adjusts": {
    right: "financeview",
    form: (s) => ({ billId: s.id("bills", "billId") }),
  },
  "qno.bill/get-factory-wage-bills": { right: "financeview" },
  "qno.bill/report-factory-day-receivables": { right: "financeview", form: () => REPORT_DAYS },
  "qno.bill/report-factory-month-receivables": { right: "financeview", form: () => REPORT_DAYS },
  "qno.bill/report-factory-span-receivables": { right: "financeview", form: () => REPORT_DAYS },
  "qno.bill/report-factory-day-payables": { right: "financeview", form: () => REPORT_DAYS },
  "qno.bill/report-factory-month-payables": { right: "financeview", form: () => REPORT_DAYS },
  "qno.bill/report-factory-span-payables": { right: "financeview", form: () => REPORT_DAYS },
  "qno.bill/report-factory-day-bills": { right: "financeview", form: () => REPORT_DAYS },
  "qno.bill/filter-factory-sale-bills": { right: "financeview" },
  "qno.bill/filter-factory-purchase-bills": { right: "financeview" },
  "qno.bill/filter-factory-wage-bills": { right: "financeview" },
  "qno.productinventory/filter-factory-bill-shipment-inventorys": { right: "financeview" },
  "qno.shipmentpack/filter-sale-order-shipment-packs": { right: "orderview or financeview" },

  // transfer orders, packs and loads
  "qno.shipment/get-shipment-type-shipments": {
    right: "shipmentview",
    form: () => ({ dropIndex: "0", tabIndex: "0" }),
  },
  "qno.shipment/filter-factory-shipments": { right: "shipmentview" },
  "qno.shipment/get-my-shipments": { open: OWN_ID, form: own({ dropIndex: "0", tabIndex: "0" }) },
  "qno.shipment/get-shipment-table-quicks": { right: "shipmentview", form: () => ({ type: "0" }) },
  "qno.shipmenttask/get-shipment-tasks": {
    right: "shipmentmanage (or the order's responsible)",
    form: (s) => ({ shipmentId: s.shipment }),
  },
  "qno.workeffortrecord/get-shipment-workeffort-records": { right: "qcqamanage or shipmentmanage" },
  "qno.order/get-order-statuss": { right: "shipmentview", form: (s) => ({ orderId: s.saleOrder }) },
  "qno.shipmentpack/get-type-some-day-shipment-packs": { right: "shipmentview" },
  "qno.shipmentpack/get-waybill-shipment-pack": {
    right: "shipmentmanage",
    // Needs a pack of type 1, so it does not use `s.pack`, which takes the lowest pack of any
    // type.
    form: (s) => ({ shipmentPackId: s.id("shipment_packs", "shipmentPackId", "type = 1") }),
  },
  "qno.shipmentpack/get-factory-online-print-shipment-packs": { right: "shipmentview" },
  "qno.shipmentpack/get-factory-online-deliver-shipment-packs": { right: "shipmentview" },
  "qno.shipmentpack/get-offline-type-shipment-packs": { right: "shipmentview", form: () => ({ type: "0" }) },
  "qno.shipmentpack/get-repeat-shipment-packs": { right: "shipmentview" },
  "qno.shipmentpack/get-template-shipment-packs": { right: "shipmentview" },
  "qno.shipmentpack/filter-template-shipment-packs": { right: "shipmentview" },
  "qno.shipmentpack/get-order-shipment-packs": {
    right: "shipmentview",
    form: (s) => ({ orderId: s.saleOrder }),
  },
  "qno.shipmentpack/get-offline-shipment-packs": {
    right: "shipmentview",
    form: (s) => ({ orderId: s.saleOrder, type: "1" }),
  },
  "qno.shipmentpack/get-factory-print-shipment-packs": {
    right: "shipmentview",
    form: (s) => ({ shipmentPackId: s.pack }),
  },
  "qno.shipmentpack/get-offline-shipment-pack": {
    right: "shipmentview",
    form: (s) => ({ shipmentPackId: s.pack }),
  },
  "qno.shipmentpack/get-order-type-shipment-packs": {
    right: "shipmentview",
    form: (s) => ({ orderId: s.saleOrder }),
  },
  "qno.shipmentpack/filter-factory-shipment-packs": { right: "shipmentview" },
  "qno.vehicleload/get-vehicle-loads": { right: "shipmentview" },
  "qno.vehicleload/generate-print-order-vehicle-load": {
    right: "shipmentview",
    form: (s) => ({ vehicleLoadId: s.vehicleLoad }),
  },
  "qno.vehicleload/get-factory-print-order-vehicle-loads": {
    right: "shipmentview",
    form: (s) => ({ vehicleLoadId: s.vehicleLoad }),
  },
  "qno.vehicleload/get-factory-print-product-vehicle-loads": {
    right: "shipmentview",
    form: (s) => ({ vehicleLoadId: s.vehicleLoad }),
  },
  // after-sale tickets: the hub and the query ask the tab's code; one's own by his id; a ticket's records its staff too
  "qno.aftersale/get-after-sales": { right: "aftersaleview", form: () => ({ type: "0", status: "0" }) },
  "qno.aftersale/filter-factory-after-sales": { right: "aftersaleview", form: () => ({ status: "100" }) },
  "qno.aftersale/get-my-after-sales": { open: OWN_ID, form: own({ type: "", status: "0" }) },
  "qno.aftersalehandle/get-after-sale-handles": {
    right: "aftersaleview (or the ticket's submitter, approver or handler)",
    form: (s) => ({ afterSaleId: s.id("after_sales", "afterSaleId") }),
  },
};

/** A read: a GET, a POST declared as one, or a POST named as a read. */
const isRead = (c: { path: string; method: string; reads: boolean }) =>
  c.method === "GET" || c.reads || /^(get|query|list|search|filter|report)-/.test(c.path.split("/")[1] ?? "");

/**
 * The phone number is the user's screen name. It must belong to a seeded user, or reading the id
 * fails in beforeAll and no test of this file runs.
 */
const userOf = (phone: string) =>
  String(
    (svc.db.prepare("SELECT userId FROM users WHERE screenName = ?").get(phone) as { userId: number }).userId,
  );
/**
 * Staff records hold no phone, so the query goes through the user. The factory is part of the
 * condition because a staff id belongs to one factory, and the forms need the one for the demo
 * factory.
 */
const staffOf = (phone: string) =>
  String(
    (
      svc.db
        .prepare(
          "SELECT a.assistantId FROM assistants a JOIN users u ON u.userId = a.userId WHERE u.screenName = ? AND a.factoryId = ?",
        )
        .get(phone, Number(FACTORY)) as { assistantId: number }
    ).assistantId,
  );
/**
 * Looks up both ids once per person, so the tests can build many forms without asking the database
 * for the caller again.
 */
const caller = (phone: string): Caller => ({
  auth: basic(`${phone}:${PASSWORD}`),
  staff: staffOf(phone),
  user: userOf(phone),
  phone,
});

/**
 * Filled in beforeAll, after the test titles are already made. Only code that runs inside a test,
 * such as send and the form functions it calls, may read these three.
 */
let seeds: Seeds;
let worker: Caller;
let holder: Caller;
beforeAll(() => {
  seeds = new Seeds();
  worker = caller(WORKER);
  holder = caller(DEMO);
});

/** The read as `me` sends it, its fields those `as` would send (his own ids). */
const send = (path: string, row: ReadRow, me: Caller, as = me) => {
  // The verb comes from the service's own registration, so the table need not repeat it. An
  // unregistered path falls back to GET here and is reported by the first test.
  const method = svc.app.callList().find((c) => c.path === path)?.method ?? "GET";
  // The row's fields come last, so a form may replace the factory or the page bounds. A row
  // without a form adds nothing, since spreading undefined leaves the object as it is. The copy
  // also keeps shared objects such as REPORT_DAYS unchanged.
  const fields: Form = { factoryId: FACTORY, start: "0", end: "5", ...row.form?.(seeds, as) };
  // The calls before sign-in are made with the service's own credential, as the app makes them.
  const auth = PRE_LOGIN_CALLS.has(path) ? PRE_LOGIN_AUTH : me.auth;
  // A GET carries its fields in the query, any other call in the form body.
  return svc.call(path, method === "GET" ? { query: fields, auth } : { form: fields, auth });
};

describe("the rights of the reads", () => {
  it("lists every read the service registers, and only those", () => {
    // A path counts as a read by its verb, by its declaration, or by the word that starts its last
    // part. "generate-print-order-vehicle-load" and "quick-factory-productions" match none of
    // those words, so they are here through their verb or declaration.
    const reads = svc.app
      .callList()
      .filter(isRead)
      .map((c) => c.path);
    // Comparing with an empty list makes a failure print the paths themselves: here the reads
    // without a row, and next the rows without a read.
    expect(reads.filter((p) => !(p in READS))).toEqual([]);
    expect(Object.keys(READS).filter((p) => !reads.includes(p))).toEqual([]);
  });

  // Checks what the other tests rest on. If the seed gave the worker a code, an expected refusal
  // could turn into an answer, and an open read could pass only because of that code.
  it("asks them as a member who holds no code", () => {
    const codes = svc.db
      .prepare("SELECT COUNT(*) AS n FROM assistant_operations WHERE assistantId = ?")
      .get(Number(worker.staff)) as { n: number };
    expect(codes.n).toBe(0);
  });

  // The type guard keeps `right`, `refusal` and `form` typed in the tests below. The lists are
  // made while the suite is being collected, which works because they need only the table and not
  // the running service.
  const guarded = Object.entries(READS).filter((e): e is [string, Guarded] => "right" in e[1]);
  const open = Object.entries(READS).filter((e): e is [string, Open] => "open" in e[1]);

  // The title's two places take the path and the right; the row comes third, for the body alone.
  it.each(guarded.map(([path, row]) => [path, row.right, row] as const))(
    "%s asks %s",
    async (path, _, row) => {
      // "productionview (or the order's responsible)" is cut at its first space and gives
      // "productionview"; a row with `refusal` skips the cut.
      const code = row.refusal ?? row.right.split(/[ ,(]/)[0];
      const refused = await send(path, row, worker);
      // The reply's text is passed as the message, so a wrong status shows what the service said.
      expect(refused.status, refused.text).toBe(403);
      // A refusal must not carry the list along with its error.
      expect(refused.json?.items).toBeUndefined();
      expect(refused.text).toContain("NoPermissionException");
      expect(refused.text).toContain(code);
      // The second half of the proof: with the code, the same row is answered, so the 403 above
      // came from the missing right and not from a bad form. Fields that name the caller hold the
      // holder's own ids here.
      const answered = await send(path, row, holder);
      expect(answered.status, answered.text).toBe(200);
    },
  );

  it.each(open.map(([path, row]) => [path, row.open, row] as const))(
    "%s is open: %s",
    async (path, _, row) => {
      // The worker asks with his own ids. Only the status is checked, so an empty list passes as
      // well.
      const r = await send(path, row, worker);
      expect(r.status, r.text).toBe(200);
    },
  );

  // A read of one's own that names one by id: another's id is refused.
  const named = open.filter(([, row]) => row.open === OWN_ID);
  it.each(named.map(([path, row]) => [path, row] as const))("%s refuses another's id", async (path, row) => {
    // The credential is the worker's and the ids are the holder's. For "qno.order/get-my-orders"
    // that means the worker signs the call while assistantId names the holder.
    const r = await send(path, row, worker, holder);
    // Exactly 403: an empty list with status 200 would not do, nor would an error about the
    // fields.
    expect(r.status, r.text).toBe(403);
    expect(r.json?.items).toBeUndefined();
  });
});
