// @vitest-environment node
import { expect, it } from "vitest";
import { SEED_ROUTING as R } from "./routing_seed";
import { addStrangers, onService, refusesEach } from "./routing_test_support";

// The seeded product has three lines here: two in use, then one stopped (停用). Both reads count on
// that seed, so a change to it moves these numbers.
onService("bill-of-materials reads", (h) => {
  it("pages the bill-of-materials lines", async () => {
    const inUse = await h.read("qno.productassoc/get-product-assocs", {
      productId: h.idOf(R.product),
      status: 0,
    });
    // The names are compared in order, so this also pins the sort by sequence, then by line id.
    expect(inUse.json.items.map((a: { formProduct: { name: string } }) => a.formProduct.name)).toEqual([
      R.tube,
      R.frame,
    ]);
    // With no status given, stopped lines are listed too. A start of 2 skips the two lines in use
    // and leaves only the third.
    const all = await h.read("qno.productassoc/get-product-assocs", {
      productId: h.idOf(R.product),
      start: 2,
      end: 50,
    });
    // The total counts every matching line, not just those on the page: 3 in total, 1 returned.
    expect([all.json.total_count, all.json.items.map((a: { statusName: string }) => a.statusName)]).toEqual([
      3,
      ["停用"],
    ]);
  });
});

onService(
  "bill-of-materials refusals",
  (h, x) => {
    // Each request sits in a function, so its ids are looked up when the case is run, not while
    // this table is built. The cases lean on the seed: the tube is already an active child, and
    // the product already contains 支架, so hanging the product under 支架 would close a loop. The
    // link-only case puts an acceptable child first, so one bad entry must refuse the whole list.
    refusesEach(
      [
        [
          "a duplicate active bill-of-materials line",
          () => [
            "qno.productassoc/add-product-assoc",
            { productId: h.idOf(R.product), fromProductId: h.idOf(R.tube) },
          ],
          /已关联/,
        ],
        [
          "a bill-of-materials line onto itself",
          () => [
            "qno.productassoc/add-product-assoc",
            { productId: h.idOf(R.product), fromProductId: h.idOf(R.product) },
          ],
          /自己不能关联自己/,
        ],
        [
          "a bill-of-materials line making 支架 its own ancestor",
          () => [
            "qno.productassoc/add-product-assoc",
            { productId: h.idOf(R.frame), fromProductId: h.idOf(R.product) },
          ],
          /已有本产品/,
        ],
        [
          "a link-only bill-of-materials child",
          () => [
            "qno.productassoc/add-products-assoc",
            {
              productId: h.idOf(R.product),
              fromProductIds: JSON.stringify([String(h.idOf(R.washer)), String(x.linkOnly)]),
            },
          ],
          /关联用产品/,
        ],
        [
          "a delete of a line in use",
          () => [
            "qno.productassoc/delete-assoc",
            {
              productAssocId: h.one<{ productAssocId: number }>(
                "SELECT productAssocId FROM product_assocs WHERE status = 0",
              ).productAssocId,
            },
          ],
          /已停用/,
        ],
        [
          "a bill-of-materials line of another factory's product",
          () => [
            "qno.productassoc/add-product-assoc",
            { productId: h.idOf(R.product), fromProductId: x.foreign.productId },
          ],
          /NoSuchProduct/,
        ],
      ],
      h,
    );
  },
  addStrangers,
);

onService("bill-of-materials changes", (h) => {
  it("stops, deletes and refuses a second delete of a bill-of-materials line", async () => {
    // ORDER BY 1 sorts by the only selected column, so this takes the active line with the lowest
    // id, whichever product it belongs to.
    const line = h.one<{ productAssocId: number }>(
      "SELECT productAssocId FROM product_assocs WHERE status = 0 ORDER BY 1 LIMIT 1",
    ).productAssocId;
    // The stop has to come first, because a line still in use can't be deleted.
    const stop = await h.post("qno.productassoc/update-product-assoc-status", {
      productAssocId: line,
      status: 1,
    });
    expect([stop.status, stop.json.status]).toEqual([200, 1]);
    expect((await h.post("qno.productassoc/delete-assoc", { productAssocId: line })).json.resultMsg).toBe(
      "success",
    );
    // The row is gone by now, so the lookup refuses before the status is even looked at.
    expect((await h.post("qno.productassoc/delete-assoc", { productAssocId: line })).text).toMatch(
      /NoSuchProductAssoc/,
    );
  });
});
