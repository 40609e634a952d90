// @vitest-environment node
import { describe, expect, it } from "vitest";
import { sharedService, startService } from "../../test_support";
import { SEED_CATEGORIES, SEED_PARTNER, SEED_PRODUCTS } from "./product_seed";

const FACTORY = 30101;

/**
 * The tests here only read through this one service, so expectations taken from its seeded tables,
 * such as `rows().length`, hold in whatever order the tests run.
 */
const svc = sharedService();

type P = Record<string, unknown>;

/**
 * `query` is spread last, so a test may name another factory, but it can't leave the factory out;
 * the membership tests call `svc.call` directly for that.
 */
const get = (path: string, query: Record<string, string | number>) =>
  svc.call(path, { query: { factoryId: FACTORY, ...query } });

/** Every demo product straight from the table, for expectations that do not trust the calls under test. */
const rows = (where = "1 = 1") =>
  svc.db
    .prepare(`SELECT productId, name, code, type, status, productCategoryId, createDate FROM products
      WHERE factoryId = ? AND ${where} ORDER BY productId DESC`)
    .all(FACTORY) as P[];
/**
 * The answers carry ids as texts while the table gives numbers, so both sides are compared as
 * numbers. The order is kept, which makes each `toEqual` on these lists a check of the sorting
 * too.
 */
const ids = (r: { json: { items: P[] } }) => r.json.items.map((p) => Number(p.productId));
/**
 * The values that leave each field unfiltered. Type and status use 100 because 0 is a real type
 * and a real status, as the case with type 0 and status 1 shows.
 */
const NO_FILTER = {
  productId: "0",
  productCategoryId: "0",
  name: "",
  code: "",
  startStr: "",
  endStr: "",
  type: 100,
  status: 100,
};
/**
 * `more` comes last and so may replace the page as well as a filter. Tests that compare the ids
 * with `rows(...)` need every match on this one page, so they hold while a filter matches at most
 * 100 products.
 */
const filter = (more: Record<string, string | number>) =>
  get("qno.product/filter-factory-products", { ...NO_FILTER, start: 0, end: 100, ...more });

describe("the seed", () => {
  it("has every type with statuses 0 to 3, a stopped category, stock, a partner and a view-only user", () => {
    const all = rows();
    expect(all.length).toBeGreaterThanOrEqual(28);
    // Each type needs a product in status 0 and one in status 1; statuses 2 and 3 need only occur
    // somewhere, which the set below checks.
    for (let type = 0; type <= 6; type++) {
      expect(all.some((p) => p.type === type && p.status === 1)).toBe(true);
      expect(all.some((p) => p.type === type && p.status === 0)).toBe(true);
    }
    // Equal sets work both ways: a seeded status outside 0 to 3 fails here just as a missing one
    // does.
    expect(new Set(all.map((p) => p.status))).toEqual(new Set([0, 1, 2, 3]));
    expect(SEED_CATEGORIES.filter(([, status]) => status === 1)).toHaveLength(1);
    // The codes hang on the assistant record, not on the user, so the factory condition keeps this
    // to the rights held in this factory.
    const viewer = svc.db
      .prepare(`SELECT code FROM assistant_operations o JOIN assistants a ON a.assistantId = o.assistantId
        JOIN users u ON u.userId = a.userId WHERE u.screenName = '13800000005' AND a.factoryId = ?`)
      .all(FACTORY)
      .map((r) => (r as { code: string }).code);
    expect(viewer).toContain("productview");
    expect(viewer).not.toContain("productedit");
  });

  it("answers a product with its joined names, stock as texts and the partner", async () => {
    // The name filter matches any name containing the text, so the length check is what makes
    // `items[0]` certain to be the pictured product.
    const r = await filter({ name: SEED_PRODUCTS.pictured });
    expect(r.json.items).toHaveLength(1);
    const p = r.json.items[0];
    expect(p).toMatchObject({
      factoryId: String(FACTORY),
      productCategoryName: "五金成品",
      uomName: "个",
      placeName: "A-09",
      productWidth: 48,
      productWidthUomName: "米",
      inventory: "86000000",
      validateInventory: "68000000",
      lockInventory: "12000000",
      collaboratorGroupId: String(SEED_PARTNER.collaboratorGroupId),
      collaboratorGroupName: SEED_PARTNER.collaboratorGroupName,
      type: 2,
      status: 1,
    });
    // The app reads ids and figures as texts and codes and measures as whole numbers, strictly.
    for (const key of ["productId", "productCategoryId", "placeId", "uomId", "inventory", "badQuantity"]) {
      expect(typeof p[key]).toBe("string");
    }
    for (const key of [
      "type",
      "status",
      "shippingWeight",
      "productWeight",
      "minInventory",
      "open",
      "slave",
    ]) {
      expect(Number.isInteger(p[key])).toBe(true);
    }
    // `toMatchObject` ignores extra fields; the exact count makes an added or dropped field fail,
    // so it has to change along with the answer's shape.
    expect(Object.keys(p)).toHaveLength(87);
  });

  it("gives one product two pictures that load from the storage", async () => {
    const p = (await filter({ name: SEED_PRODUCTS.pictured })).json.items[0];
    // An absent field would be undefined and fail here: the empty third picture must be sent as
    // null.
    expect(p.threeImageUrl).toBeNull();
    for (const url of [p.oneImageUrl, p.twoImageUrl]) {
      expect(url).toMatch(new RegExp(`/o/storage/product/${FACTORY}/[0-9a-f]{32}\\.jpg$`));
      // Only the path of the address is used, joined to this service's own base, so the fetch
      // reaches the service under test whatever host the address names.
      const res = await fetch(`${svc.base}${new URL(url).pathname}`);
      expect(res.status).toBe(200);
      expect(res.headers.get("content-type")).toBe("image/jpeg");
    }
  });
});

describe("the tab lists", () => {
  it("pages a type by start/end with the total over all pages, newest first", async () => {
    const expected = rows("type = 2").map((p) => Number(p.productId));
    const first = await get("qno.product/get-type-products", {
      tabIndex: 2,
      dropIndex: "0",
      start: 0,
      end: 4,
    });
    // `end` is exclusive: 0 to 4 gives the first four products and 4 to 8 the next four. Were it
    // inclusive, the fifth product would come twice and the joined list would differ from
    // `expected.slice(0, 8)`.
    const second = await get("qno.product/get-type-products", {
      tabIndex: 2,
      dropIndex: "0",
      start: 4,
      end: 8,
    });
    expect(first.json.total_count).toBe(expected.length);
    expect(second.json.total_count).toBe(expected.length);
    expect([...ids(first), ...ids(second)]).toEqual(expected.slice(0, 8));
    // A start and end of -1 ask for the whole list without paging.
    const all = await get("qno.product/get-type-products", {
      tabIndex: 2,
      dropIndex: "0",
      start: -1,
      end: -1,
    });
    expect(ids(all)).toEqual(expected);
  });

  it("narrows a tab to one category; tab 0 is the raw materials, not any type", async () => {
    // Taking the category from an existing type 0 product ensures that the narrowed list has
    // something to match.
    const category = Number(rows("type = 0")[0].productCategoryId);
    const r = await get("qno.product/get-type-products", {
      tabIndex: 0,
      dropIndex: category,
      start: 0,
      end: 50,
    });
    expect(ids(r)).toEqual(
      rows(`type = 0 AND productCategoryId = ${category}`).map((p) => Number(p.productId)),
    );
    expect(ids(r).length).toBeGreaterThan(0);
  });

  it.each([
    ["a type outside the table", { tabIndex: 7 }, 400],
    ["no tab", {}, 400],
    ["a category that is no number", { tabIndex: 0, dropIndex: "1 OR 1=1" }, 400],
  ])("refuses %s", async (_, query, status) => {
    expect((await get("qno.product/get-type-products", query)).status).toBe(status);
  });

  it("lists one status, or every status for 100 and the empty text", async () => {
    const stopped = await get("qno.product/get-products", { status: 2, start: 0, end: 100 });
    expect(ids(stopped)).toEqual(rows("status = 2").map((p) => Number(p.productId)));
    for (const any of [100, ""]) {
      const r = await get("qno.product/get-products", { status: any, start: -1, end: -1 });
      expect(r.json.total_count).toBe(rows().length);
    }
  });

  it("lists the categories in use, or all of them", async () => {
    const inUse = await get("qno.productcategory/get-product-categorys", { status: 0, start: -1, end: -1 });
    // The comparison is by position, so the categories in use must also come in the order of the
    // seed.
    expect(inUse.json.items.map((c: P) => c.name)).toEqual(
      SEED_CATEGORIES.filter(([, s]) => s === 0).map(([n]) => n),
    );
    const all = await get("qno.productcategory/get-product-categorys", { status: 100, start: -1, end: -1 });
    expect(all.json.total_count).toBe(SEED_CATEGORIES.length);
    expect(typeof all.json.items[0].productCategoryId).toBe("string");
  });
});

describe("the filter", () => {
  it("0, the empty text and 100 mean any", async () => {
    const r = await filter({});
    expect(r.json.total_count).toBe(rows().length);
  });

  it.each([
    ["the name contains", { name: "滑轨" }, "name LIKE '%滑轨%'"],
    ["the code contains", { code: "FG-30" }, "code LIKE '%FG-30%'"],
    ["type and status", { type: 0, status: 1 }, "type = 0 AND status = 1"],
    ["a status alone", { status: 3 }, "status = 3"],
  ])("%s", async (_, more, where) => {
    const r = await filter(more);
    expect(ids(r)).toEqual(rows(where).map((p) => Number(p.productId)));
    // Two empty lists would be equal as well, so this keeps a case from passing without matching
    // anything.
    expect(ids(r).length).toBeGreaterThan(0);
  });

  it("matches a product number exactly", async () => {
    const one = rows()[3];
    expect(ids(await filter({ productId: String(one.productId) }))).toEqual([Number(one.productId)]);
  });

  it("takes the user's % and _ literally", async () => {
    // Read as a LIKE wildcard, "%" would match every product and "_" any code with a character in
    // it. Zero matches holds as long as no seeded name contains "%" and no code contains "_".
    expect((await filter({ name: "%" })).json.total_count).toBe(0);
    expect((await filter({ code: "_" })).json.total_count).toBe(0);
  });

  it("bounds whole days of the creation date, both ends included", async () => {
    const all = rows();
    const day = String(all[5].createDate).slice(0, 10);
    // With the same day at both ends, an end bound read as midnight would lose the products
    // created later that day.
    const r = await filter({ startStr: day, endStr: day });
    expect(ids(r)).toEqual(
      all.filter((p) => String(p.createDate).startsWith(day)).map((p) => Number(p.productId)),
    );
    expect(ids(r).length).toBeGreaterThan(0);
    const from = await filter({ startStr: day });
    // Dates written year first sort as text in time order, so a plain string comparison of the
    // first ten characters is enough.
    expect(ids(from)).toEqual(
      all.filter((p) => String(p.createDate).slice(0, 10) >= day).map((p) => Number(p.productId)),
    );
  });

  it("pages by 100 and counts every match", async () => {
    const r = await filter({ start: 0, end: 5 });
    expect(r.json.items).toHaveLength(5);
    expect(r.json.total_count).toBe(rows().length);
  });

  // "2024-02-30" has the right form but names no real day, so a check of the pattern alone would
  // let it through.
  it.each([
    ["a date that is no day", { startStr: "2024-02-30" }],
    ["a status outside the table", { status: 6 }],
    ["a product number that is no number", { productId: "12a" }],
  ])("refuses %s with a message", async (_, more) => {
    const r = await filter(more);
    expect(r.status).toBe(400);
    expect(r.json.message).toMatch(/无效/);
  });
});

describe("membership", () => {
  it("answers only active staff of the named factory, without a product code", async () => {
    const stranger = await svc.call("qno.product/get-products", { query: { factoryId: 30102, status: 100 } });
    expect(stranger.status).toBe(403);
    // Without a factory the request itself is incomplete and answers 400, while a factory the
    // caller doesn't belong to answers 403.
    expect((await svc.call("qno.product/get-products", { query: { status: 100 } })).status).toBe(400);
    // The clerk holds no product code and may still read (other modules' pickers read products).
    const clerk = await svc.call("qno.product/get-products", {
      query: { factoryId: FACTORY, status: 100 },
      auth: `Basic ${Buffer.from("13800000002:demo123456").toString("base64")}`,
    });
    expect(clerk.status).toBe(200);
  });
});

describe("the bench factory", () => {
  // Its speed is the bench's figure (pl1); here, that any page of the 20,000 answers whole and in order.
  it("answers a page of 50 anywhere in its 20,000 products, in order and without overlap", async () => {
    // The bench products are a start setting, so this test runs a service of its own and must
    // close it, even when an expectation fails.
    const bench = await startService({ settings: { benchProducts: true } });
    try {
      const auth = `Basic ${Buffer.from("13800000091:demo123456").toString("base64")}`;
      const page = async (start: number) => {
        const r = await bench.call("qno.product/get-type-products", {
          query: { factoryId: 39902, tabIndex: 0, dropIndex: "0", start, end: start + 50 },
          auth,
        });
        // Checked on each page asked for, including the empty one past the end: the total doesn't
        // depend on the page.
        expect(r.json.total_count).toBe(20_000);
        return (r.json.items as { productId: string | number }[]).map((p) => String(p.productId));
      };
      for (const start of [0, 2900, 19_950]) {
        const ids = await page(start);
        expect(ids).toHaveLength(50);
        expect(new Set(ids).size).toBe(50);
        // The next page starts where this one ends.
        const next = await page(start + 49);
        // The second page is asked for one row early so that the two share a row: from 0, the last
        // id is at offset 49, where `page(49)` begins. From 19,950 the second page starts at
        // 19,999 and holds only the final product.
        expect(next[0]).toBe(ids[49]);
      }
      expect(await page(20_000)).toEqual([]);
    } finally {
      await bench.close();
    }
  }, 30_000);
});
