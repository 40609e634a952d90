// @vitest-environment node
import { describe, expect, it } from "vitest";
import { readFirstSheet } from "../../files/sheet";
import { DEMO_AUTH, startService } from "../../test_support";
import { SEED_ROUTING as R } from "./routing_seed";
import { addStrangers, FACTORY, onService, refusesEach } from "./routing_test_support";

// Covers the read side: quick lists, needed quantities and the exported sheet, all on the seeded
// tree 支架 > 支架框 > 钢管, with 螺丝 directly under 支架.
onService("routing quick reads", (h) => {
  // The cut step belongs to 支架框 but sits under the weld step, because the weld step's line
  // consumes 支架框. fromQuantity comes from that line, so it is null for the own row and for a
  // first-level step, which no line leads to.
  it("lists the seeded routing of 支架 as the quick list", async () => {
    // name, parent, type, product, status, fromQuantity
    expect(await h.quick(R.product)).toEqual([
      ["支架", "-", 1, R.product, 1, null],
      [R.weld, "-", 2, R.product, 1, null],
      [R.cut, R.weld, 2, R.frame, 0, 10_000],
      [R.tube, R.cut, 3, R.tube, 0, 12_000],
      [R.screw, R.weld, 3, R.screw, 1, 40_000],
    ]);
  });

  // The depth is the last element here. 螺丝 returns to 2 after 钢管 at 3, because the walk finishes
  // one line's subtree before it takes the next line.
  it("gives the positive list the same rows with their depth", async () => {
    expect(
      (await h.quick(R.product, "qno.routingtask/get-positive-quick-routing-tasks")).map((r: unknown[]) =>
        r.at(-1),
      ),
    ).toEqual([0, 1, 2, 3, 2]);
  });

  it("shows a product without steps as its own row alone, and a made material's steps with the line", async () => {
    expect(await h.quick(R.noRouting)).toEqual([["支架B", "-", 1, R.noRouting, 1, null]]);
    const r = await h.read("qno.routingtask/get-quick-routing-tasks", {
      productId: h.idOf(R.product),
      quantity: "100",
    });
    // A step reached through a line carries that line's id, and its fromProductId is the consumer,
    // 支架, not the material. The tree's removals need both to name the line.
    const cut = r.json.items.find((row: { name: string }) => row.name === R.cut);
    expect(cut.routingTaskProductId).toBe(String(h.lineOf(R.weld, R.frame)));
    expect(cut.fromProductId).toBe(String(h.idOf(R.product)));
    const weld = r.json.items.find((row: { name: string }) => row.name === R.weld);
    expect(weld.routingTaskByProducts.map((b: { productName: string }) => b.productName)).toEqual([R.scrap]);
    expect(weld.routingTaskFixeds.map((f: { fixed: { name: string } }) => f.fixed.name)).toEqual([R.welder]);
  });

  // Expected values are counts x 10,000. For 2 pieces the tube need is 2 x 1.2 x 1.05 = 2.52, so
  // 25,200. For 0.0003 it is 3.78 units of 0.0001, rounded to 4, and for 0.0001 it is 1.26,
  // rounded to 1. The last row would expose floating-point steps in the calculation, yet its
  // results stay below 2^53, so the JSON numbers are still exact.
  it.each([
    // quantity, 支架框, 钢管 (1.2 each with 5% loss), 螺丝 (4 each)
    ["2", 20_000, 25_200, 80_000],
    ["1.5", 15_000, 18_900, 60_000],
    ["0.0003", 3, 4, 12],
    ["0.0001", 1, 1, 4],
    ["123456789012", 1_234_567_890_120_000, 1_555_555_541_551_200, 4_938_271_560_480_000],
  ])("needs, for %s of 支架, the exact quantities of its materials", async (quantity, frame, tube, screw) => {
    const r = await h.read("qno.routingtaskproduct/get-routing-task-products", {
      productId: h.idOf(R.product),
      contain: 2,
      quantity,
    });
    expect(r.status).toBe(200);
    expect(
      r.json.items.map((i: { fromProductName: string; dQuantity: number }) => [
        i.fromProductName,
        i.dQuantity,
      ]),
    ).toEqual([
      [R.frame, frame],
      [R.tube, tube],
      [R.screw, screw],
    ]);
    expect(r.json.items[1]).toMatchObject({
      validateInventory: "125000",
      fromProductPurchasing: "40",
      fromProductType: 0,
    });
  });

  // The pattern for quantities takes digits with at most four decimals, so a sign, letters or a
  // fifth decimal fail it before anything is calculated.
  it.each(["-1", "abc", "1.00001", ""])("refuses the simulated quantity %j", async (quantity) => {
    const r = await h.read("qno.routingtaskproduct/get-routing-task-products", {
      productId: h.idOf(R.product),
      quantity,
    });
    expect(r.status).not.toBe(200);
  });

  it("exports the routing as the quick table", async () => {
    // The download is fetched directly because its body is a binary workbook, and its arguments
    // travel as one JSON text in the filter parameter.
    const url = new URL(`${h.service().base}/o/exportroutingtask`);
    url.searchParams.set(
      "filter",
      JSON.stringify({ factoryId: String(FACTORY), productId: String(h.idOf(R.product)) }),
    );
    const res = await fetch(url, { headers: { Authorization: DEMO_AUTH } });
    expect(res.status).toBe(200);
    const rows = readFirstSheet(Buffer.from(await res.arrayBuffer()));
    expect(rows[0]).toHaveLength(18);
    // Each level indents by five spaces and repeats its number before the arrow, so the first
    // column alone shows the tree.
    expect(rows.map((r) => r[0])).toEqual([
      "工艺",
      "0▷ 支架",
      "     1▷ 支架",
      "          2▷ 支架框",
      "               3▷ 钢管",
      "          2▷ 螺丝",
    ]);
    // Row 2 is the weld step: price, empty weight, unit and delivered quantity. Row 4 is the
    // bought tube, whose quantity reads 需要 and is followed by its loss in percent.
    expect(rows[2].slice(5, 9)).toEqual(["2.5", "", "件", "交付 1"]);
    expect(rows[4].slice(8, 10)).toEqual(["需要 1.2", "5"]);
  });
});

onService(
  "routing tree refusals",
  (h, x) => {
    // The weld step is stopped and the cut step is in use. That lets the weld step pass as a
    // parent, so the cut step causes the last two refusals.
    const weld = () => h.stepOf(R.weld);
    const cut = () => h.stepOf(R.cut);
    // The two requests name their ends in opposite ways: a detach sends the consumer as productId
    // and the material as fromProductId, while a delete sends the material as productId and the
    // consumer as fromProductId.
    refusesEach(
      [
        [
          "a detach of a line that is not there",
          () => [
            "qno.routingtask/dis-product-assoc",
            { routingTaskId: weld(), productId: h.idOf(R.product), fromProductId: h.idOf(R.washer) },
          ],
          /不在此工艺/,
        ],
        [
          "a detach of a first-level node",
          () => [
            "qno.routingtask/dis-product-assoc",
            { routingTaskId: 0, productId: h.idOf(R.product), fromProductId: h.idOf(R.product) },
          ],
          /NoSuchRoutingTask/,
        ],
        [
          "a delete of a step in use",
          () => [
            "qno.routingtask/delete-product-assoc",
            {
              routingTaskId: cut(),
              parentRoutingTaskId: weld(),
              productId: h.idOf(R.frame),
              fromProductId: h.idOf(R.product),
            },
          ],
          /工艺在用/,
        ],
        [
          "a delete below a step in use",
          () => [
            "qno.routingtask/delete-all-routing-task-products",
            { routingTaskId: weld(), productId: h.idOf(R.frame) },
          ],
          /在用/,
        ],
      ],
      h,
    );

    // The filter names the caller's own factory, so the refusal has to come from looking up the
    // product itself.
    it("refuses an export of another factory's product", async () => {
      const url = new URL(`${h.service().base}/o/exportroutingtask`);
      url.searchParams.set(
        "filter",
        JSON.stringify({ factoryId: String(FACTORY), productId: String(x.foreign.productId) }),
      );
      const res = await fetch(url, { headers: { Authorization: DEMO_AUTH } });
      expect(res.status).not.toBe(200);
    });
  },
  addStrangers,
);

onService(
  "routing tree changes",
  (h) => {
    it("detaches, deletes and deletes below as the tree asks", async () => {
      // On the copy of 支架B: stop its frame step first (in use steps are kept).
      const bWeld = h.one<{ routingTaskId: number }>(
        "SELECT routingTaskId FROM product_routing_steps WHERE productId = ?",
        h.idOf(R.noRouting),
      ).routingTaskId;
      // No status change is needed before this detach, because a copied step starts out stopped.
      const detach = await h.post("qno.routingtask/dis-product-assoc", {
        routingTaskId: bWeld,
        productId: h.idOf(R.noRouting),
        fromProductId: h.idOf(R.screw),
      });
      expect(detach.json.resultMsg).toBe("success");
      expect((await h.quick(R.noRouting)).map((r: unknown[]) => r[3])).toEqual([
        R.noRouting,
        R.noRouting,
        R.frame,
        R.tube,
      ]);
      // This stops the cut step of 支架框, which the copy shares with 支架. While it is in use, the
      // delete below is refused as a whole.
      await h.post("qno.routingtask/update-routing-task-status", {
        routingTaskId: h.stepOf(R.cut),
        status: 1,
      });
      const del = await h.post("qno.routingtask/delete-all-routing-task-products", {
        routingTaskId: bWeld,
        productId: h.idOf(R.frame),
      });
      expect(del.json.resultMsg).toBe("success");
      // The line to 支架框 went together with its step, so only the own row and the copied weld step
      // remain.
      expect((await h.quick(R.noRouting)).map((r: unknown[]) => r[3])).toEqual([R.noRouting, R.noRouting]);
      // 支架框 lost its step, so 支架 now shows it as a made material without steps.
      expect((await h.quick(R.product)).map((r: unknown[]) => [r[2], r[3]])).toEqual([
        [1, R.product],
        [2, R.product],
        [1, R.frame],
        [3, R.screw],
      ]);
    });
  },
  // The tree's removals act on a copy of 支架's routing on 支架B.
  async (h) => {
    // The copy must exist before the test runs, since 支架B has no steps of its own and the test
    // starts by reading one.
    const copy = await h.post("qno.routingtask/copy-product-routing-task", {
      productId: h.idOf(R.noRouting),
      sourceProductId: h.idOf(R.product),
    });
    expect(copy.status).toBe(200);
  },
);

describe("the bench routing", () => {
  it("has 300 steps, 2,000 lines, six levels and one step of over 200 children", async () => {
    // The large data set gets a service of its own, closed in the finally block even when an
    // expectation fails.
    const bench = await startService({ settings: { benchRoutings: true } });
    try {
      const one = <T>(q: string, ...args: unknown[]) => bench.db.prepare(q).get(...args) as T;
      const top = one<{ productId: number }>("SELECT productId FROM products WHERE name = ?", "压测工艺产品");
      const r = await bench.call("qno.routingtask/get-positive-quick-routing-tasks", {
        query: { factoryId: FACTORY, productId: top.productId, quantity: "100" },
      });
      expect(r.status).toBe(200);
      const rows = r.json.items as { level: number; parentRoutingTaskId: string; type: number }[];
      // The walk emits a step again for every line that leads to it, so exactly 300 rows of type 2
      // also means that no step is repeated in this tree.
      expect(rows.filter((x) => x.type === 2)).toHaveLength(300);
      expect(Math.max(...rows.map((x) => x.level))).toBeGreaterThanOrEqual(6);
      const children = new Map<string, number>();
      for (const x of rows)
        children.set(x.parentRoutingTaskId, (children.get(x.parentRoutingTaskId) ?? 0) + 1);
      // Parent "0" is left out because it groups the product's own row with the first-level steps,
      // and is not a step with children.
      expect(
        Math.max(...[...children.entries()].filter(([p]) => p !== "0").map(([, n]) => n)),
      ).toBeGreaterThanOrEqual(200);
      // Lines are counted in the table, because a line to a material with steps shows up as step
      // rows and not as a row of its own.
      expect(one<{ n: number }>("SELECT COUNT(*) AS n FROM routing_task_products").n).toBeGreaterThanOrEqual(
        2000,
      );
    } finally {
      await bench.close();
    }
  });
});
