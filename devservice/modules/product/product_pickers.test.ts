// @vitest-environment node
import { describe, expect, it } from "vitest";
import { basic, PASSWORD, sharedService } from "../../test_support";
import { EMPTY_KEY, LINK_KIND } from "./product_pickers";

/**
 * The same factory id that `seedLinks` writes its links for, so the link tests below find rows
 * here.
 */
const FACTORY = 30101;
/** A user without any factory. */
const LONE = basic(`13800000003:${PASSWORD}`);

const svc = sharedService();

type Json = Record<string, unknown>;
/**
 * The cast lets a test send fields that are missing or of the wrong kind; `query` is spread last,
 * so it could also replace the factory.
 */
const get = (path: string, query: Json, auth?: string) =>
  svc.call(path, { query: { factoryId: FACTORY, ...query } as never, auth });
/**
 * Works on successful answers only: a refused call carries no `items`, and `map` would throw.
 */
const ids = (r: { json: { items: Json[] } }) => r.json.items.map((p) => p.productId);
/**
 * `where` is pasted into the SQL and its `?` marks are bound after the factory id. The order is
 * the pickers' own, so results can be compared position by position.
 */
const rows = (where: string, ...args: unknown[]) =>
  svc.db
    .prepare(`SELECT * FROM products WHERE factoryId = ? AND ${where} ORDER BY productId`)
    .all(FACTORY, ...args) as Json[];
/**
 * The database gives ids as numbers while `productJson` writes them as texts, hence the conversion
 * before comparing.
 */
const idsOf = (list: Json[]) => list.map((p) => String(p.productId));

const VIEW = "qno.product/get-bzd-select-product-category-products";

describe("products of a category and type", () => {
  // Picks the category holding the most in-use products of type 0, so that narrowing by it still
  // leaves several rows to compare.
  const first = () =>
    svc.db
      .prepare(
        `SELECT productCategoryId FROM products WHERE factoryId = ? AND status = 1 AND type = 0
         GROUP BY productCategoryId ORDER BY COUNT(*) DESC LIMIT 1`,
      )
      .get(FACTORY) as Json;

  it("category 0 and one type: every product of that type and status, in id order, with ids as texts", async () => {
    for (const type of [0, 2, 6]) {
      // A start and end of -1 must not cut the view: the answer is compared with all matching
      // rows.
      const r = await get(VIEW, {
        productCategoryId: "0",
        tabIndex: type,
        name: "",
        status: 1,
        start: -1,
        end: -1,
      });
      expect(r.status).toBe(200);
      expect(ids(r)).toEqual(idsOf(rows("type = ? AND status = 1", type)));
      for (const p of r.json.items) expect(p).toMatchObject({ type, status: 1, factoryId: String(FACTORY) });
    }
  });

  it("a category narrows the view; the partner id 0 is any, another narrows to its products", async () => {
    const { productCategoryId } = first();
    const r = await get(VIEW, {
      productCategoryId: String(productCategoryId),
      collaboratorGroupId: "0",
      tabIndex: 0,
      name: "",
      status: 1,
    });
    const want = idsOf(rows("type = 0 AND status = 1 AND productCategoryId = ?", productCategoryId));
    // Without this check, a category of one product or none would prove little about filtering and
    // order.
    expect(want.length).toBeGreaterThan(1);
    expect(ids(r)).toEqual(want);
    const partnered = rows("collaboratorGroupId IS NOT NULL AND collaboratorGroupId <> 0")[0];
    expect(partnered).toBeDefined();
    // `tabIndex` is mandatory, so it comes from the chosen row. No status is sent, which drops
    // that condition, and the expected rows are therefore not filtered by status either.
    const p = await get(VIEW, {
      productCategoryId: "0",
      collaboratorGroupId: String(partnered.collaboratorGroupId),
      tabIndex: Number(partnered.type),
    });
    expect(ids(p)).toEqual(
      idsOf(rows("collaboratorGroupId = ? AND type = ?", partnered.collaboratorGroupId, partnered.type)),
    );
  });

  it("the name is a contains-search whose wildcards match only themselves", async () => {
    const some = rows("type = 0 AND status = 1")[0];
    // Takes the second and third characters, so 三节滑轨 would give 节滑; a search matching only the
    // start of a name would miss the product.
    const part = String(some.name).slice(1, 3);
    const r = await get(VIEW, { productCategoryId: "0", tabIndex: 0, name: part, status: 1 });
    expect(ids(r)).toContain(String(some.productId));
    for (const p of r.json.items) expect(String(p.name)).toContain(part);
    // Unescaped, `%` would match all names and `_` any name of at least one character. `instr`
    // knows no wildcards, so it gives the literal matches to expect.
    for (const wild of ["%", "_"]) {
      const w = await get(VIEW, { productCategoryId: "0", tabIndex: 0, name: wild, status: 1 });
      expect(ids(w)).toEqual(idsOf(rows(`type = 0 AND status = 1 AND instr(name, ?) > 0`, wild)));
    }
  });

  // Type 7 is the first code refused, since the seven type names cover 0 to 6.
  it.each([
    ["a type outside the table", { tabIndex: 7 }, 400],
    ["no type", { tabIndex: undefined }, 400],
    ["a category that is no number", { productCategoryId: "x" }, 400],
  ])("refuses %s", async (_label, patch, status) => {
    const query: Json = { productCategoryId: "0", tabIndex: 0, name: "", status: 1, ...patch };
    // An undefined value in the patch means the field is left out altogether, which is what
    // reaches the check for a missing `tabIndex`.
    for (const k of Object.keys(query)) if (query[k] === undefined) delete query[k];
    const r = await get(VIEW, query);
    expect(r.status).toBe(status);
    expect(r.json.message).toBeTruthy();
  });

  it("a caller who is not staff of the factory gets nothing", async () => {
    const r = await get(VIEW, { productCategoryId: "0", tabIndex: 0 }, LONE);
    // Only the refusal is fixed here, not its code; `items` must be absent, not merely empty.
    expect(r.status).not.toBe(200);
    expect(r.json.items).toBeUndefined();
  });
});

describe("the three-field search", () => {
  const SEARCH = "qno.product/search-products";

  it("name, code and number together; productId 0 is any; pages by start/end with the whole count", async () => {
    const inUse = rows("status = 1");
    const all = await get(SEARCH, { keyOne: "", keyTwo: "", productId: "0", status: 1, start: 0, end: 50 });
    // The total comes from a separate count without the page's limit, so it may exceed the 50 rows
    // asked for.
    expect(all.json.total_count).toBe(inUse.length);
    expect(ids(all)).toEqual(idsOf(inUse).slice(0, 50));
    // `end` is exclusive: 2 to 4 becomes LIMIT 2 OFFSET 2, the third and fourth products.
    const second = await get(SEARCH, { keyOne: "", keyTwo: "", productId: "0", status: 1, start: 2, end: 4 });
    expect(ids(second)).toEqual(idsOf(inUse).slice(2, 4));
    const one = inUse[3];
    const byNumber = await get(SEARCH, {
      keyOne: "",
      keyTwo: "",
      productId: String(one.productId),
      status: 1,
    });
    expect(ids(byNumber)).toEqual([String(one.productId)]);
    const byCode = await get(SEARCH, {
      keyOne: String(one.name),
      keyTwo: String(one.code),
      productId: "0",
      status: 1,
    });
    // Name and code are contains-searches, so other products may match too; only the presence of
    // this one is certain.
    expect(ids(byCode)).toContain(String(one.productId));
    const wrong = await get(SEARCH, { keyOne: `${one.name}不存在`, keyTwo: "", productId: "0", status: 1 });
    expect(wrong.json).toEqual({ total_count: 0, items: [] });
  });

  it("a number that is no whole number is refused", async () => {
    // The digits-only test rejects the whole text; it is not read as 12.
    const r = await get(SEARCH, { keyOne: "", keyTwo: "", productId: "12a", status: 1 });
    expect(r.status).toBe(400);
  });
});

describe("the one-key search", () => {
  const KEY = "qno.product/search-factory-products";

  it("finds by name, by code and by the number, and answers the whole result whatever the paging", async () => {
    // This search has no status condition, so the product is taken from all statuses.
    const one = rows("1 = 1")[5];
    for (const key of [String(one.name), String(one.code), String(one.productId)]) {
      const r = await get(KEY, { key });
      expect(ids(r)).toContain(String(one.productId));
    }
    const all = rows("1 = 1");
    // With paging applied, `end: 1` would leave one item beside a larger total; equal figures show
    // that the page was ignored.
    const everything = await get(KEY, { key: String(all[0].name).slice(0, 1), start: 0, end: 1 });
    expect(everything.json.items.length).toBe(everything.json.total_count);
  });

  it("an empty key is refused with the search's own message", async () => {
    const r = await get(KEY, { key: "" });
    expect(r.status).toBe(400);
    expect(r.json.message).toBe(EMPTY_KEY);
  });
});

describe("product links", () => {
  // Ordered by link id, as `linkedProducts` reads them, because the test below compares order as
  // well.
  const links = (kind: number) =>
    svc.db
      .prepare("SELECT * FROM product_links WHERE factoryId = ? AND kind = ? ORDER BY productLinkId")
      .all(FACTORY, kind) as Json[];

  it.each([
    ["qno.product/get-product-sale-products", LINK_KIND.sale],
    ["qno.product/get-product-products", LINK_KIND.product],
  ])(
    "%s: the linked products of the product in link order, each with the link's quantity",
    async (path, kind) => {
      const seeded = links(kind);
      expect(seeded.length).toBeGreaterThan(0);
      const owner = seeded[0].productId;
      const mine = seeded.filter((l) => l.productId === owner);
      const r = await get(path, { productId: String(owner) });
      expect(r.status).toBe(200);
      // Quantities come back as stored, x 10,000: the seed's second part link, (1 + 1) * 25000,
      // reads 50000 and not 5.
      expect(r.json.items.map((p: Json) => [p.productId, p.quantity])).toEqual(
        mine.map((l) => [String(l.linkedProductId), Number(l.quantity)]),
      );
    },
  );

  it("an unknown product, or another factory's, is not found; a product without links has none", async () => {
    // A well-formed number, so it passes the format check and the 404 comes from `requireProduct`
    // finding no row.
    const missing = await get("qno.product/get-product-sale-products", { productId: "999999999" });
    expect(missing.status).toBe(404);
    const other = svc.db
      .prepare("SELECT productId FROM products WHERE factoryId <> ? LIMIT 1")
      .get(FACTORY) as Json | undefined;
    if (other) {
      const r = await get("qno.product/get-product-products", { productId: String(other.productId) });
      // The lookup is bound to the caller's factory, so a foreign product gives the same answer as
      // an unknown one.
      expect(r.status).toBe(404);
    }
    const linked = new Set(links(LINK_KIND.sale).map((l) => l.productId));
    // Having no sale links is enough; links of the other kind do not count for this call.
    const lone = rows("1 = 1").find((p) => !linked.has(p.productId)) as Json;
    const none = await get("qno.product/get-product-sale-products", { productId: String(lone.productId) });
    expect(none.json).toEqual({ total_count: 0, items: [] });
  });
});
