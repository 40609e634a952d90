// @vitest-environment node
// The figures and free texts of the catalogs', products', order lines' and agreement items' creation and change
// calls, over HTTP: their screens send every figure (an empty entry as 0), so a blank, spaced or missing one is
// refused with the field's own "请输入…" and stores nothing; a free text past its bound is refused with the
// field's bound and stores nothing, the bound itself is taken.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { DEMO_AUTH, idNamed, sharedService, staffIdOf } from "../../test_support";
import { NOTE_TEXT_MAX } from "../order/order_notes";
import { SIZE_LABELS } from "../product/product_edit";
import { SIZE_KEYS } from "../product/product_records";
import { placeOfBase } from "../production/production_seed";
import { SEED_AGREEMENTS } from "../relation/agreement_seed";
import { SEED_PARTNERS } from "../relation/relation_seed";

/**
 * Checks a table of calls, one entry per path and form, against a single running service whose
 * database the tests also read directly. Two parametrised suites walk `ROWS`: each entry builds a
 * good form, the suite spoils one field at a time, posts it and compares table snapshots taken
 * just before and after, then posts a good form to show it is taken. Builders such as `lineForm`
 * and `agreement` first create the records a form points at, so they must run before the snapshot.
 * They share the counter `made`, which keeps names and texts distinct. A further test scans the
 * modules' source text, so that a figure read there without an entry in `ROWS` fails.
 */
const FACTORY = 30101;
const svc = sharedService({}, { quiet: true });
type Form = Record<string, string | number>;
/**
 * The cast hides an empty result: when no record matches, `get` gives undefined, and the caller
 * fails on reading the first property instead of posting a form with a missing id.
 */
const one = <T>(q: string, ...params: unknown[]) => svc.db.prepare(q).get(...params) as T;
/**
 * The form is spread after `factoryId`, so a form that carries its own `factoryId` would replace
 * the default.
 */
const post = (path: string, form: Form) =>
  svc.call(path, { form: { factoryId: FACTORY, ...form }, auth: DEMO_AUTH });
const named = (table: string, key: string, name: string) => idNamed(svc, table, key, name, FACTORY);
const product = (name: string) => named("products", "productId", name);
/**
 * Partners are rows of `factories`, so the `factoryId` found here is what the forms send as
 * `collaboratorGroupId`.
 */
const partner = () =>
  one<{ factoryId: number }>("SELECT factoryId FROM factories WHERE name = ?", SEED_PARTNERS.cooperating)
    .factoryId;
/**
 * The tables compared around each refused post, together with `TABLES_TOO`. A call added to `ROWS`
 * that writes elsewhere needs its table listed in one of the two, or a stray write there would go
 * unnoticed.
 */
const TABLES = [
  "worktypes",
  "assistant_worktypes",
  "products",
  "order_items",
  "agreement_items",
  "departments",
];
const TABLES_TOO = [
  ...["agreement_price_rules", "product_assocs", "positions", "kpi_items", "timetables"],
  ...["orders", "order_changes", "order_notes"],
];
/**
 * Reads whole rows, so a changed column shows as well as an added or removed row. `ORDER BY 1`
 * sorts by the first column, which spares naming a different key for each table.
 */
const snapshot = () =>
  [...TABLES, ...TABLES_TOO].map((t) => svc.db.prepare(`SELECT * FROM ${t} ORDER BY 1`).all());

/**
 * Raised as a form is built, not when it is posted: two calls of one builder give different names,
 * while one form posted several times keeps its name.
 */
let made = 0;
/**
 * For posts that must succeed, both as setup and as the thing tested. The reply text is passed as
 * the assertion's message, so a failing setup step shows the service's own refusal.
 */
const ok = async (path: string, form: Form) => {
  const r = await post(path, form);
  expect(r.status, r.text).toBe(200);
  return r.json;
};
const worktypeForm = (): Form => ({
  name: `数字工种${++made}`,
  description: "",
  basicQuantity: 8000,
  uomId: "0",
  type: 1,
  operType: 0,
  status: 0,
});
/**
 * Makes a new agreement on each call, so that the items built on it do not meet earlier ones in
 * the same agreement.
 */
const agreement = async (): Promise<string> =>
  (
    await ok("qno.agreement/add-agreement", {
      assistantId: 0,
      collaboratorGroupId: partner(),
      collaboratorAssistantId: 0,
      name: "",
      effectiveStr: "2026-03-01",
      expireStr: "",
      summary: "",
      note: "",
      settlement: 0,
      type: 0,
      orderBillMode: 0,
      status: 0,
    })
  ).agreementId;
/**
 * Each lower limit stays below its upper one: 1 to 100 for the order quantity, and 1 to 3 for the
 * promised shipping.
 */
const LIMITS: Form = {
  minOrderQuantity: 1,
  maxOrderQuantity: 100,
  promisingFirstShip: 1,
  promisingLatestShip: 3,
  promisingShipment: 2,
};
/**
 * `priceRule` is 0 except for the price rule call's entry, which asks for an item with 1 before it
 * adds a rule to it.
 */
const itemForm = (agreementId: string, priceRule = 0): Form => ({
  agreementId,
  collaboratorGroupId: partner(),
  type: 0,
  channel: 0,
  consignment: 0,
  productId: product("铜铆钉 M3"),
  sonProductId: 0,
  sonQuantity: 0,
  productFeatureId: 0,
  sameProduct: 0,
  packQuantity: 10,
  packUomId: named("uoms", "uomId", "箱"),
  ...LIMITS,
  priceRule,
  isTax: 0,
  secondProductId: product("铜铆钉 M3"),
  sonSecondProductId: 0,
  sonSecondQuantity: 0,
  secondProductFeatureId: 0,
  note: "",
  status: 0,
});
const freshItem = async (priceRule = 0) =>
  (await ok("qno.agreementitem/add-agreement-item", itemForm(await agreement(), priceRule))).agreementItemId;
/**
 * Takes the lowest id among the product's items, so the choice stays steady when several match.
 * `itemOfProduct` below goes the other way and takes the highest.
 */
const seededItem = () =>
  one<{
    agreementId: number;
    agreementItemId: number;
    productId: number;
    packQuantity: number;
    packUomId: number;
  }>(
    `SELECT i.* FROM agreement_items i JOIN products p ON p.productId = i.productId
     WHERE p.name = ? AND i.factoryId = ? ORDER BY i.agreementItemId LIMIT 1`,
    SEED_AGREEMENTS.tiered,
    FACTORY,
  );
/**
 * Inserts the order by SQL, without going through the order calls. Its partner is the one
 * `lineForm` names, so the order and the line posted to it agree. `lastInsertRowid` may be typed
 * as a bigint, hence the `Number`.
 */
const newOrder = () =>
  Number(
    svc.db
      .prepare(
        `INSERT INTO orders (factoryId, collaboratorGroupId, name, assistantId, type, status, own, createDate)
         VALUES (?, ?, '数字', ?, 0, 0, 1, '2026-12-27 05:00:00')`,
      )
      .run(
        FACTORY,
        one<{ factoryId: number }>("SELECT factoryId FROM factories WHERE name = ?", SEED_AGREEMENTS.partner)
          .factoryId,
        staffIdOf(svc, "13800000000", FACTORY),
      ).lastInsertRowid,
  );

/** The product form of the add page, every figure 0. */
const productForm = (): Form => ({
  parentProductId: "0",
  productCategoryId: 101003,
  name: `数字产品${++made}`,
  code: "T-1",
  title: "",
  productSuffixs: "",
  internalName: "",
  brandName: "",
  uomId: 71010,
  description: "",
  type: 2,
  status: 1,
  isVirtual: 0,
  isVariant: 0,
  supportEndDate: "2021-08-12",
  salesEndDate: "2021-08-12",
  ...Object.fromEntries(
    ["warranty", "minInventory", "maxInventory", "promiseTotal", "requirementMethod", ...SIZE_KEYS].map(
      (k) => [k, 0],
    ),
  ),
});
/** A line of a new order of ours, priced from the seeded tiered item. */
const lineForm = (): Form => {
  // One item supplies the product, the agreement and the packing, so these ids belong together.
  // Quantities are sent times 10,000 and money times 1,000,000: with `made` at 7 the form asks for
  // 70,000, which is 7 units, at 4,500,000, which is 4.5 each. The growing quantity also keeps two
  // line forms from being equal.
  const item = seededItem();
  return {
    collaboratorGroupId: one<{ factoryId: number }>(
      "SELECT factoryId FROM factories WHERE name = ?",
      SEED_AGREEMENTS.partner,
    ).factoryId,
    productId: item.productId,
    replaceProductId: "0",
    productFeatureId: "0",
    productPrice: 0,
    agreementId: item.agreementId,
    agreementItemId: item.agreementItemId,
    agreementPrice: 0,
    shipmentTime: 0,
    orderId: newOrder(),
    type: 0,
    inOut: 0,
    finalPrice: 4_500_000,
    quantity: 10_000 * ++made,
    packQuantity: item.packQuantity,
    packUomId: item.packUomId,
    shipStr: "",
    latestShipStr: "",
    claim: "",
    note: "",
    status: 0,
    featureInfo: "[]",
  };
};

const staff = (phone: string) => staffIdOf(svc, phone, FACTORY);
const partnerNamed = (name: string) =>
  one<{ factoryId: number }>("SELECT factoryId FROM factories WHERE name = ?", name).factoryId;
/**
 * There is no LIMIT, but `get` returns just the first row, which under the descending order is the
 * item with the highest id.
 */
const itemOfProduct = (name: string) =>
  one<{ agreementItemId: number }>(
    "SELECT agreementItemId FROM agreement_items WHERE productId = ? AND factoryId = ? ORDER BY agreementItemId DESC",
    product(name),
    FACTORY,
  ).agreementItemId;
/** The single-product order screen's body, its requirement its own so that no two posts meet as a retry. */
const singleOrderForm = (): Form => ({
  collaboratorGroupId: partnerNamed(SEED_AGREEMENTS.purchasePartner),
  productId: product(SEED_AGREEMENTS.purchaseTiered),
  orderId: 0,
  classPK: "0",
  productFeatureId: 0,
  agreementItemId: itemOfProduct(SEED_AGREEMENTS.purchaseTiered),
  assistantId: staff("13800000000"),
  claim: `数字要求${++made}`,
  name: "",
  finalPrice: 4_500_000,
  quantity: 1_000_000,
  type: 1,
  inventoryMode: 1,
  shipStr: "2027-01-05 08:30",
  latestShipStr: "",
  note: "",
  status: 0,
});
/**
 * The quantity 25,000 stands for 2.5 and the price 1,200,000 for 1.2. `loss` is a decimal text and
 * not a scaled whole number, so it is not among the figures tested for this call.
 */
const processingOrderForm = (): Form => ({
  collaboratorGroupId: partner(),
  productId: product(SEED_AGREEMENTS.processing),
  agreementItemId: 0,
  assistantId: staff("13800000000"),
  productionRoutingId: "880001",
  name: "",
  claim: `数字工艺${++made}`,
  finalPrice: 1_200_000,
  quantity: 25_000,
  type: 2,
  inventoryMode: 0,
  loss: "0.05",
  shipStr: "",
  latestShipStr: "",
  note: "",
  status: 0,
});
/** A line of an offline sale order under way, whose change log takes a cancel or an add. */
const runningLine = async (): Promise<Form> => {
  const line = await ok("qno.orderitem/add-order-item", lineForm());
  // `newOrder` leaves the order at status 0, so both the order and its line are moved to 2 by SQL.
  // Changing just one would leave the pair disagreeing about being under way.
  svc.db.prepare("UPDATE orders SET status = 2 WHERE orderId = ?").run(line.orderId);
  svc.db.prepare("UPDATE order_items SET status = 2 WHERE orderItemId = ?").run(line.orderItemId);
  const { orderId, orderItemId } = line;
  return { orderId, orderItemId, assistantId: staff("13800000000"), value: orderItemId };
};

/** A remark of the order-note catalog, its text its own. */
const orderNoteForm = (): Form => ({ note: `数字备注${++made}`, order: 3, type: 0 });

/** A free text, its label and its bound in characters. */
type Text = [name: string, label: string, max: number];
/**
 * `form` must give a body the service accepts as it stands, since the suites alter one field of it
 * and blame the refusal on that field. An entry with empty `fields` is left out of the figure
 * suite, and one without `texts` is left out of the text suite.
 */
type Row = {
  path: string;
  fields: [name: string, label: string][];
  texts?: Text[];
  form: () => Form | Promise<Form>;
};
const NOTE: Text = ["note", "备注", 300];
/** A row edit of a catalog's text, `value`, by its code. */
const rowEdit = (path: string, type: number, label: string, max: number, id: () => Promise<Form>): Row => ({
  path,
  fields: [],
  texts: [["value", label, max]],
  // `type` says which text of the record is edited and `value` carries the new text. That is why
  // the bounded field is called `value` here, whatever the label says.
  form: async () => ({ ...(await id()), type, value: `改${++made}` }),
});
/**
 * Used twice: each entry becomes a row of `ROWS`, and `freshRecord` looks up the form here by path
 * when an edit needs a record to work on.
 */
const CATALOGS: [path: string, form: () => Form, texts: Text[]][] = [
  [
    "qno.department/add-department",
    () => ({ name: `数字部门${++made}`, assistantId: "0", title: "", description: "" }),
    [
      ["name", "名称", 40],
      ["title", "职责", 75],
      ["description", "描述", 75],
    ],
  ],
  [
    "qno.position/add-position",
    () => ({ name: `数字职务${++made}`, title: "", type: 0, description: "" }),
    [
      ["name", "名称", 40],
      ["title", "职责", 75],
      ["description", "描述", 75],
    ],
  ],
  [
    "qno.kpiitem/add-kpi-item",
    () => ({ name: `数字考核${++made}`, ratio: 10, positionType: 0, type: 0 }),
    [["name", "名称", 30]],
  ],
  [
    "qno.timetable/add-timetable",
    () => ({ name: `数字班次${++made}`, startTime: "08:00", endTime: "17:00", status: 0 }),
    [["name", "名称", 40]],
  ],
];
/** A fresh record of the catalog the add `path` makes, named by its id key. */
const freshRecord = (path: string, key: string) => async (): Promise<Form> => {
  // The worktype's add call is not in `CATALOGS`, so a path not found falls back to
  // `worktypeForm`. Another catalog needs its entry above before `freshRecord` can make its
  // records.
  const [, form] = CATALOGS.find(([p]) => p === path) ?? [path, worktypeForm];
  // `key` serves both ways: it picks the id out of the add call's reply and names the field under
  // which the edit call expects it.
  return { [key]: (await ok(path, form()))[key] };
};
const edit = (path: string, field: string, label: string, target: () => Promise<Form>): Row => ({
  path,
  fields: [[field, label]],
  // Gives a value from 2 to 51, never 0, so a field that must be positive takes it too. With
  // `made` at 49 it is 51, and at 50 it drops back to 2.
  form: async () => ({ ...(await target()), [field]: 2 + (++made % 50) }),
});
const ITEM = "qno.agreementitem/";
/**
 * Forms are functions and not ready bodies, so building this table posts nothing; records are
 * created when the test of a row runs. One path may fill several rows where a `type` changes the
 * label and the bound.
 */
const ROWS: Row[] = [
  {
    path: "qno.worktype/add-worktype",
    fields: [["basicQuantity", "基础数量"]],
    texts: [
      ["name", "名称", 75],
      ["description", "描述", 75],
    ],
    form: worktypeForm,
  },
  ...CATALOGS.map(([path, form, texts]): Row => ({ path, fields: [], texts, form })),
  ...(
    [
      ["qno.worktype/update-worktype", "qno.worktype/add-worktype", "worktypeId", 1, "名称", 75],
      ["qno.worktype/update-worktype", "qno.worktype/add-worktype", "worktypeId", 4, "描述", 75],
      ["qno.department/update-department", "qno.department/add-department", "departmentId", 1, "名称", 40],
      ["qno.department/update-department", "qno.department/add-department", "departmentId", 2, "职责", 75],
      ["qno.department/update-department", "qno.department/add-department", "departmentId", 3, "描述", 75],
      ["qno.position/update-position", "qno.position/add-position", "positionId", 1, "名称", 40],
      ["qno.position/update-position", "qno.position/add-position", "positionId", 3, "职责", 75],
      ["qno.position/update-position", "qno.position/add-position", "positionId", 4, "描述", 75],
    ] as const
  ).map(([path, add, key, type, label, max]) => rowEdit(path, type, label, max, freshRecord(add, key))),
  {
    path: "qno.assistantworktype/add-assistant-worktype",
    fields: [
      ["efficiency", "工作效率"],
      ["cost", "成本"],
      ["price", "工价"],
    ],
    texts: [NOTE],
    // A new worktype is made each time, so the staff member is not given the same one twice.
    // `cost` and `price` are 0 here: a 0 that is sent is a good figure, unlike a blank.
    form: async () => ({
      worktypeId: (await ok("qno.worktype/add-worktype", worktypeForm())).worktypeId,
      assistantId: staffIdOf(svc, "13800000002", FACTORY),
      type: 1,
      uomId: "0",
      placeId: placeOfBase(svc.db, FACTORY, 3),
      cost: 0,
      price: 0,
      efficiency: 120,
      note: "",
      status: 0,
    }),
  },
  {
    path: "qno.product/add-product",
    fields: [
      ["warranty", "保修期"],
      ["minInventory", "最少库存"],
      ["maxInventory", "最大库存"],
      ["promiseTotal", "承诺库存"],
      ["requirementMethod", "需求方式"],
      ...SIZE_KEYS.map((key): [string, string] => [key, SIZE_LABELS[key]]),
    ],
    texts: [
      ["name", "名称", 30],
      ["code", "编码", 30],
      ["title", "标题", 30],
      ["internalName", "编码说明", 30],
      ["brandName", "品牌名称", 30],
      ["description", "描述", 300],
    ],
    form: productForm,
  },
  ...(
    [
      ["update-order-item-quantity", "quantity", "数量"],
      ["update-order-item-final-price", "finalPrice", "价格"],
    ] as const
  ).map(([path, field, label]) =>
    edit(`qno.orderitem/${path}`, field, label, async () => ({
      orderItemId: (await ok("qno.orderitem/add-order-item", lineForm())).orderItemId,
    })),
  ),
  ...(
    [
      ["update-promise-total", "promiseTotal", "承诺库存"],
      ["update-min-inventory", "minInventory", "最少库存"],
      ["update-max-inventory", "maxInventory", "最大库存"],
      ["update-product-weight", "weight", "产品重量"],
    ] as const
  ).map(([path, field, label]) =>
    edit(`qno.product/${path}`, field, label, async () => ({
      productId: (await ok("qno.product/add-product", productForm())).productId,
    })),
  ),
  {
    path: "qno.orderitem/add-order-item",
    fields: [
      ["quantity", "数量"],
      ["finalPrice", "最终单价"],
      ["agreementPrice", "报价单价"],
      ["productPrice", "产品单价"],
      ["shipmentTime", "发货时间"],
    ],
    texts: [["claim", "要求", 200], NOTE],
    form: lineForm,
  },
  ...[
    ["qno.order/add-single-order", singleOrderForm, "要求"],
    ["qno.order/add-processing-order", processingOrderForm, "工艺说明"],
  ].map(
    ([path, form, claim]): Row => ({
      path: path as string,
      fields: [
        ["quantity", "数量"],
        ["finalPrice", "最终单价"],
      ],
      texts: [["claim", claim as string, 200], NOTE],
      form: form as () => Form,
    }),
  ),
  {
    path: "qno.order/add-order",
    fields: [],
    texts: [["name", "名称", 30], ["simple", "内部编号", 20], NOTE],
    form: () => ({
      collaboratorGroupId: partner(),
      assistantId: staff("13800000000"),
      name: "",
      simple: `NO-${++made}`,
      inventoryMode: 1,
      type: 1,
      note: "",
      status: 0,
    }),
  },
  ...(
    [
      ["update-order-note", "note", "备注"],
      ["update-order-pack-note", "packNote", "包装备注"],
      ["update-order-ship-note", "shipNote", "发货备注"],
      ["update-order-simple", "simple", "内部编号"],
    ] as const
  ).map(
    ([path, name, label]): Row => ({
      path: `qno.order/${path}`,
      fields: [],
      texts: [[name, label, 200]],
      form: () => ({ orderId: newOrder(), [name]: `改${++made}` }),
    }),
  ),
  ...(
    [
      ["update-order-item-note", "note", "备注"],
      ["update-order-item-claim", "claim", "要求"],
    ] as const
  ).map(
    ([path, name, label]): Row => ({
      path: `qno.orderitem/${path}`,
      fields: [],
      texts: [[name, label, 200]],
      form: async () => ({
        orderItemId: (await ok("qno.orderitem/add-order-item", lineForm())).orderItemId,
        [name]: `改${++made}`,
      }),
    }),
  ),
  ...(
    [
      [3, "原因", 50],
      [2, "备注", 200],
    ] as const
  ).map(
    ([type, label, max]): Row => ({
      path: "qno.orderchange/add-order-change",
      fields: [],
      texts: [["note", label, max]],
      // Both rows post to the same path, and `type` decides how `note` is judged: as 原因 with at
      // most 50 characters for 3, as 备注 with at most 200 for 2.
      form: async () => ({ ...(await runningLine()), type, note: "客户改单" }),
    }),
  ),
  {
    path: "qno.ordernote/add-order-note",
    fields: [["order", "序号"]],
    texts: [["note", "内容", NOTE_TEXT_MAX]],
    form: orderNoteForm,
  },
  ...(
    [
      ["update-order-note-note", "note"],
      ["update-order-note-order", "order"],
    ] as const
  ).map(
    ([path, name]): Row => ({
      path: `qno.ordernote/${path}`,
      fields: name === "order" ? [["order", "序号"]] : [],
      texts: name === "note" ? [["note", "内容", NOTE_TEXT_MAX]] : [],
      // The added note has order 3, so the 7 sent here is a real change.
      form: async () => ({
        orderNoteId: (await ok("qno.ordernote/add-order-note", orderNoteForm())).orderNoteId,
        [name]: name === "order" ? 7 : `改${++made}`,
      }),
    }),
  ),
  {
    path: `${ITEM}add-agreement-item`,
    fields: [
      ["packQuantity", "单位包装数量"],
      ["minOrderQuantity", "订单最少数量"],
      ["maxOrderQuantity", "订单最大数量"],
      ["promisingFirstShip", "承诺最早发货"],
      ["promisingLatestShip", "承诺最晚发货"],
      ["promisingShipment", "承诺物流时间"],
      ["sonQuantity", "所含数量"],
    ],
    texts: [NOTE],
    form: async () => itemForm(await agreement()),
  },
  {
    path: `${ITEM}add-quick-agreement-item`,
    fields: [
      ["packQuantity", "单位包装数量"],
      ["minOrderQuantity", "订单最少数量"],
      ["maxOrderQuantity", "订单最大数量"],
      ["promisingFirstShip", "承诺最早发货"],
      ["promisingLatestShip", "承诺最晚发货"],
      ["promisingShipment", "承诺物流时间"],
    ],
    texts: [NOTE],
    form: async () => {
      // The quick call takes a list of products, so the fields for a single product and its
      // contained one are taken out of the shared form. The list travels as JSON text of string
      // ids: product 12 would be sent as `["12"]`.
      const { productId: _, sonProductId: __, sonQuantity: ___, ...form } = itemForm(await agreement());
      return { ...form, productIds: JSON.stringify([String(product("铜铆钉 M3"))]) };
    },
  },
  ...(
    [
      ["update-agreement-item-converter", "converter", "换算规则"],
      ["update-agreement-item-pack-quantity", "packQuantity", "包装数量"],
      ["update-agreement-item-tax", "tax", "税率"],
    ] as const
  ).map(([path, field, label]) =>
    edit(`${ITEM}${path}`, field, label, async () => ({ agreementItemId: await freshItem() })),
  ),
  {
    path: "qno.agreementpricerule/add-agreement-price-rule",
    fields: [
      ["startQuantity", "开始数量"],
      ["endQuantity", "结束数量"],
    ],
    // The item is made with `priceRule` 1, unlike in the other item edits. The good form starts
    // its range at 0, so the closing post also shows that a `startQuantity` of 0 is taken.
    form: async () => ({
      agreementItemId: await freshItem(1),
      startQuantity: 0,
      endQuantity: 100,
      price: 1_000_000,
      purpose: 100,
      status: 1,
    }),
  },
];

/** Where those calls read their figures, and the readers' (field, label) pairs. */
const SOURCES = [
  "affairs/worktype.ts",
  "assistant/staff_worktype.ts",
  "product/product_edit.ts",
  "order/order_item_add.ts",
  "order/order_single.ts",
  "order/order_detail.ts",
  "relation/agreement_items.ts",
];
function figuresInSources(): string[] {
  const found = new Set<string>();
  // The first alternative matches readers given `ctx`, the second the local readers that take just
  // a name and a label. Both need the two as literal strings on one line: `figureField(ctx,
  // "quantity", "数量"` is found, a name held in a variable is not. A reader under a new name has to
  // be added here to be seen.
  const uses =
    /\b(?:figureField|figureText|wholeOf|zeroOrMore|figure)\(ctx, "(\w+)", "([^"]+)"|\b(?:whole|signedWhole)\("(\w+)", "([^"]+)"/g;
  for (const file of SOURCES) {
    // The pair is in groups 1 and 2 or in 3 and 4, depending on which alternative matched; the
    // other two are undefined, which `??` skips. The set keeps one copy of a pair read in several
    // places.
    for (const m of readFileSync(join(__dirname, "..", file), "utf8").matchAll(uses))
      found.add(`${m[1] ?? m[3]} ${m[2] ?? m[4]}`);
  }
  return [...found].sort();
}

describe("the figures of the creation calls", () => {
  it("has a row for every figure those calls read by name", () => {
    // The label is part of the key, so rewording a label in a source without changing its row
    // fails the test as well.
    const covered = new Set(ROWS.flatMap((r) => r.fields.map(([name, label]) => `${name} ${label}`)));
    const read = figuresInSources();
    // Guards the next check: were the pattern to stop matching, `read` would be empty and nothing
    // could be reported as uncovered.
    expect(read.length).toBeGreaterThan(15);
    // Works in one direction. A row may hold pairs the scan cannot see, such as those built from
    // `SIZE_KEYS`; filtering, not counting, makes a failure list the uncovered pairs themselves.
    expect(read.filter((pair) => !covered.has(pair))).toEqual([]);
  });

  it.each(ROWS.filter((r) => r.fields.length > 0).map((r) => [r.path, r] as const))(
    "%s: a blank, spaced or missing figure is refused and stores nothing",
    async (path, row) => {
      // Built once, before the first snapshot, because building may itself add worktypes, orders
      // or agreements. Inside the loop those would look like something a refused post had stored.
      const good = await row.form();
      for (const [name, label] of row.fields) {
        const { [name]: _, ...without } = good;
        // Three ways to leave a figure out: an empty text, one that trims to empty, and no
        // parameter at all. Each must get the same message, and none may be read as 0.
        for (const form of [{ ...good, [name]: "" }, { ...good, [name]: "  " }, without]) {
          const before = snapshot();
          const r = await post(path, form);
          expect(r.status, `${name}: ${r.text}`).toBe(500);
          expect(r.text).toContain(`请输入${label}`);
          expect(snapshot()).toEqual(before);
        }
      }
      // The untouched form must still go through. This shows that the refusals came from the
      // altered field and not from something else wrong with the form.
      await ok(path, good);
    },
  );
});

describe("the free texts of the creation and change calls", () => {
  // Labels join the path in the title because several rows share a path. The index counts the rows
  // left after the filter.
  it.each(
    ROWS.filter((r) => r.texts).map(
      (r, i) => [`${r.path} ${(r.texts ?? []).map(([, label]) => label).join("、")}`, r, i] as const,
    ),
  )(
    "%s: a megabyte of text is refused with its bound and stores nothing; the bound itself is taken",
    async (_title, row, i) => {
      const { path } = row;
      const good = await row.form();
      for (const [name, label, max] of row.texts ?? []) {
        // One text is far too long, 1,048,576 characters, and one is too long by a single
        // character. The second uses a Chinese character to show that characters are counted, not
        // bytes: for a bound of 40 it sends 41 characters, which are 123 bytes in UTF-8.
        for (const text of ["x".repeat(1 << 20), "长".repeat(max + 1)]) {
          const before = snapshot();
          const r = await post(path, { ...good, [name]: text });
          expect(r.status, `${name}: ${r.text.slice(0, 200)}`).toBe(500);
          // The spaces around the number are optional, so both ways of writing the message pass,
          // while the label and the exact bound must match.
          expect(r.text).toMatch(new RegExp(`${label}不能超过 ?${max} ?个字`));
          expect(snapshot()).toEqual(before);
        }
      }
      // A character of the row's own, so that no two rows' full names meet.
      const own = String.fromCodePoint(0x4e00 + i);
      // Fills all of the row's texts to their bounds at once, replacing the texts the builder
      // made. The first row, with bounds of 75 and 75, sends its character 75 times in each field.
      const full = Object.fromEntries((row.texts ?? []).map(([name, , max]) => [name, own.repeat(max)]));
      await ok(path, { ...good, ...full });
    },
  );
});
