// @vitest-environment node
// The production reports over HTTP: who may read an order's report tabs, the periods the factory reports refuse,
// the day and span figures against each other, the production query's count and its sheet.
import { describe, expect, it } from "vitest";
import { readFirstSheet } from "../../files/sheet";
import { basic, PASSWORD, sharedService } from "../../test_support";
import { REPORT_REFUSED } from "./production_reports";

const svc = sharedService({}, { quiet: true });
const F = "30101";
/** 苏明远: only "productionview", responsible for 查看员负责生产单2 alone. */
const VIEWER = basic(`13800000008:${PASSWORD}`);

/**
 * Ids come from the seeded names, since the numbers depend on seeding order. They are returned as
 * text because the wire carries ids as strings and the tests compare them directly. A name that no
 * production has makes `get` return undefined, so the read of `productionId` throws.
 */
const productionId = (name: string) =>
  String(
    (
      svc.db.prepare("SELECT productionId FROM productions WHERE name = ?").get(name) as {
        productionId: number;
      }
    ).productionId,
  );
/**
 * The local calendar date `back` times 24 hours before now, zero-padded as YYYY-MM-DD: `day(0)` is
 * today, and `day(1)` on 1 March gives the last day of February. The padding keeps text order
 * equal to date order.
 */
const day = (back: number) => {
  const d = new Date(Date.now() - back * 86_400_000);
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
};

/**
 * Each row holds the path, the query field that carries the order's id, and extra fields. The work
 * tab reads its id from `baseClassPK`, the other two from `productionId`. The stock tab also needs
 * a `type`, because anything but 0 or 1 is refused.
 */
const TABS = [
  ["qno.productinventory/get-production-type-product-inventorys", "productionId", { type: 1 }],
  ["qno.workeffort/get-factory-production-workefforts", "baseClassPK", {}],
  ["qno.orderitem/get-processing-order-items", "productionId", {}],
] as const;

describe("an order's report tabs", () => {
  it.each(TABS)(
    "%s: the manager and the stored responsible read, another viewer is refused",
    async (path, key, extra) => {
      const shown = productionId("演示生产中生产单");
      const own = productionId("查看员负责生产单2");
      const query = (id: string) => ({ factoryId: F, [key]: id, start: -1, end: -1, ...extra });
      // Sent without `auth`, so it goes out as the helper's default account, which must hold
      // productionmanage or be this order's stored responsible to get 200.
      const manager = await svc.call(path, { query: query(shown) });
      expect(manager.status, manager.text).toBe(200);
      expect(manager.json.items.length).toBeGreaterThan(0);
      const refused = await svc.call(path, { query: query(shown), auth: VIEWER });
      expect(refused.status).toBe(403);
      expect(refused.text).toContain(REPORT_REFUSED);
      expect(refused.json?.items).toBeUndefined();
      // The same viewer who was just refused gets through on an order stored under that viewer's
      // id, so the refusal depends on the order and not on the account alone. Just the status is
      // checked, as this order may have no items to show.
      const responsible = await svc.call(path, { query: query(own), auth: VIEWER });
      expect(responsible.status, responsible.text).toBe(200);
    },
  );

  it("sends picked material negative and put-ins positive, each of its own way", async () => {
    const id = productionId("演示生产中生产单");
    const of = async (type: number) =>
      (
        await svc.call("qno.productinventory/get-production-type-product-inventorys", {
          query: { factoryId: F, productionId: id, type, start: -1, end: -1 },
        })
      ).json.items as { quantity: string; productionId: string }[];
    const picked = await of(1);
    const putIn = await of(0);
    // `every` holds on an empty list, so the length is checked first to give the sign check below
    // something to test.
    expect(picked.length).toBeGreaterThan(0);
    expect(picked.every((m) => Number(m.quantity) < 0 && m.productionId === id)).toBe(true);
    expect(putIn.every((m) => Number(m.quantity) > 0)).toBe(true);
    // The order's access check runs before the type check, so the caller must be allowed to read
    // the order for this to answer 400 and not 403.
    const bad = await svc.call("qno.productinventory/get-production-type-product-inventorys", {
      query: { factoryId: F, productionId: id, type: 2 },
    });
    expect(bad.status).toBe(400);
  });

  it("lists processing lines into and out of the order's step, each with that step's work", async () => {
    const r = await svc.call("qno.orderitem/get-processing-order-items", {
      query: { factoryId: F, productionId: productionId("演示生产中生产单"), start: -1, end: -1 },
    });
    const lines = r.json.items as { inOut: number; relationFactoryName: string; workefforts: unknown[] }[];
    // The report seed links one line with `inOut` 1 and one with 2 to this order's step. Sorting
    // makes the check independent of the reply's order, but a further seeded line on any of the
    // order's routings would break it.
    expect(lines.map((l) => l.inOut).sort()).toEqual([1, 2]);
    expect(lines.every((l) => l.relationFactoryName !== "" && Array.isArray(l.workefforts))).toBe(true);
  });
});

const DAY_REPORT = "qno.product/report-factory-day-product-productions";
const SPAN_REPORT = "qno.product/report-factory-span-product-productions";

describe("the factory's production of a period", () => {
  // Columns are path, start, end, status and a part of the message. A reversed or malformed period
  // answers 400, while one longer than 366 days answers 500 with its own text. The reversed cases
  // use neighbouring days, the smallest reversal there is.
  it.each([
    [DAY_REPORT, day(0), day(1), 400, "开始时间不能晚于结束时间"],
    [SPAN_REPORT, day(400), day(0), 500, "查询时间不能超过366天"],
    [DAY_REPORT, "2026/01/01", day(0), 400, "开始时间（startStr）无效：2026/01/01"],
    [
      "qno.productinventory/filter-factory-production-inventorys",
      day(1),
      day(2),
      400,
      "开始时间不能晚于结束时间",
    ],
    ["qno.production/filter-factory-productions", day(1), day(2), 400, "开始时间不能晚于结束时间"],
  ])("%s refuses %s to %s", async (path, startStr, endStr, status, text) => {
    const r = await svc.call(path, {
      query: { factoryId: F, productId: "0", productCategoryId: "0", startStr, endStr },
    });
    expect(r.status).toBe(status);
    expect(r.text).toContain(text);
  });

  it("gives every product the same days in order, and a span figure the sum of its days", async () => {
    const query = {
      factoryId: F,
      productId: "0",
      productCategoryId: "0",
      startStr: day(29),
      endStr: day(0),
      type: 100,
    };
    const days = (await svc.call(DAY_REPORT, { query })).json.items as {
      productId: string;
      products: { createDate: string; quantity: number }[];
    }[];
    const span = (await svc.call(SPAN_REPORT, { query: { ...query, start: 0, end: 100 } })).json.items as {
      productId: string;
      quantity: number;
    }[];
    expect(days.length).toBeGreaterThanOrEqual(4);
    // Both ends of the period count, so `day(29)` to `day(0)` is 30 dates: k = 0 gives the oldest,
    // k = 29 today.
    const expected = Array.from({ length: 30 }, (_, k) => day(29 - k));
    for (const row of days) expect(row.products.map((p) => p.createDate)).toEqual(expected);
    // Days without a put-in must appear with quantity 0 instead of being left out. The seed
    // provides such gaps: it skips a product where (d + i) % 3 is 0, so the first product gets
    // nothing from it today, three days back, six days back and so on.
    expect(days.some((row) => row.products.some((p) => p.quantity === 0))).toBe(true);
    const sums = new Map(
      days.map((row) => [row.productId, row.products.reduce((n, p) => n + p.quantity, 0)]),
    );
    // A Map spreads in insertion order, so this compares the order of the products as well as
    // their sums: both reports must list the same products in the same sequence.
    expect(span.map((p) => [p.productId, p.quantity])).toEqual([...sums]);
  });

  it("answers the bill summaries' form too: the category sent as assistantId, their other fields ignored", async () => {
    const base = { factoryId: F, productId: "0", startStr: day(29), endStr: day(0), type: 100 };
    const all = (await svc.call(SPAN_REPORT, { query: { ...base, productCategoryId: "0" } })).json.items as {
      productId: string;
      productCategoryId: string;
    }[];
    const category = all[0].productCategoryId;
    // `productCategoryId` has to be absent here, not "0": the report falls back to `assistantId`
    // just when the first field is undefined.
    const summary = await svc.call(SPAN_REPORT, {
      query: {
        ...base,
        assistantId: category,
        partitionType: 100,
        reportMode: 1,
        report: 0,
        status: 1,
        start: -1,
        end: -1,
      },
    });
    expect(summary.status, summary.text).toBe(200);
    const ids = (summary.json.items as { productId: string }[]).map((p) => p.productId);
    expect(ids).toEqual(all.filter((p) => p.productCategoryId === category).map((p) => p.productId));
    // Shows that the period holds products of other categories too, without which the equality
    // above would also pass for a filter that did nothing.
    expect(ids.length).toBeLessThan(all.length);
  });

  it("narrows the delivery details to a product, and counts them all whatever the page", async () => {
    const query = {
      factoryId: F,
      productId: "0",
      productCategoryId: "0",
      worktypeId: "0",
      startStr: day(29),
      endStr: day(0),
    };
    const all = (await svc.call("qno.productinventory/filter-factory-production-inventorys", { query })).json;
    expect(all.items.length).toBe(all.total_count);
    const productId = all.items[0].productId as string;
    const one = (
      await svc.call("qno.productinventory/filter-factory-production-inventorys", {
        query: { ...query, productId, start: 0, end: 2 },
      })
    ).json;
    expect(one.items.length).toBe(2);
    // The page holds two rows, yet the total must equal the number of this product's rows in the
    // unpaged list, so the count has to be taken before the page is cut.
    expect(one.total_count).toBe(
      all.items.filter((m: { productId: string }) => m.productId === productId).length,
    );
  });
});

describe("the production query", () => {
  // The filter travels as URL-encoded JSON in one parameter, so a null filter arrives as the four
  // letters "null".
  const download = (path: string, filter: unknown) =>
    svc.call(`${path}?filter=${encodeURIComponent(JSON.stringify(filter))}`, {});

  it("counts every match beyond the page, and its sheet holds them all", async () => {
    const condition = {
      factoryId: F,
      productionId: "0",
      orderId: "0",
      productId: "0",
      assistantId: "0",
      worktypeId: "0",
      startStr: "",
      endStr: "",
      status: 100,
    };
    const r = await svc.call("qno.production/filter-factory-productions", {
      query: { ...condition, start: 0, end: 3 },
    });
    expect(r.json.items.length).toBe(3);
    expect(r.json.total_count).toBeGreaterThan(3);
    // A plain fetch is used because the sheet is binary and has to be read as bytes. The condition
    // goes without `start` and `end`, as the sheet is not paged.
    const res = await fetch(
      `${svc.base}/o/exportproduction?filter=${encodeURIComponent(JSON.stringify(condition))}`,
      {
        headers: { Authorization: basic(`13800000000:${PASSWORD}`) },
      },
    );
    expect(res.status).toBe(200);
    const rows = readFirstSheet(Buffer.from(await res.arrayBuffer()));
    // The first row holds the titles, so it is taken off before comparing with the count.
    expect(rows.length - 1).toBe(r.json.total_count);
    expect(rows[0][0]).toBe("生产单号");
  });

  it.each(["/o/exportproduction", "/o/exportproductioninventorys"])(
    "%s asks productionview",
    async (path) => {
      const filter = {
        factoryId: F,
        productId: "0",
        productCategoryId: "0",
        startStr: day(29),
        endStr: day(0),
      };
      const sheet = (auth: string) =>
        fetch(`${svc.base}${path}?filter=${encodeURIComponent(JSON.stringify(filter))}`, {
          headers: { Authorization: auth },
        });
      // The first account lacks productionview and is refused; the viewer holds it and gets the
      // whole factory's sheet, although responsible for one order only. The report tabs are
      // stricter, as they look at the order itself.
      expect((await sheet(basic(`13800000010:${PASSWORD}`))).status).toBe(403);
      expect((await sheet(VIEWER)).status).toBe(200);
    },
  );

  it.each(["/o/exportproduction", "/o/exportproductioninventorys"])(
    "%s refuses a null filter",
    async (path) => {
      const r = await download(path, null);
      expect(r.status).toBeGreaterThanOrEqual(400);
    },
  );
});
