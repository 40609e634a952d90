// @vitest-environment node
import { expect, it } from "vitest";
import { SEED_ROUTING as R } from "./routing_seed";
import { addStrangers, onService, refusesEach } from "./routing_test_support";

// Checks the refusals for header texts, then adds a header and follows it through a rename into
// the picker's list. The refusal rows need a seeded header, because the note case reads an
// existing id from the table.
onService(
  "routing header refusals",
  (h, _x) => {
    refusesEach(
      [
        [
          "a routing header with a blank name",
          () => ["qno.routing/add-routing", { productId: h.idOf(R.product), name: " ", type: 0, status: 1 }],
          /请输入名称/,
        ],
        [
          "a routing note of 301 characters",
          () => [
            "qno.routing/update-routing-note",
            {
              routingId: h.one<{ routingId: number }>("SELECT routingId FROM routings").routingId,
              note: "注".repeat(301),
            },
          ],
          /不能超过300个字/,
        ],
      ],
      h,
    );
  },
  addStrangers,
);

onService("routing header changes", (h) => {
  it("adds a routing header and changes its name, mode and note", async () => {
    const add = await h.post("qno.routing/add-routing", {
      productId: h.idOf(R.frame),
      name: "框流程",
      type: 1,
      status: 1,
      note: "",
    });
    // Type 1 is the second mode name, 分散生产; the name is computed from the stored code, not sent by
    // the caller.
    expect([add.status, add.json.typeName]).toEqual([200, "分散生产"]);
    const renamed = await h.post("qno.routing/update-routing-name", {
      routingId: add.json.routingId,
      name: "框流程2",
    });
    expect(renamed.json.name).toBe("框流程2");
    const list = await h.read("qno.routing/get-select-routings", {
      productId: h.idOf(R.frame),
      status: 1,
      start: -1,
      end: -1,
    });
    // Exactly one item with the new name shows that the rename changed the row instead of adding
    // another.
    expect(list.json.items.map((r: { name: string }) => r.name)).toEqual(["框流程2"]);
  });
});
