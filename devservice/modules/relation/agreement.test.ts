// @vitest-environment node
import { describe, expect, it } from "vitest";
import { basic, idNamed, PASSWORD, type Reply, sharedService, staffIdOf } from "../../test_support";
import { moneyText } from "./agreement_records";
import { AGREEMENT_USER, SEED_AGREEMENTS } from "./agreement_seed";
import { OTHER_FACTORY_NAME, SEED_PARTNERS } from "./relation_seed";

/**
 * Both request helpers put this id ahead of the caller's fields, so a field named factoryId in the
 * call would override it. The tests that act for another factory go to svc.call directly.
 */
const DEMO_FACTORY = 30101;
/**
 * Credentials to pass as the auth argument. This user is responsible for the relation with the
 * frozen partner, so the permission tests use that agreement as his own and the cooperating
 * partner's purchase agreement as someone else's.
 */
const RESTRICTED = basic(`${AGREEMENT_USER}:${PASSWORD}`);
/**
 * Compared as a part of the reply's message or exception text, not as the whole of it.
 */
const NO_PERMISSION = "me.lumetra.qno.exception.NoPermissionException";

/**
 * One service and one database serve all the tests below, and nothing resets them in between. A
 * change made by one test stays visible to the next, so tests that alter seeded rows or count them
 * depend on their position.
 */
const svc = sharedService({}, { quiet: true });

/**
 * The cast hides the case of no matching row: get then yields undefined, and a helper such as
 * partnerId fails on the property access instead of returning a wrong id.
 */
const one = <T>(q: string, ...params: unknown[]) => svc.db.prepare(q).get(...params) as T;
const partnerId = (name: string) =>
  one<{ factoryId: number }>("SELECT factoryId FROM factories WHERE name = ?", name).factoryId;
const staffOf = (phone: string) => staffIdOf(svc, phone, DEMO_FACTORY);
/** The seeded agreement item of this product, and the agreement that holds it. */
const itemRow = (product: string) =>
  one<{ agreementId: number; agreementItemId: number }>(
    `SELECT i.agreementId, i.agreementItemId FROM agreement_items i JOIN products p ON p.productId = i.productId
     WHERE p.name = ? AND i.factoryId = ? ORDER BY i.agreementItemId LIMIT 1`,
    product,
    DEMO_FACTORY,
  );
/**
 * The lookup runs anew at each call and takes the lowest item id for the product. Once the copy
 * test has put the same products into a second agreement, the ordering still leads to the seeded
 * item, as long as that item keeps its product.
 */
const agreementWith = (product: string) => itemRow(product).agreementId;
const itemOf = (product: string) => itemRow(product).agreementItemId;
const productId = (name: string) => idNamed(svc, "products", "productId", name, DEMO_FACTORY);
const uomId = (name: string) => idNamed(svc, "uoms", "uomId", name, DEMO_FACTORY);

/**
 * Reads send their fields as the query. Without auth the call goes out under the default user of
 * svc.call, so the permission tests must pass RESTRICTED explicitly.
 */
const get = (path: string, query: Record<string, string | number>, auth?: string) =>
  svc.call(path, { query: { factoryId: DEMO_FACTORY, ...query }, auth });
/**
 * Changes send the same kind of fields as a form body instead of a query.
 */
const post = (path: string, form: Record<string, string | number>, auth?: string) =>
  svc.call(path, { form: { factoryId: DEMO_FACTORY, ...form }, auth });
/**
 * Prefers the readable message and falls back to the exception text, so one helper serves both
 * kinds of refusal. A reply without JSON gives undefined, which fails the text comparison.
 */
const message = (r: Reply) => r.json?.message ?? r.json?.exception;
/**
 * Counts the rows of all factories. Tests compare the value before and after a call, because the
 * absolute number grows as the file runs.
 */
const agreementCount = () => one<{ n: number }>("SELECT COUNT(*) AS n FROM agreements").n;

/**
 * A function, so the query runs when a test asks for the partner and not while the module is
 * loading.
 */
const COOPERATING = () => partnerId(SEED_PARTNERS.cooperating);

/** A fresh agreement with the cooperating partner, moved to `status`. */
async function newAgreement(type = 0, status = 0): Promise<string> {
  // The status is posted as 0 whatever the argument says, because the service refuses to create an
  // agreement in another status. The empty name is allowed: the service then builds one from the
  // partner's name and the type text. An empty expiry is accepted too, but an empty effective date
  // is not.
  const r = await post("qno.agreement/add-agreement", {
    assistantId: 0,
    collaboratorGroupId: COOPERATING(),
    collaboratorAssistantId: 0,
    name: "",
    effectiveStr: "2026-03-01",
    expireStr: "",
    summary: "",
    note: "",
    settlement: 0,
    type,
    orderBillMode: 0,
    status: 0,
  });
  expect(r.status).toBe(200);
  // Walks up one status at a time, since a direct jump is refused. With status = 2 it posts 1 and
  // then 2; with the default 0 the loop does not run at all.
  for (let s = 1; s <= status; s++) {
    expect(
      (await post("qno.agreement/update-agreement-status", { agreementId: r.json.agreementId, status: s }))
        .status,
    ).toBe(200);
  }
  // The id arrives as text in the reply, so comparisons with a number from the database need a
  // conversion.
  return r.json.agreementId;
}

/**
 * A complete, valid item form. `extra` is spread last, so a test can replace a single field and
 * know which one caused the refusal. The partner and type given here do not decide anything: the
 * service takes both from the agreement.
 */
const itemForm = (agreementId: string, product: string, extra: Record<string, string | number> = {}) => ({
  agreementId,
  collaboratorGroupId: COOPERATING(),
  type: 0,
  channel: 0,
  consignment: 0,
  productId: productId(product),
  sonProductId: 0,
  sonQuantity: 0,
  productFeatureId: 0,
  sameProduct: 0,
  packQuantity: 10,
  packUomId: uomId("箱"),
  minOrderQuantity: 1,
  maxOrderQuantity: 100,
  promisingFirstShip: 1,
  promisingLatestShip: 3,
  promisingShipment: 2,
  priceRule: 0,
  isTax: 0,
  secondProductId: productId(product),
  sonSecondProductId: 0,
  sonSecondQuantity: 0,
  secondProductFeatureId: 0,
  note: "",
  status: 0,
  ...extra,
});

// This block has to stay first. It checks the seeded state, including an exact total of 6
// agreements, and later blocks add agreements, pause an item and change a product in the same
// database.
describe("seeded agreements and the lists", () => {
  it("lists a partner's agreements newest first with the partner nested and the code texts", async () => {
    // The list is ordered by descending agreement id, so the sale agreement, which was seeded
    // before the other two, comes last at index 2.
    const r = await get("qno.agreement/get-relation-factory-agreements", {
      relationFactoryId: COOPERATING(),
      start: 0,
      end: 50,
    });
    expect(r.status).toBe(200);
    expect(
      r.json.items.map((a: { typeName: string; statusName: string }) => [a.typeName, a.statusName]),
    ).toEqual([
      ["加工", "结束"],
      ["采购", "新建"],
      ["销售", "生效"],
    ]);
    expect(r.json.items[2]).toMatchObject({
      own: 1,
      settlementName: "按月结算",
      relationFactory: { name: SEED_PARTNERS.cooperating },
    });
    // This list is built without items, and the field is left out altogether instead of being sent
    // as an empty array. The picker and my-agreements lists do carry it.
    expect(r.json.items[2].agreementItems).toBeUndefined();
  });

  it("writes the sale agreement's items: joined names, prices exact and the feature prices nested", async () => {
    const r = await get("qno.agreementitem/get-agreement-agreement-items", {
      agreementId: agreementWith(SEED_AGREEMENTS.uniform),
      start: -1,
      end: -1,
    });
    // Keyed by product name, so the checks below do not depend on the order of the items.
    const byProduct = Object.fromEntries(
      r.json.items.map((i: { productName: string }) => [i.productName, i]),
    );
    // Prices are whole millionths of a yuan: 12500000 is written as 12.5元. A uniform price has no
    // quantity range and carries -1 for both bounds. The converter 10000 stands for 1:1.
    expect(byProduct[SEED_AGREEMENTS.uniform]).toMatchObject({
      type: 0,
      typeName: "销售",
      secondFactoryName: SEED_PARTNERS.cooperating,
      productUomName: "个",
      secondProductUomName: "箱",
      packUomName: "箱",
      converter: 10000,
      priceContent: "均一价 12.5元/个",
      agreementPriceRules: [{ startQuantity: -1, endQuantity: -1, price: "12500000", statusName: "在用" }],
    });
    // Tiers are joined into one text in quantity order, with both bounds of a tier included: 99
    // belongs to the first and 100 to the second.
    expect(byProduct[SEED_AGREEMENTS.tiered].priceContent).toBe("阶梯价 1-99件 5元；100-999件 4.5元");
    expect(byProduct[SEED_AGREEMENTS.online]).toMatchObject({
      channel: 1,
      storeSheetTemplateName: "顺丰标准面单",
    });
    // A paused item still appears among its agreement's items; the list for order lines in a later
    // test leaves it out.
    expect(byProduct[SEED_AGREEMENTS.paused]).toMatchObject({ status: 1, statusName: "暂停合作" });
    const colours = byProduct[SEED_AGREEMENTS.featured].productFeatureTypes[0];
    expect(colours.name).toBe("颜色");
    // Inside the feature tree the price is a number, whereas a price rule sends it as text. A
    // feature that has no price yet is marked by rule id "0" and price 0, as 蓝 is here; a later
    // test gives it its first price.
    expect(
      colours.productFeatures.map((f: { name: string; price: number; agreementPriceRuleId: string }) => [
        f.name,
        f.price,
        f.agreementPriceRuleId !== "0",
      ]),
    ).toEqual([
      ["红", 3000000, true],
      ["蓝", 0, false],
    ]);
  });

  it("gives the order lines only the in-cooperation items of agreements in force", async () => {
    // The partner has three agreements: the purchase one is new and the processing one has ended,
    // so neither contributes. Of the five items in the sale agreement, the paused one drops out
    // and four remain.
    const r = await get("qno.agreementitem/get-agreement-items", {
      relationFactoryId: COOPERATING(),
      status: 0,
      start: -1,
      end: -1,
    });
    expect(r.json.items.map((i: { productName: string }) => i.productName).sort()).toEqual(
      [
        SEED_AGREEMENTS.uniform,
        SEED_AGREEMENTS.tiered,
        SEED_AGREEMENTS.featured,
        SEED_AGREEMENTS.online,
      ].sort(),
    );
  });

  it("answers my agreements only for the caller's own staff id", async () => {
    // The service matches the caller's staff id with the person responsible for the partner
    // relation, so he receives the frozen partner's agreement and no other.
    const mine = await get(
      "qno.agreement/get-my-agreements",
      { assistantId: staffOf(AGREEMENT_USER), start: 0, end: 50 },
      RESTRICTED,
    );
    expect(mine.json.items.map((a: { relationFactory: { name: string } }) => a.relationFactory.name)).toEqual(
      [SEED_PARTNERS.frozen],
    );
    expect(mine.json.items[0].agreementItems[0].productName).toBe(SEED_AGREEMENTS.restricted);
    const demo = await get("qno.agreement/get-my-agreements", {
      assistantId: staffOf("13800000000"),
      start: 0,
      end: 50,
    });
    expect(demo.json.total_count).toBeGreaterThanOrEqual(4);
    // The same user asks with a colleague's staff id. The service must answer 403 here and not an
    // empty list, because the id has to be the caller's own.
    const another = await get(
      "qno.agreement/get-my-agreements",
      { assistantId: staffOf("13800000000") },
      RESTRICTED,
    );
    expect(another.status).toBe(403);
  });
  it("lists every agreement with its items for the picker, and serves no other factory's records", async () => {
    const all = await get("qno.agreement/get-agreements", { start: -1, end: -1 });
    expect(all.json.total_count).toBe(6);
    // The reply gives ids as text and the database gives numbers, hence the String conversion.
    const sale = all.json.items.find(
      (a: { agreementId: string }) => a.agreementId === String(agreementWith(SEED_AGREEMENTS.uniform)),
    );
    expect(sale.agreementItems).toHaveLength(5);
    const other = one<{ factoryId: number }>(
      "SELECT factoryId FROM factories WHERE name = ?",
      OTHER_FACTORY_NAME,
    ).factoryId;
    // The agreement id exists, but it belongs to the demo factory. Asked for under another factory
    // it must look as if it did not exist, so the answer is 404.
    const foreign = await svc.call("qno.agreementitem/get-agreement-agreement-items", {
      query: { factoryId: other, agreementId: agreementWith(SEED_AGREEMENTS.uniform) },
    });
    expect(foreign.status).toBe(404);
    // Any refusal code is accepted for this write. What counts is the stored row read next, which
    // must still have status 0; the permission tests further down also start from that value.
    const change = await svc.call("qno.agreement/update-agreement-status", {
      form: { factoryId: other, agreementId: agreementWith(SEED_AGREEMENTS.purchase), status: 1 },
    });
    expect(change.status).toBeGreaterThanOrEqual(400);
    const status = one<{ status: number }>(
      "SELECT status FROM agreements WHERE agreementId = ?",
      agreementWith(SEED_AGREEMENTS.purchase),
    );
    expect(status.status).toBe(0);
  });
});

describe("creation and the agreement's changes", () => {
  // Contains no agreementId, since a nonzero one would turn the request into a note change.
  // Partner and dates are missing as well: each test supplies them, and the fields spread after
  // this object can override type and status.
  const base = {
    assistantId: 0,
    collaboratorAssistantId: 0,
    name: "",
    summary: "",
    note: "",
    settlement: 0,
    type: 0,
    orderBillMode: 0,
    status: 0,
  };
  // Each row holds a title, the differing fields, the expected text and, optionally, the HTTP
  // status. Date errors answer 400, the other refusals 500, which is the default when a row gives
  // none. An empty effective date gets through the date parsing and is refused by a separate
  // check, so it belongs to the 500 group.
  it.each([
    ["no effective date", { effectiveStr: "", expireStr: "" }, "请设置生效日期"],
    [
      "a date that does not exist",
      { effectiveStr: "2026-02-30", expireStr: "" },
      "生效日期（effectiveStr）无效：2026-02-30",
      400,
    ],
    [
      "an expiry before the effective date",
      { effectiveStr: "2026-05-01", expireStr: "2026-04-30" },
      "到期日期不能早于生效日期",
      400,
    ],
    ["a type outside 0-2", { effectiveStr: "2026-05-01", expireStr: "", type: 3 }, "类型无效：3"],
    [
      "a status other than new",
      { effectiveStr: "2026-05-01", expireStr: "", status: 1 },
      "新报价单的状态只能是新建",
    ],
  ])("refuses %s and adds nothing", async (_, fields, text, status = 500) => {
    const before = agreementCount();
    const r = await post("qno.agreement/add-agreement", {
      ...base,
      collaboratorGroupId: COOPERATING(),
      ...fields,
    });
    expect(r.status).toBe(status);
    expect(message(r)).toBe(text);
    // An equal count shows that the refusal came before the insert and that no half-made agreement
    // was left behind.
    expect(agreementCount()).toBe(before);
  });

  it("refuses a partner the factory is not related to", async () => {
    const r = await post("qno.agreement/add-agreement", {
      ...base,
      collaboratorGroupId: partnerId(SEED_PARTNERS.unrelated),
      effectiveStr: "2026-05-01",
    });
    expect(message(r)).toBe("该企业不是本工厂的合作企业");
  });

  it("creates a new agreement, then treats an add naming it as its note change", async () => {
    const id = await newAgreement();
    const before = agreementCount();
    // A nonzero agreementId sends the add call down the note path, which returns before partner,
    // type or dates are read; that is why the form can omit them. The text is posted as
    // description but stored and returned as note.
    const r = await post("qno.agreement/add-agreement", { agreementId: id, description: "改后的备注" });
    expect(r.json).toMatchObject({ agreementId: id, note: "改后的备注", status: 0, own: 1 });
    expect(agreementCount()).toBe(before);
  });

  it("moves 0 → 1 → 2 → 0 only and refuses a repeated move", async () => {
    const id = await newAgreement();
    // From 0 the one permitted target is 1, so skipping straight to 2 is refused.
    expect(
      message(await post("qno.agreement/update-agreement-status", { agreementId: id, status: 2 })),
    ).toMatch(/不能变更/);
    // Runs the full cycle and ends at 0 again, which makes the next move to 1 valid.
    for (const status of [1, 2, 0]) {
      const r = await post("qno.agreement/update-agreement-status", { agreementId: id, status });
      expect(r.json.status).toBe(status);
    }
    await post("qno.agreement/update-agreement-status", { agreementId: id, status: 1 });
    // The agreement is already in status 1, and the move allowed from there is to 2. A second tap
    // on the same button is therefore refused and does not advance the agreement.
    const again = await post("qno.agreement/update-agreement-status", { agreementId: id, status: 1 });
    expect(again.status).toBe(500);
  });

  it("changes the bookkeeping time in status 0 only", async () => {
    const id = await newAgreement();
    expect(
      (await post("qno.agreement/update-agreement-order-bill-mode", { agreementId: id, orderBillMode: 1 }))
        .json.orderBillMode,
    ).toBe(1);
    await post("qno.agreement/update-agreement-status", { agreementId: id, status: 1 });
    // The posted mode 0 is a valid value in itself, so the refusal can come from nothing but the
    // status, which is now 1.
    const r = await post("qno.agreement/update-agreement-order-bill-mode", {
      agreementId: id,
      orderBillMode: 0,
    });
    expect(message(r)).toBe("只有新建的报价单可以修改记账时间");
  });

  it("copies an agreement in force with its items and rules to a partner, as new", async () => {
    // Only an agreement in force can be copied, and the seeded sale agreement is one. It also has
    // items with prices, so the copying of rules can be checked through the price text.
    const source = agreementWith(SEED_AGREEMENTS.uniform);
    const target = partnerId(SEED_PARTNERS.withMembers);
    const r = await post("qno.agreement/copy-agreement", {
      agreementId: source,
      collaboratorGroupId: target,
    });
    expect(r.json).toEqual({ resultMsg: "success" });
    const list = await get("qno.agreement/get-relation-factory-agreements", {
      relationFactoryId: target,
      start: 0,
      end: 50,
    });
    // The copy call answers with a bare success and no id. The test finds the copy through the
    // ordering: the newest agreement of the target partner comes first.
    const copy = list.json.items[0];
    expect(copy).toMatchObject({ status: 0, statusName: "新建", own: 1, type: 0 });
    const copied = await get("qno.agreementitem/get-agreement-agreement-items", {
      agreementId: copy.agreementId,
    });
    // All five items are copied, including the paused one, because the copy selects them by
    // agreement and does not look at their status.
    expect(copied.json.items).toHaveLength(5);
    // Item rows are copied with their fields unchanged apart from id, agreement and creation date.
    // That the new partner's name appears here shows that it follows the copy's own agreement.
    expect(copied.json.items[0]).toMatchObject({
      secondFactoryName: SEED_PARTNERS.withMembers,
      priceContent: "均一价 12.5元/个",
    });

    // A fresh agreement has status 0, and that is checked before the partner, so a valid target
    // does not help.
    const newOne = await newAgreement();
    expect(
      message(
        await post("qno.agreement/copy-agreement", { agreementId: newOne, collaboratorGroupId: target }),
      ),
    ).toBe("只有生效的报价单可以复制");
    // The source passes the status check this time, so the call reaches the relation check and is
    // refused there.
    const unrelated = await post("qno.agreement/copy-agreement", {
      agreementId: source,
      collaboratorGroupId: partnerId(SEED_PARTNERS.unrelated),
    });
    expect(message(unrelated)).toBe("该企业不是本工厂的合作企业");
  });
});

describe("the agreement rule", () => {
  it("refuses the restricted user on another relation's purchase agreement and lets him manage his own", async () => {
    const others = agreementWith(SEED_AGREEMENTS.purchase);
    const refused = await post(
      "qno.agreement/update-agreement-status",
      { agreementId: others, status: 1 },
      RESTRICTED,
    );
    expect(refused.status).toBe(403);
    expect(message(refused)).toContain(NO_PERMISSION);
    // Despite its name, this is read after the refused call: status 0 proves that the permission
    // check ran before the write.
    const before = one<{ status: number }>(
      "SELECT status FROM agreements WHERE agreementId = ?",
      others,
    ).status;
    expect(before).toBe(0);

    // The counterpart to the refusal: the same user may change an item under the relation he is
    // responsible for. The item stays paused for the rest of the file.
    const his = itemOf(SEED_AGREEMENTS.restricted);
    const allowed = await post(
      "qno.agreementitem/update-agreement-item-status",
      { agreementItemId: his, status: 1 },
      RESTRICTED,
    );
    expect(allowed.json.status).toBe(1);
  });

  // The forms are functions because the table is evaluated while the tests are being collected;
  // the id lookups inside must wait until the test runs. All three rows concern a purchase with
  // the cooperating partner. For the creation, the service checks the right as soon as it knows
  // partner and type, before it reads the dates.
  it.each([
    [
      "an item add",
      "qno.agreementitem/add-agreement-item",
      () => itemForm(String(agreementWith(SEED_AGREEMENTS.purchase)), "铜铆钉 M3"),
    ],
    [
      "a price",
      "qno.agreementpricerule/add-agreement-price-rule",
      () => ({
        agreementItemId: itemOf(SEED_AGREEMENTS.purchase),
        startQuantity: -1,
        endQuantity: -1,
        price: 1,
        purpose: 100,
        status: 1,
      }),
    ],
    [
      "a creation",
      "qno.agreement/add-agreement",
      () => ({ collaboratorGroupId: COOPERATING(), effectiveStr: "2026-05-01", type: 1 }),
    ],
  ])("checks %s, which the client does not test", async (_, path, form) => {
    const r = await post(path, form(), RESTRICTED);
    expect(r.status).toBe(403);
  });

  it("allows a sale item change by the sale code alone", async () => {
    // The partner is the same one whose purchase agreement this user may not touch. The
    // agreement's type makes the difference: for a sale his right does not depend on being
    // responsible for the relation.
    const r = await post(
      "qno.agreementitem/update-agreement-item-tax",
      { agreementItemId: itemOf(SEED_AGREEMENTS.uniform), tax: 9 },
      RESTRICTED,
    );
    expect(r.json.tax).toBe(9);
  });
});

describe("items", () => {
  it("takes the type and partner from the agreement, converter 1:1, and refuses the same product again", async () => {
    const id = await newAgreement(0);
    // Posts type 2 and partner id 1 on purpose, both contradicting the agreement. The reply must
    // show type 0 and the cooperating partner, so the posted values were ignored. No converter is
    // posted either, and the item starts at 10000, meaning 1:1.
    const r = await post(
      "qno.agreementitem/add-agreement-item",
      itemForm(id, "三节滑轨 400mm", { type: 2, collaboratorGroupId: 1 }),
    );
    expect(r.json).toMatchObject({
      type: 0,
      converter: 10000,
      own: 1,
      secondFactoryName: SEED_PARTNERS.cooperating,
      priceContent: "未定价",
    });
    // Uniqueness holds per agreement: the product is refused here because this agreement already
    // contains it.
    const again = await post("qno.agreementitem/add-agreement-item", itemForm(id, "三节滑轨 400mm"));
    expect(message(again)).toBe("该产品已在本报价单中");
  });

  // The product is a raw material in all rows, which is refused in a processing agreement (type 2)
  // but allowed in a sale. The remaining rows use type 0 and spoil one field each, so the expected
  // text names that field.
  it.each([
    ["a raw material in a processing agreement", 2, {}, "外加工产品只能是在制品或制成品"],
    ["no pack unit", 0, { packUomId: 0 }, "请选择单位"],
    ["a pack quantity of 0", 0, { packQuantity: 0 }, "单位包装数量不能小于1：0"],
    ["a decimal order limit", 0, { minOrderQuantity: "1.5" }, "订单最少数量必须是整数：1.5"],
    ["a missing promise", 0, { promisingShipment: "" }, "请输入承诺物流时间"],
  ])("refuses %s", async (_, type, extra, text) => {
    const id = await newAgreement(type);
    const r = await post("qno.agreementitem/add-agreement-item", itemForm(id, "冷轧钢板 SPCC 1.0", extra));
    expect(message(r)).toBe(text);
    // The agreement was created for this row, so any item found would have come from the refused
    // request.
    expect(one<{ n: number }>("SELECT COUNT(*) AS n FROM agreement_items WHERE agreementId = ?", id).n).toBe(
      0,
    );
  });

  it("adds several products all or nothing, reading productIds strictly", async () => {
    const id = await newAgreement(2);
    // productIds is a single form field containing a JSON array as text, and every id inside must
    // itself be a string.
    const quick = (productIds: string) =>
      post("qno.agreementitem/add-quick-agreement-item", {
        agreementId: id,
        collaboratorGroupId: COOPERATING(),
        type: 2,
        channel: 0,
        consignment: 0,
        productIds,
        packQuantity: 5,
        packUomId: uomId("箱"),
        minOrderQuantity: 0,
        maxOrderQuantity: 0,
        promisingFirstShip: 0,
        promisingLatestShip: 0,
        promisingShipment: 0,
        priceRule: 1,
        isTax: 0,
        note: "",
        status: 0,
      });
    const count = () =>
      one<{ n: number }>("SELECT COUNT(*) AS n FROM agreement_items WHERE agreementId = ?", id).n;
    // In order: an id as a number instead of a string, text that is not JSON, an empty list, and
    // the same product twice. Each must be refused as a whole.
    for (const bad of [
      `[${productId("铰链臂半成品")}]`,
      "not json",
      "[]",
      `["${productId("铰链臂半成品")}","${productId("铰链臂半成品")}"]`,
    ]) {
      expect((await quick(bad)).status).toBe(500);
    }
    // The first product is acceptable and the second is a raw material. The count of 0 afterwards
    // shows that the good one was not kept when its neighbour failed.
    const mixed = await quick(
      JSON.stringify([String(productId("铰链臂半成品")), String(productId("冷轧钢板 SPCC 1.0"))]),
    );
    expect(message(mixed)).toBe("外加工产品只能是在制品或制成品");
    expect(count()).toBe(0);
    const ok = await quick(
      JSON.stringify([String(productId("铰链臂半成品")), String(productId("35杯液压缓冲铰链"))]),
    );
    expect(ok.json).toEqual({ resultMsg: "success" });
    expect(count()).toBe(2);
  });

  // These edits go to the paused item, so pausing does not block them. 99 is the highest tax rate
  // accepted; the refusal table below tries 100. A converter of 25000 means 2.5 to 1, given that
  // 10000 is 1:1.
  it.each([
    ["update-agreement-item-converter", { converter: 25000 }, "converter", 25000],
    ["update-agreement-item-pack-quantity", { packQuantity: 3 }, "packQuantity", 3],
    ["update-agreement-item-is-tax", { isTax: 1 }, "isTax", 1],
    ["update-agreement-item-tax", { tax: 99 }, "tax", 99],
  ])("%s stores the posted value", async (path, form, key, value) => {
    const r = await post(`qno.agreementitem/${path}`, {
      agreementItemId: itemOf(SEED_AGREEMENTS.paused),
      ...form,
    });
    expect(r.json[key]).toBe(value);
  });

  // The oversized converter is posted as text, because as a JavaScript number it would lose digits
  // before it was sent, and the message has to repeat them exactly. The last row works because the
  // seeded item is already paused, so setting status 1 again is a repeated move.
  it.each([
    ["update-agreement-item-converter", { converter: 0 }, "换算规则不能小于1：0"],
    [
      "update-agreement-item-converter",
      { converter: "90071992547409930" },
      "换算规则超出范围：90071992547409930",
    ],
    ["update-agreement-item-converter", { converter: "2.5" }, "换算规则必须是整数：2.5"],
    ["update-agreement-item-pack-quantity", { packQuantity: 0 }, "包装数量不能小于1：0"],
    ["update-agreement-item-is-tax", { isTax: 2 }, "是否含税无效：2"],
    ["update-agreement-item-tax", { tax: 100 }, "税率超出范围：100"],
    ["update-agreement-item-tax", { tax: "-" }, "税率必须是整数：-"],
    ["update-agreement-item-status", { status: 1 }, "该报价项已是暂停合作状态"],
  ])("%s refuses %j", async (path, form, text) => {
    const r = await post(`qno.agreementitem/${path}`, {
      agreementItemId: itemOf(SEED_AGREEMENTS.paused),
      ...form,
    });
    expect(message(r)).toBe(text);
  });

  it("answers the product and address changes with the agreement, and applies the processing rule", async () => {
    const item = itemOf(SEED_AGREEMENTS.online);
    // Unlike the single-value edits above, this call answers with the whole agreement, so the test
    // searches its items for the new product. The change is permanent: afterwards a lookup by the
    // old product no longer finds this item.
    const product = await post("qno.agreementitem/update-agreement-item-product", {
      agreementItemId: item,
      productId: productId("折叠门铰链"),
    });
    expect(
      product.json.agreementItems.some((i: { productName: string }) => i.productName === "折叠门铰链"),
    ).toBe(true);
    const address = one<{ groupAddressId: number }>(
      "SELECT MAX(groupAddressId) AS groupAddressId FROM group_addresses WHERE factoryId = ?",
      DEMO_FACTORY,
    ).groupAddressId;
    const moved = await post("qno.agreementitem/update-agreement-item-group-address", {
      agreementItemId: item,
      groupAddressId: address,
    });
    // Looking the agreement up by the new product also confirms that the earlier product change
    // was stored.
    expect(moved.json.agreementId).toBe(String(agreementWith("折叠门铰链")));
    const processing = itemOf(SEED_AGREEMENTS.processing);
    const refused = await post("qno.agreementitem/update-agreement-item-product", {
      agreementItemId: processing,
      productId: productId("冷轧钢板 SPCC 1.0"),
    });
    expect(message(refused)).toBe("外加工产品只能是在制品或制成品");
  });
});

describe("price rules", () => {
  // Gives each test its own agreement and item, so price rules left by one test cannot overlap
  // those of another. priceRule 0 means a uniform price and 1 means quantity tiers. The id comes
  // back as text and is converted for the forms and queries that follow.
  async function freshItem(priceRule: number, product = "不锈钢门吸"): Promise<number> {
    const id = await newAgreement(0);
    const r = await post("qno.agreementitem/add-agreement-item", itemForm(id, product, { priceRule }));
    return Number(r.json.agreementItemId);
  }
  // Adds a rule that is in use at once (status 1). Bounds and price also accept text, which the
  // tests need for blank input and for amounts at the edge of exact numbers.
  const addRule = (
    agreementItemId: number,
    startQuantity: string | number,
    endQuantity: string | number,
    price: string | number,
  ) =>
    post("qno.agreementpricerule/add-agreement-price-rule", {
      agreementItemId,
      startQuantity,
      endQuantity,
      price,
      purpose: 100,
      status: 1,
    });

  it("keeps one live uniform price; a stopped one can be priced again", async () => {
    const item = await freshItem(0);
    const first = await addRule(item, -1, -1, 12500000);
    expect(first.json).toMatchObject({ price: "12500000", status: 1 });
    // The second price is refused because one is already in use, whatever its amount; the next
    // call is refused for another reason, since a uniform price takes no range.
    expect(message(await addRule(item, -1, -1, 1))).toBe("该报价项已有价格");
    expect(message(await addRule(item, 1, 5, 1))).toBe("均一价不分数量区间");
    const stop = () =>
      post("qno.agreementpricerule/update-agreement-price-rule-status", {
        agreementPriceRuleId: first.json.agreementPriceRuleId,
        status: 2,
      });
    expect((await stop()).json.statusName).toBe("停用");
    expect(message(await stop())).toBe("只有在用的价格可以停用");
    // A stopped rule (status 2) no longer occupies the item's single uniform price, so a new
    // amount can be added without reviving the old rule.
    expect((await addRule(item, -1, -1, 13000000)).status).toBe(200);
  });

  it("keeps money exact to the last digit of the safe range and refuses beyond it", async () => {
    const item = await freshItem(0);
    // 9007199254740991 is 2^53 - 1, the largest value up to which a JavaScript number holds every
    // integer exactly. It is sent and compared as text, and the content text places the point six
    // digits from the right: 9007199254.740991.
    const rule = await addRule(item, -1, -1, "9007199254740991");
    expect(rule.json.price).toBe("9007199254740991");
    const items = await get("qno.agreementitem/get-agreement-agreement-items", {
      agreementId: one<{ agreementId: number }>(
        "SELECT agreementId FROM agreement_items WHERE agreementItemId = ?",
        item,
      ).agreementId,
    });
    expect(items.json.items[0].priceContent).toBe("均一价 9007199254.740991元/个");
    // One past the limit, then exponent notation, a fraction, a negative amount, a lone sign and a
    // lone point. The price has to be a plain whole number of millionths, so all are refused.
    for (const bad of ["9007199254740992", "1e6", "12.5", "-1", "-", "."]) {
      const r = await post("qno.agreementpricerule/update-agreement-price-rule", {
        agreementPriceRuleId: rule.json.agreementPriceRuleId,
        type: 3,
        value: bad,
      });
      // The second argument puts the offending value into the failure message, since the loop
      // would otherwise not reveal which one got through.
      expect(r.status, bad).toBe(500);
    }
    const changed = await post("qno.agreementpricerule/update-agreement-price-rule", {
      agreementPriceRuleId: rule.json.agreementPriceRuleId,
      type: 3,
      value: "123456789123456",
    });
    expect(changed.json.price).toBe("123456789123456");
  });

  it("refuses a tier whose start exceeds its end, and overlapping tiers, in the add and the bound edits", async () => {
    const item = await freshItem(1);
    // With 1-99 in place, 100-50 fails for its order and 50-150 because it shares 50 to 99.
    // 100-999 is accepted: bounds are inclusive, so tiers may touch but not share a quantity.
    const tier = await addRule(item, 1, 99, 5000000);
    expect(tier.json).toMatchObject({ startQuantity: 1, endQuantity: 99 });
    expect(message(await addRule(item, 100, 50, 1))).toBe("开始数量不能大于结束数量");
    expect(message(await addRule(item, 50, 150, 1))).toBe("该数量区间与已有价格重叠");
    expect((await addRule(item, 100, 999, 4500000)).json.price).toBe("4500000");
    // type selects the field to change: 1 is the start, 2 the end, and 3, used in the test before,
    // the price.
    const edit = (type: number, value: number) =>
      post("qno.agreementpricerule/update-agreement-price-rule", {
        agreementPriceRuleId: tier.json.agreementPriceRuleId,
        type,
        value,
      });
    // The new start is checked against the stored end: 120 is greater than 99. Lowering the end to
    // 90 passes and leaves 91 to 99 without a price, so gaps between tiers are allowed.
    expect(message(await edit(1, 120))).toBe("开始数量不能大于结束数量");
    expect((await edit(2, 90)).json.endQuantity).toBe(90);
    // A blank bound is reported as missing and is not read as 0.
    expect(message(await addRule(item, "", 5, 1))).toBe("请输入开始数量");
  });

  it("prices a feature: creates its row with the feature's ids and names, then updates it", async () => {
    const item = itemOf(SEED_AGREEMENTS.featured);
    const blue = one<{ productFeatureId: number }>(
      "SELECT productFeatureId FROM product_features WHERE name = '蓝' AND factoryId = ?",
      DEMO_FACTORY,
    ).productFeatureId;
    // Rule id 0 asks for a new row for the feature, while a real id changes the existing one. The
    // second call passes the id from the first reply, and getting the same id back shows that no
    // further row was made.
    const price = (agreementPriceRuleId: string | number, value: string) =>
      post("qno.agreementpricerule/update-agreement-two-price-rule", {
        agreementPriceRuleId,
        agreementItemId: item,
        productFeatureId: blue,
        type: 100,
        value,
      });
    const created = await price(0, "4200000");
    expect(created.json).toMatchObject({
      productFeatureName: "蓝",
      productFeatureTypeName: "颜色",
      price: "4200000",
      status: 1,
    });
    const updated = await price(created.json.agreementPriceRuleId, "4300000");
    expect(updated.json.agreementPriceRuleId).toBe(created.json.agreementPriceRuleId);
    const stopped = one<{ productFeatureId: number }>(
      "SELECT productFeatureId FROM product_features WHERE name = 'L' AND factoryId = ?",
      DEMO_FACTORY,
    ).productFeatureId;
    // The feature must be in use and belong to the item's product. The call after this one fails
    // earlier on, because its item has a uniform price and takes no feature prices at all.
    const r = await post("qno.agreementpricerule/update-agreement-two-price-rule", {
      agreementPriceRuleId: 0,
      agreementItemId: item,
      productFeatureId: stopped,
      type: 100,
      value: "1",
    });
    expect(message(r)).toBe("该规格不是本报价项产品的在用规格");
    const uniform = await post("qno.agreementpricerule/update-agreement-two-price-rule", {
      agreementPriceRuleId: 0,
      agreementItemId: itemOf(SEED_AGREEMENTS.uniform),
      productFeatureId: blue,
      type: 100,
      value: "1",
    });
    expect(message(uniform)).toBe("该报价项不是规格价");
  });
});

describe("feature choice", () => {
  it("keeps one choice per item and feature type, and the tree marks it as selected", async () => {
    const item = itemOf(SEED_AGREEMENTS.featured);
    const product = productId(SEED_AGREEMENTS.featured);
    const feature = (name: string) =>
      one<{ productFeatureId: number; productFeatureTypeId: number }>(
        "SELECT * FROM product_features WHERE name = ? AND factoryId = ?",
        name,
        DEMO_FACTORY,
      );
    // The type id is read from the same feature row as the feature id, so the two always agree in
    // the form.
    const choose = (name: string) =>
      post("qno.agreementitemproductfeature/add-agreement-item-product-feature", {
        agreementItemId: item,
        productId: product,
        secondProductId: product,
        productFeatureTypeId: feature(name).productFeatureTypeId,
        productFeatureId: feature(name).productFeatureId,
        status: 0,
      });
    const blue = await choose("蓝");
    expect(blue.json).toMatchObject({
      productFeatureName: "蓝",
      productFeatureTypeName: "颜色",
      statusName: "在用",
    });
    // 蓝 is a colour and S is a size, so the two choices stand side by side and the item ends up
    // with 2 rows.
    await choose("S");
    expect(
      one<{ n: number }>(
        "SELECT COUNT(*) AS n FROM agreement_item_product_features WHERE agreementItemId = ?",
        item,
      ).n,
    ).toBe(2);
    const tree = await get("qno.productfeature/get-product-feature-trees", {
      agreementItemId: item,
      productId: product,
      status: 0,
      start: -1,
      end: -1,
    });
    // Each feature carries the id of the one chosen within its type, as text, so looking at the
    // first feature is enough even if another was chosen.
    const selected = tree.json.items.map((t: { name: string; productFeatures: { selected: string }[] }) => [
      t.name,
      t.productFeatures[0].selected,
    ]);
    expect(selected).toEqual([
      ["颜色", String(feature("蓝").productFeatureId)],
      ["尺码", String(feature("S").productFeatureId)],
    ]);
    // Combining the item with a product it does not hold is refused, so choices are never shown
    // against the wrong product's features.
    const wrong = await get("qno.productfeature/get-product-feature-trees", {
      agreementItemId: item,
      productId: productId("不锈钢门吸"),
      status: 0,
    });
    expect(message(wrong)).toBe("产品与报价项不符");
  });
});

describe("money text", () => {
  // Amounts are integers in millionths. Trailing zeros are dropped (12500000 gives 12.5), small
  // values keep their leading zeros (1 gives 0.000001), the sign is preserved, and zero has no
  // decimal point. The largest exact integer must come out with all its digits.
  it.each([
    [12500000, "12.5"],
    [1, "0.000001"],
    [9007199254740991, "9007199254.740991"],
    [-1500000, "-1.5"],
    [0, "0"],
  ])("writes %i as %s", (value, text) => {
    expect(moneyText(value)).toBe(text);
  });
});
