// @vitest-environment node
import { expect, it } from "vitest";
import { SEED_ROUTING as R } from "./routing_seed";
import { addStrangers, onService, PLANNER, refusesEach } from "./routing_test_support";

// Sends requests to a running service and checks both the reply and the stored rows. The first
// block is a table of bad requests, where each row must fail with its own message and leave the
// routing tables unchanged; one longer case follows that needs a step stopped first. The second
// block takes one material line through add, edit and removal. The two blocks run on separate
// services, so the line added in the second cannot affect the refusals.
onService(
  "step part refusals",
  (h, x) => {
    // The lookups are functions because this body runs while tests are being collected, before
    // beforeAll has started the service. Calling h.stepOf directly here would reach a service that
    // does not exist yet.
    const weld = () => h.stepOf(R.weld);
    // The table relies on this step being in use and on the welding step being stopped. If welding
    // were in use, its rows would fail on the step's status before reaching the check they are
    // meant to prove.
    const cut = () => h.stepOf(R.cut);
    // A row without a third element in its request is sent with the demo login. Apart from the
    // fault being tested, a row's values should stay valid, since the message pattern is what
    // shows that the intended check refused it.
    refusesEach(
      [
        [
          "a material added by the planner, who lacks productedit",
          () => [
            "qno.routingtaskproduct/add-routing-task-product",
            {
              routingTaskId: weld(),
              productId: h.idOf(R.product),
              fromProductId: h.idOf(R.washer),
              quantity: 10_000,
            },
            PLANNER,
          ],
          /NoPermission/,
        ],
        [
          "a material of another factory",
          () => [
            "qno.routingtaskproduct/add-routing-task-product",
            {
              routingTaskId: weld(),
              productId: h.idOf(R.product),
              fromProductId: x.foreign.productId,
              quantity: 10_000,
            },
          ],
          /NoSuchProduct/,
        ],
        [
          "a material added to a step in use",
          () => [
            "qno.routingtaskproduct/add-routing-task-product",
            {
              routingTaskId: cut(),
              productId: h.idOf(R.frame),
              fromProductId: h.idOf(R.washer),
              quantity: 10_000,
            },
          ],
          /工艺在用/,
        ],
        [
          "a material line of a step in use removed",
          () => [
            "qno.routingtaskproduct/remove-routing-task-product",
            { routingTaskProductId: h.lineOf(R.cut, R.tube) },
          ],
          /工艺在用/,
        ],
        [
          "a material without a product",
          () => [
            "qno.routingtaskproduct/add-routing-task-product",
            { routingTaskId: weld(), productId: h.idOf(R.product), fromProductId: 0, quantity: 10_000 },
          ],
          /请选择产品/,
        ],
        [
          "the product as its own material",
          () => [
            "qno.routingtaskproduct/add-routing-task-product",
            {
              routingTaskId: weld(),
              productId: h.idOf(R.product),
              fromProductId: h.idOf(R.product),
              quantity: 10_000,
            },
          ],
          /自己不能设为自己的物料/,
        ],
        [
          "a link-only product as a material",
          () => [
            "qno.routingtaskproduct/add-routing-task-product",
            {
              routingTaskId: weld(),
              productId: h.idOf(R.product),
              fromProductId: x.linkOnly,
              quantity: 10_000,
            },
          ],
          /关联用产品/,
        ],
        [
          "a material already on the step",
          () => [
            "qno.routingtaskproduct/add-routing-task-product",
            {
              routingTaskId: weld(),
              productId: h.idOf(R.product),
              fromProductId: h.idOf(R.screw),
              quantity: 10_000,
            },
          ],
          /已在此工艺/,
        ],
        [
          "a material quantity of 0",
          () => [
            "qno.routingtaskproduct/update-routing-task-product-quantity",
            { routingTaskProductId: h.lineOf(R.weld, R.screw), quantity: 0 },
          ],
          /应大于 0/,
        ],
        [
          "a by-product without a product",
          () => [
            "qno.routingtaskbyproduct/add-routing-task-by-product",
            { routingTaskId: weld(), productId: 0, quantity: 10_000 },
          ],
          /请选择产品/,
        ],
        [
          "an asset count of 2.5",
          () => [
            "qno.routingtaskfixed/add-routing-task-fixed",
            {
              routingTaskId: weld(),
              productId: h.idOf(R.product),
              fixedId: h.one<{ fixedId: number }>("SELECT fixedId FROM fixeds WHERE name = ?", R.forklift)
                .fixedId,
              quantity: "2.5",
            },
          ],
          /整数/,
        ],
      ],
      h,
    );

    // This cannot be a row of the table above: a row just builds one request, while this case has
    // to change a step's status beforehand.
    it("refuses a material whose routing already uses the consumer", async () => {
      // 切割 must be stopped to take a material; 支架 is made from 支架框, so 支架框 cannot consume 支架.
      expect(
        (await h.post("qno.routingtask/update-routing-task-status", { routingTaskId: cut(), status: 1 }))
          .status,
      ).toBe(200);
      // Taken after the stop, because stopping the step is itself a stored change. A snapshot from
      // before it would differ even when the refusal wrote nothing.
      const before = h.snapshot();
      // The step makes the frame, and the frame is already a material of the product's welding
      // step. Taking the product as a material here would close the loop frame, product, frame.
      const r = await h.post("qno.routingtaskproduct/add-routing-task-product", {
        routingTaskId: cut(),
        productId: h.idOf(R.frame),
        fromProductId: h.idOf(R.product),
        quantity: 10_000,
      });
      // The message matters because a step still in use would also refuse the request, without the
      // loop ever being looked at.
      expect(r.text).toMatch(/已用到本产品/);
      expect(h.snapshot()).toEqual(before);
      // Puts the step back in use, the state that the "step in use" rows depend on, since all
      // tests of this block share one service.
      expect(
        (await h.post("qno.routingtask/update-routing-task-status", { routingTaskId: cut(), status: 0 }))
          .status,
      ).toBe(200);
    });
  },
  addStrangers,
);

// No setup is passed, so this service holds the seed without the extra records of another factory.
onService("step part changes", (h) => {
  it("adds, edits and removes a material with ids from the steps' sequence", async () => {
    const weld = h.stepOf(R.weld);
    // The unit sent is the washer's own, which is also what the add falls back to when no unit is
    // given.
    const add = await h.post("qno.routingtaskproduct/add-routing-task-product", {
      routingTaskId: weld,
      productId: h.idOf(R.product),
      fromProductId: h.idOf(R.washer),
      uomId: h.one<{ uomId: number }>("SELECT uomId FROM products WHERE productId = ?", h.idOf(R.washer))
        .uomId,
      quantity: 15_000,
      note: "",
      mark: 1,
      status: 0,
    });
    // The reply carries names worked out from what was sent: the material's name from its id and
    // the label from mark 1. The quantity comes back as the same 15_000.
    expect([add.status, add.json.fromProductName, add.json.quantity, add.json.markName]).toEqual([
      200,
      R.washer,
      15_000,
      "特殊标记",
    ]);
    const maxStep = h.one<{ m: number }>("SELECT MAX(routingTaskId) AS m FROM product_routing_steps").m;
    // A line id above the highest step id fits one shared sequence. With numbering of its own, a
    // line could get the id of an existing step, and a tree node id would then be ambiguous.
    expect(Number(add.json.routingTaskProductId)).toBeGreaterThan(maxStep);
    // The loss is not rescaled on its way in or out: 25_000 sent is 25_000 in the reply.
    const loss = await h.post("qno.routingtaskproduct/update-routing-task-product-loss", {
      routingTaskProductId: add.json.routingTaskProductId,
      loss: 25_000,
    });
    expect(loss.json.loss).toBe(25_000);
    // The same removal is sent again below and must fail, because the line can no longer be found.
    // The check there accepts any status but 200.
    const removed = await h.post("qno.routingtaskproduct/remove-routing-task-product", {
      routingTaskProductId: add.json.routingTaskProductId,
    });
    expect(removed.json.resultMsg).toBe("success");
    expect(
      (
        await h.post("qno.routingtaskproduct/remove-routing-task-product", {
          routingTaskProductId: add.json.routingTaskProductId,
        })
      ).status,
    ).not.toBe(200);
  });
});
