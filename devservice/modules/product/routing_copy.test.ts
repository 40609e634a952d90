// @vitest-environment node
import { expect, it } from "vitest";
import { SEED_ROUTING as R } from "./routing_seed";
import { addStrangers, onService, refusesEach } from "./routing_test_support";

// Checks which routing copies are refused and what a successful one leaves behind. Each refusal
// row pairs a function that builds the request with the pattern expected in the answer, so ids are
// looked up only when that function runs. The last suite copies once and then repeats the same
// request.
onService(
  "routing copy refusals",
  (h, x) => {
    // The self-copy row depends on the order of checks: 支架 already has steps, so 自己 is answered
    // only if the identity check runs before the check for existing steps.
    refusesEach(
      [
        [
          "a copy from another factory's product",
          () => [
            "qno.routingtask/copy-product-routing-task",
            { productId: h.idOf(R.noRouting), sourceProductId: x.foreign.productId },
          ],
          /NoSuchProduct/,
        ],
        [
          "a copy onto a product with steps",
          () => [
            "qno.routingtask/copy-product-routing-task",
            { productId: h.idOf(R.product), sourceProductId: h.idOf(R.frame) },
          ],
          /已设置工艺/,
        ],
        [
          "a copy from a product without steps",
          () => [
            "qno.routingtask/copy-product-routing-task",
            { productId: h.idOf(R.washer), sourceProductId: h.idOf(R.noRouting) },
          ],
          /没有工艺/,
        ],
        [
          "a copy onto itself",
          () => [
            "qno.routingtask/copy-product-routing-task",
            { productId: h.idOf(R.product), sourceProductId: h.idOf(R.product) },
          ],
          /自己/,
        ],
      ],
      h,
    );
  },
  addStrangers,
);

onService("routing copy", (h) => {
  it("copies a routing with its lines, once", async () => {
    const copy = await h.post("qno.routingtask/copy-product-routing-task", {
      productId: h.idOf(R.noRouting),
      sourceProductId: h.idOf(R.product),
    });
    expect([copy.status, copy.json.name]).toEqual([200, R.noRouting]);
    // The slice keeps type and product. Only the source's own step is copied; the frame's step
    // appears because the copied line leads to it.
    expect((await h.quick(R.noRouting)).map((r: unknown[]) => r.slice(2, 4))).toEqual([
      [1, R.noRouting],
      [2, R.noRouting],
      [2, R.frame],
      [3, R.tube],
      [3, R.screw],
    ]);
    // The first copy's step now blocks the same request.
    const again = await h.post("qno.routingtask/copy-product-routing-task", {
      productId: h.idOf(R.noRouting),
      sourceProductId: h.idOf(R.product),
    });
    expect(again.text).toMatch(/已设置工艺/);
  });
});
