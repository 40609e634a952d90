// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Raster } from "../../files/picture";
import { basic, PASSWORD, type Running, startService } from "../../test_support";
import { SAME_PRODUCT } from "./checks";
import { PICTURE_INVALID } from "./product_edit";
import { SIZE_KEYS } from "./product_records";
import { SEED_PRODUCTS } from "./product_seed";

/**
 * The factory the tests act in: post puts it into the form, and productId and idOf search for
 * names within it.
 */
const FACTORY = 30101;
/**
 * Goes as the optional third item of a refusal case; a case that leaves it out calls svc.call with
 * auth undefined.
 */
const VIEWER = basic(`13800000005:${PASSWORD}`);
const CLERK = basic(`13800000002:${PASSWORD}`);

/**
 * Stays unset until beforeAll has run, so the helpers below may be called from hooks and tests but
 * not while the describe bodies are being built.
 */
let svc: Running;
/** Records of a factory where the demo user is staff too: ids that the demo factory's calls must refuse. */
const foreign = {
  factoryId: 0,
  uomId: 0,
  categoryId: 0,
  productId: 0,
  placeId: 0,
  worktypeId: 0,
  staffId: 0,
};

/**
 * Gives the first matching row. The cast hides the undefined that get returns when nothing
 * matches, so a misspelt name shows up as a TypeError on the property read after it.
 */
const one = <T>(q: string, ...args: unknown[]) => svc.db.prepare(q).get(...args) as T;
/**
 * Writes straight to the database, past the service's own checks, and gives the new row id, which
 * the set-up uses as the record's id. Number turns a possible bigint into a value a form can
 * carry.
 */
const insert = (q: string, ...args: unknown[]) => Number(svc.db.prepare(q).run(...args).lastInsertRowid);

// One service and one database serve the whole file, so what an earlier test writes is still there
// for later ones. The refusals come first and leave the data as it was; the blocks after them
// rename, add and remove products.
beforeAll(async () => {
  svc = await startService();
  const other = one<{ factoryId: number }>(
    "SELECT factoryId FROM factories WHERE name = '苏州锦程纺织有限公司'",
  );
  const f = other.factoryId;
  // Set before the inserts because those rows must belong to this factory. The ids replace the
  // zeros in the shared object, which the refusal cases read when they run.
  foreign.factoryId = f;
  // Serves three refusals: the product's unit, its weight unit and a size unit.
  foreign.uomId = insert(
    "INSERT INTO uoms (factoryId, name, status, type, dataType) VALUES (?, '卷', 0, 10, 1)",
    f,
  );
  // requireCategoryInUse searches by id and factory before it looks at the status, so this row is
  // answered with NoSuchProductCategory whatever its status is.
  foreign.categoryId = insert(
    "INSERT INTO product_categories (factoryId, name, status) VALUES (?, '面料', 0)",
    f,
  );
  foreign.productId = insert(
    "INSERT INTO products (factoryId, name, type, status) VALUES (?, '涤纶布', 0, 0)",
    f,
  );
  // Type 5 makes the place a storage position. A place of another type could be refused for its
  // type; with this one, belonging to another factory is what is left to refuse.
  const type = insert("INSERT INTO place_types (factoryId, name, type, status) VALUES (?, '库位', 5, 0)", f);
  foreign.placeId = insert(
    "INSERT INTO places (factoryId, placeTypeId, name, status) VALUES (?, ?, 'B-01', 0)",
    f,
    type,
  );
  // operType 0 equals the one STEP sends, so a mismatch of operation kinds cannot be what refuses
  // the copy; the worktype lookup has to do it.
  foreign.worktypeId = insert(
    "INSERT INTO worktypes (factoryId, name, operType, type, status) VALUES (?, '织布', 0, 0, 0)",
    f,
  );
  foreign.staffId = one<{ assistantId: number }>(
    "SELECT a.assistantId FROM assistants a JOIN users u ON u.userId = a.userId WHERE u.screenName = '13800000000' AND a.factoryId = ?",
    f,
  ).assistantId;
});
afterAll(async () => {
  await svc.close();
});

/**
 * Strings are allowed beside numbers so that a case can send text that is no whole number, such as
 * "1.5" or "99999999999999999999".
 */
type Form = Record<string, string | number>;
/**
 * The form is spread after factoryId, so a form that names its own factoryId would replace the
 * default.
 */
const post = (path: string, form: Form, auth?: string) =>
  svc.call(path, { auth, form: { factoryId: FACTORY, ...form } });

/**
 * Finds a product by its present name. A test that renames or copies a product must take the id
 * beforehand, since a renamed one is no longer found and a copy into another type shares the name.
 */
const productId = (name: string) =>
  one<{ productId: number }>("SELECT productId FROM products WHERE factoryId = ? AND name = ?", FACTORY, name)
    .productId;
/**
 * Table and column names cannot be bound as SQL parameters, so they are put into the text and must
 * stay literals from this file; the name itself is bound. The alias lets one row type fit any
 * table.
 */
const idOf = (table: string, key: string, name: string) =>
  one<Record<string, number>>(
    `SELECT ${key} AS id FROM ${table} WHERE factoryId = ? AND name = ?`,
    FACTORY,
    name,
  ).id;

/** Everything a product change may touch. */
const snapshot = () =>
  ["products", "product_routing_steps", "productions", "place_stocks"].map((t) =>
    svc.db.prepare(`SELECT * FROM ${t} ORDER BY 1`).all(),
  );

/** A full creation form as the creation page sends it. */
const ADD: Form = {
  parentProductId: "0",
  productCategoryId: 101003,
  name: "测试铰链",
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
};

/** The copy page's form with no worktype chosen. */
const COPY: Form = {
  type: 100,
  worktypeId: "0",
  operType: 0,
  price: 0,
  fine: 0,
  persons: "0",
  claim: "",
  name: "",
  abbreviation: "",
  timeConsuming: "0",
  sequence: "",
  order: 100,
  status: 1,
  note: "",
};
/**
 * Meant to be spread over COPY, whose blank name, order 100 and worktype "0" it replaces; COPY's
 * type 100 remains, so the copy keeps the original's type. A worktype other than 0 is what makes
 * routingStep read the remaining fields, and operType must equal that worktype's own.
 */
const STEP: Form = {
  worktypeId: 61001,
  operType: 0,
  name: "冲压工艺",
  abbreviation: "冲",
  order: 1,
  sequence: "1",
  price: 12_500_000,
  fine: 1,
};

describe("refusals change nothing", () => {
  // A function because the database is not up while the table is being built. The product is in
  // status 1, which the repeated-tap case depends on.
  const inUse = () => productId("不锈钢门吸");
  const P = "qno.product/";
  // Each entry holds a title, a maker of path, form and optional credentials, and the expected
  // message. Makers are called late, once the foreign ids and domainName exist. Some entries also
  // fix the order of checks: the add without category has a blank name and unit 0 too, yet must be
  // answered about the category; the one with a blank name also has unit 0 and must be answered
  // about the name. The copy-step entries take the valid COPY plus STEP and spoil one field.
  const cases: [string, () => [string, Form, string?], RegExp][] = [
    ["a blank name", () => [`${P}update-product-name`, { productId: inUse(), name: "  " }], /请输入名称/],
    [
      "a name over 30",
      () => [`${P}update-product-name`, { productId: inUse(), name: "长".repeat(31) }],
      /不能超过30个字/,
    ],
    ["a blank code", () => [`${P}update-product-code`, { productId: inUse(), code: "" }], /请输入编码/],
    [
      "a blank code note",
      () => [`${P}update-product-internal-name`, { productId: inUse(), internalName: " " }],
      /请输入编码说明/,
    ],
    [
      "a unit of another factory",
      () => [`${P}update-product-uom`, { productId: inUse(), uomId: foreign.uomId }],
      /NoSuchUom/,
    ],
    [
      "a stopped unit",
      () => [`${P}update-product-uom`, { productId: inUse(), uomId: idOf("uoms", "uomId", "打") }],
      /已停用/,
    ],
    ["no unit", () => [`${P}update-product-uom`, { productId: inUse(), uomId: "0" }], /请选择产品单位/],
    [
      "a weight unit of another factory",
      () => [`${P}update-product-weight-uom`, { productId: inUse(), uomId: foreign.uomId }],
      /NoSuchUom/,
    ],
    [
      "a place that is no storage position",
      () => [
        `${P}update-product-place-id`,
        { productId: inUse(), placeId: idOf("places", "placeId", "成品仓库") },
      ],
      /须是库位/,
    ],
    [
      "a place of another factory",
      () => [`${P}update-product-place-id`, { productId: inUse(), placeId: foreign.placeId }],
      /NoSuchPlace/,
    ],
    [
      "a type outside the table",
      () => [`${P}update-product-type`, { productId: inUse(), type: 7 }],
      /产品类型无效/,
    ],
    [
      "a stopped category",
      () => [`${P}update-product-category`, { productId: inUse(), productCategoryId: 101005 }],
      /已停用/,
    ],
    [
      "a category of another factory",
      () => [`${P}update-product-category`, { productId: inUse(), productCategoryId: foreign.categoryId }],
      /NoSuchProductCategory/,
    ],
    [
      "a fraction of a weight",
      () => [`${P}update-product-weight`, { productId: inUse(), weight: "1.5" }],
      /应为整数/,
    ],
    [
      "a negative weight",
      () => [`${P}update-product-weight`, { productId: inUse(), weight: "-1" }],
      /不能为负数/,
    ],
    [
      "a fraction of a stock limit",
      () => [`${P}update-min-inventory`, { productId: inUse(), minInventory: "12.5" }],
      /应为整数/,
    ],
    [
      "a stock limit beyond the integers",
      () => [`${P}update-max-inventory`, { productId: inUse(), maxInventory: "99999999999999999999" }],
      /应为整数/,
    ],
    [
      "an open code outside the table",
      () => [`${P}update-product-open`, { productId: inUse(), open: 2 }],
      /无效/,
    ],
    [
      "picture 5",
      () => [`${P}update-product-image`, { productId: inUse(), num: 5, url: "x" }],
      /图片序号无效/,
    ],
    [
      "a picture address elsewhere",
      () => [
        `${P}update-product-image`,
        { productId: inUse(), num: 1, url: "http://evil.example/product/30101/x.jpg" },
      ],
      new RegExp(PICTURE_INVALID),
    ],
    [
      "a picture key never stored",
      () => [
        `${P}update-product-image`,
        { productId: inUse(), num: 1, url: `${domainName()}/product/${FACTORY}/${"0".repeat(32)}.jpg` },
      ],
      new RegExp(PICTURE_INVALID),
    ],
    [
      "a size key outside the nine",
      () => [`${P}update-product-size`, { productId: inUse(), type: "width", value: 1 }],
      /尺寸类型无效/,
    ],
    [
      "a fraction of a size",
      () => [`${P}update-product-size`, { productId: inUse(), type: "productWidth", value: "12.5" }],
      /应为整数/,
    ],
    [
      "a size unit of another factory",
      () => [
        `${P}update-product-size-uom`,
        { productId: inUse(), type: "shippingWeight", uomId: foreign.uomId },
      ],
      /NoSuchUom/,
    ],
    [
      "a status back to 添加",
      () => [`${P}update-product-status`, { productId: inUse(), status: 0 }],
      /不能改为/,
    ],
    [
      "the status it has (a repeated tap)",
      () => [`${P}update-product-status`, { productId: inUse(), status: 1 }],
      /不能改为/,
    ],
    [
      "a status outside the table",
      () => [`${P}update-product-status`, { productId: inUse(), status: 9 }],
      /无效/,
    ],
    [
      "a product of another factory",
      () => [`${P}update-product-name`, { productId: foreign.productId, name: "x" }],
      /NoSuchProduct/,
    ],
    [
      "the productview-only user",
      () => [`${P}update-product-name`, { productId: inUse(), name: "x" }, VIEWER],
      /NoPermission/,
    ],
    [
      "a clerk without product codes",
      () => [`${P}update-product-status`, { productId: inUse(), status: 2 }, CLERK],
      /NoPermission/,
    ],
    ["removing a product in use", () => [`${P}remove-product`, { productId: inUse() }], /只能删除/],
    [
      "removal by the view-only user",
      () => [`${P}remove-product`, { productId: productId(SEED_PRODUCTS.addedFinished) }, VIEWER],
      /NoPermission/,
    ],
    [
      "copying images without productedit",
      () => [`${P}copy-product-image`, { productId: inUse() }, VIEWER],
      /NoPermission/,
    ],
    [
      "an add without category",
      () => [`${P}add-product`, { ...ADD, productCategoryId: "0", name: "", uomId: "0" }],
      /请选择产品分类/,
    ],
    [
      "an add with a blank name",
      () => [`${P}add-product`, { ...ADD, name: "   ", uomId: "0" }],
      /请输入名称/,
    ],
    ["an add without unit", () => [`${P}add-product`, { ...ADD, uomId: "0" }], /请选择产品单位/],
    [
      "an add with a fraction of a width",
      () => [`${P}add-product`, { ...ADD, productWidth: "12.5" }],
      /产品宽度应为整数/,
    ],
    [
      "an add in a stopped category",
      () => [`${P}add-product`, { ...ADD, productCategoryId: 101005 }],
      /已停用/,
    ],
    [
      "an add of a seeded twin",
      () => [`${P}add-product`, { ...ADD, name: "不锈钢门吸", code: "FG-3003", type: 2 }],
      new RegExp(SAME_PRODUCT),
    ],
    ["an add by the view-only user", () => [`${P}add-product`, ADD, VIEWER], /NoPermission/],
    [
      "a copy of another factory's product",
      () => [`${P}copy-product`, { ...COPY, productId: foreign.productId }],
      /NoSuchProduct/,
    ],
    [
      "a copy with another factory's worktype",
      () => [`${P}copy-product`, { ...COPY, ...STEP, productId: inUse(), worktypeId: foreign.worktypeId }],
      /NoSuchWorktype/,
    ],
    [
      "a copy step without short name",
      () => [`${P}copy-product`, { ...COPY, ...STEP, productId: inUse(), abbreviation: "" }],
      /请输入简称/,
    ],
    [
      "a copy step without stage",
      () => [`${P}copy-product`, { ...COPY, ...STEP, productId: inUse(), order: 100 }],
      /请选择开始结束/,
    ],
    [
      "a copy step without sequence",
      () => [`${P}copy-product`, { ...COPY, ...STEP, productId: inUse(), sequence: "" }],
      /请输入顺序/,
    ],
    [
      "a copy step of another operation kind",
      () => [`${P}copy-product`, { ...COPY, ...STEP, productId: inUse(), operType: 3 }],
      /不符/,
    ],
    [
      "a copy step with a fraction of a wage",
      () => [`${P}copy-product`, { ...COPY, ...STEP, productId: inUse(), price: "12.5" }],
      /工价应为整数/,
    ],
  ];

  it.each(cases)("refuses %s", async (_, make, message) => {
    // Built here, after beforeAll; built with the table, foreign.uomId and the other ids would
    // still be 0.
    const [path, form, auth] = make();
    const before = snapshot();
    const r = await post(path, form, auth);
    // Refusals do not share one status code, so anything but 200 will do here and the message
    // pattern tells whether the intended check refused.
    expect(r.status).not.toBe(200);
    expect(r.text).toMatch(message);
    // Compares whole rows of four tables, so a partial write that was not rolled back would show.
    // Lines in product_assocs are outside the snapshot.
    expect(snapshot()).toEqual(before);
  });
});

/**
 * Read from the factory's row because requirePictureUrl accepts an address only if it starts with
 * this value. The refusal cases above may use it because their makers run after this line.
 */
const domainName = () =>
  one<{ domainName: string }>("SELECT domainName FROM factories WHERE factoryId = ?", FACTORY).domainName;

describe("one-field changes", () => {
  // Looked up once: the first case renames it.
  let targetId = 0;
  // Zero means not looked up yet. The first call comes while the seeded name still holds,
  // whichever test makes it, and later calls reuse the id, including the picture test below.
  const target = () => {
    targetId ||= productId("三节滑轨 400mm");
    return targetId;
  };
  // Each row gives the path, the fields sent and the fields expected back. Ids are answered as
  // strings with the name joined: uomId 71011 comes back as "71011" with 件. Field names can differ
  // between form and product, as weight and productWeight do. A minInventory of -3 is accepted
  // because stock limits are read without a minimum, while weights and sizes have a minimum of 0.
  it.each([
    ["update-product-name", { name: "三节滑轨 450mm" }, { name: "三节滑轨 450mm" }],
    ["update-product-code", { code: "FG-3002B" }, { code: "FG-3002B" }],
    ["update-product-internal-name", { internalName: "承重 45kg" }, { internalName: "承重 45kg" }],
    ["update-product-brand-name", { brandName: "" }, { brandName: "" }],
    ["update-product-description", { description: "" }, { description: "" }],
    ["update-product-uom", { uomId: 71011 }, { uomId: "71011", uomName: "件" }],
    [
      "update-product-weight-uom",
      { uomId: 71001 },
      { productWeightUomId: "71001", productWeightUomName: "吨" },
    ],
    ["update-product-place-id", { placeId: 92012 }, { placeId: "92012", placeName: "A-05" }],
    ["update-product-type", { type: 5 }, { type: 5 }],
    [
      "update-product-category",
      { productCategoryId: 101002 },
      { productCategoryId: "101002", productCategoryName: "冲压件" },
    ],
    ["update-product-weight", { weight: 15000 }, { productWeight: 15000 }],
    ["update-promise-total", { promiseTotal: 12 }, { promiseTotal: 12 }],
    ["update-min-inventory", { minInventory: -3 }, { minInventory: -3 }],
    ["update-max-inventory", { maxInventory: 9000 }, { maxInventory: 9000 }],
    ["update-product-open", { open: 1 }, { open: 1 }],
    ["update-product-size", { type: "shippingWeight", value: 2 }, { shippingWeight: 2 }],
    [
      "update-product-size-uom",
      { type: "productDiameter", uomId: 71002 },
      { productDiameterUomId: "71002", productDiameterUomName: "米" },
    ],
  ])("%s answers the changed product", async (path, form, expected) => {
    const id = target();
    const r = await post(`qno.product/${path}`, { productId: id, ...form });
    expect(r.status).toBe(200);
    // toMatchObject ignores fields that are not listed, so a row states just what its change
    // should show.
    expect(r.json).toMatchObject({ productId: String(id), ...expected });
    // The stored record says the same on the next read.
    const again = await svc.call("qno.product/filter-factory-products", {
      query: { factoryId: FACTORY, productId: id, start: 0, end: 1 },
    });
    expect(again.json.items[0]).toMatchObject(expected);
  });

  it("sets picture n to an address the storage handed out for this factory", async () => {
    const factory = one<{ appID: string; bucket: string; region: string }>(
      "SELECT appID, bucket, region FROM factories WHERE factoryId = ?",
      FACTORY,
    );
    const form = new FormData();
    // The upload call gets the storage fields from the factory's own row, and a cosPath under
    // product/ and the factory id, the prefix requirePictureUrl later demands of the key.
    for (const [k, v] of Object.entries({
      factoryId: String(FACTORY),
      ...factory,
      cosPath: `product/${FACTORY}/1`,
    })) {
      form.append(k, v);
    }
    form.append("file", new Blob([new Uint8Array(new Raster(4, 4).toJpeg())]), "a.jpg");
    const stored = await svc.call("/o/storage/upload", { method: "POST", body: form });
    // Joined the way requirePictureUrl takes it apart: domain, slash, then the key, which must be
    // found in stored_objects.
    const url = `${domainName()}/${stored.json.key}`;
    // Pictures are numbered from 1, so num 3 picks IMAGE_KEYS[2], answered as threeImageUrl.
    const r = await post("qno.product/update-product-image", { productId: target(), num: 3, url });
    expect(r.status).toBe(200);
    expect(r.json.threeImageUrl).toBe(url);
    // The first picture is still empty, which shows that the number chose the right column; an
    // unset picture is answered as null.
    expect(r.json.oneImageUrl).toBeNull();
  });

  it("moves a status only 0 → 1, 1 → 2 and 2 → 1", async () => {
    // Starts from a product in status 0, and each move depends on the one before it.
    const id = productId(SEED_PRODUCTS.added);
    const move = async (status: number) =>
      (await post("qno.product/update-product-status", { productId: id, status })).json.status;
    expect(await move(1)).toBe(1);
    expect(await move(2)).toBe(2);
    expect(await move(1)).toBe(1);
    // Tried from status 1, where the third move left the product.
    expect((await post("qno.product/update-product-status", { productId: id, status: 3 })).status).not.toBe(
      200,
    );
  });
});

describe("creation, copy and removal", () => {
  it("adds a product once: the reply joins its names, the tab shows it first, a second submit is refused", async () => {
    // The weight fields come after ADD in the spread and so replace its zeros.
    const r = await post("qno.product/add-product", {
      ...ADD,
      productWeight: 15000,
      productWeightUomId: 71001,
    });
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({
      name: "测试铰链",
      productCategoryName: "五金成品",
      uomName: "个",
      type: 2,
      status: 1,
      productWeight: 15000,
      productWeightUomName: "吨",
      inventory: "0",
    });
    const tab = await svc.call("qno.product/get-type-products", {
      query: { factoryId: FACTORY, tabIndex: 2, dropIndex: "0", start: 0, end: 50 },
    });
    expect(tab.json.items[0].productId).toBe(r.json.productId);
    const before = snapshot();
    // Sent without the weight and still refused, so a differing weight does not make a product
    // distinct.
    const again = await post("qno.product/add-product", ADD);
    expect(again.text).toContain(SAME_PRODUCT);
    expect(snapshot()).toEqual(before);
  });

  it("makes a product added for a parent a child of the parent's bill of materials, never one only for linking", async () => {
    const parent = svc.db
      .prepare("SELECT productId FROM products WHERE factoryId = ? AND type = 4 LIMIT 1")
      .get(FACTORY) as {
      productId: number;
    };
    // Reads the parent's bill of materials directly, because snapshot does not cover
    // product_assocs.
    const lines = () =>
      svc.db
        .prepare("SELECT fromProductId, status FROM product_assocs WHERE productId = ?")
        .all(parent.productId);
    const before = lines();
    // A new name and code are needed here, as the previous test's product would otherwise count as
    // its twin.
    const r = await post("qno.product/add-product", {
      ...ADD,
      name: "子件铰链",
      code: "T-2",
      parentProductId: parent.productId,
    });
    expect(r.status).toBe(200);
    // The reply gives the id as a string and the column holds a number, hence Number. Status 0 is
    // what add-product writes on the new line.
    expect(lines()).toEqual([...before, { fromProductId: Number(r.json.productId), status: 0 }]);
    const all = snapshot();
    // Type 5 passes the field checks and the product is already inserted when the parent link is
    // refused, so the equal snapshot below proves that the transaction took the insert back.
    const linkOnly = await post("qno.product/add-product", {
      ...ADD,
      name: "子件关联",
      code: "T-3",
      type: 5,
      parentProductId: parent.productId,
    });
    expect(linkOnly.text).toContain("关联用产品不能被关联");
    expect(snapshot()).toEqual(all);
    expect(lines()).toHaveLength(before.length + 1);
  });

  it("copies into the original's type as a twin named 副本 with its routing step, and refuses the same copy again", async () => {
    // Taken before any copying: the copy into type 1 made below has the same name, and a lookup by
    // name could then find either.
    const original = productId(SEED_PRODUCTS.pictured);
    const r = await post("qno.product/copy-product", { ...COPY, ...STEP, productId: original });
    expect(r.json).toEqual({ resultMsg: "success" });
    const copy = one<Record<string, unknown>>(
      "SELECT * FROM products WHERE factoryId = ? AND name = ?",
      FACTORY,
      `${SEED_PRODUCTS.pictured} 副本`,
    );
    // The code and the width come from the original's row; the form sent neither.
    expect(copy).toMatchObject({ type: 2, code: "FG-3001", productWidth: 48 });
    // The form's order is stored as taskOrder, and the sequence "1" as the number 1.
    expect(
      one(
        "SELECT name, taskOrder, sequence, price, fine FROM product_routing_steps WHERE productId = ?",
        copy.productId,
      ),
    ).toEqual({ name: "冲压工艺", taskOrder: 1, sequence: 1, price: 12_500_000, fine: 1 });
    const before = snapshot();
    // Sent without STEP this time: the name with 副本 is already taken in this type, so the twin
    // check refuses it whether or not a step is asked for.
    expect((await post("qno.product/copy-product", { ...COPY, productId: original })).text).toContain(
      SAME_PRODUCT,
    );
    expect(snapshot()).toEqual(before);
    // Into another type the copy keeps the name; no worktype, no step.
    const wip = await post("qno.product/copy-product", { ...COPY, productId: original, type: 1 });
    expect(wip.status).toBe(200);
    // The type must be part of the search, since the original in type 2 has the same name.
    const made = one<{ productId: number }>(
      "SELECT productId FROM products WHERE factoryId = ? AND name = ? AND type = 1",
      FACTORY,
      SEED_PRODUCTS.pictured,
    );
    expect(
      one("SELECT COUNT(*) AS n FROM product_routing_steps WHERE productId = ?", made.productId),
    ).toEqual({ n: 0 });
  });

  it("removes only an added product, once", async () => {
    // This product is still in status 0, the one status remove-product accepts.
    const id = productId("气撑组件 100N");
    expect((await post("qno.product/remove-product", { productId: id })).json).toEqual({
      resultMsg: "success",
    });
    expect(one("SELECT COUNT(*) AS n FROM products WHERE productId = ?", id)).toEqual({ n: 0 });
    const again = await post("qno.product/remove-product", { productId: id });
    // The second call fails at the product lookup, before the status check, hence 404 for a
    // missing record.
    expect(again.status).toBe(404);
  });
});
