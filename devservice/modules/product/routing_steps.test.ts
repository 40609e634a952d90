// @vitest-environment node
import { expect, it } from "vitest";
import { SEED_ROUTING as R } from "./routing_seed";
import {
  addStrangers,
  FACTORY,
  type Form,
  onService,
  PLANNER,
  refusesEach,
  VIEWER,
} from "./routing_test_support";

// Checks the step calls against a running service in three blocks, each with a service of its own.
// The first reads a product's steps with their material lines, the second sends requests that must
// be refused without changing a row, and the third changes steps and watches the state kept on the
// product. In the codes used throughout, a step's status 0 means in use and 1 means stopped. Tests
// within a block share stored data, so their order and what they leave behind matter.
onService("routing step reads", (h) => {
  it("pages the steps", async () => {
    const steps = await h.read("qno.routingtask/get-routing-tasks", {
      productId: h.idOf(R.product),
      start: 0,
      end: 50,
    });
    // The cutting step is absent because it makes the frame, a different product. The filter picks
    // the steps that make the product, not those of its materials.
    expect(steps.json.items.map((s: { name: string }) => s.name)).toEqual([R.weld]);
    // The material lines come nested in their step, and the comparison also fixes their order.
    expect(
      steps.json.items[0].routingTaskProducts.map((l: { fromProductName: string }) => l.fromProductName),
    ).toEqual([R.frame, R.screw]);
  });
});

onService(
  "routing step refusals",
  (h, x) => {
    // Stopped in the seed, so edits of it get as far as the field checks. The repeated stop in the
    // table depends on this too.
    const weld = () => h.stepOf(R.weld);
    // In use in the seed, which makes even a valid price enough to trigger the refusal.
    const cut = () => h.stepOf(R.cut);
    // The limits are tested one past the edge: 31 characters where 30 fit, 101 where 100 fit, and
    // 9007199254740992, which is 2^53. That price is sent as text so that its digits arrive
    // exactly as written. The outsider row puts its own factoryId in the form, which replaces the
    // default one because `post` spreads the form last. Rows about permissions name a login; the
    // others use the demo login.
    refusesEach(
      [
        [
          "a caller who is not staff of the factory",
          () => [
            "qno.routingtask/update-routing-task-price",
            { factoryId: x.outsider, routingTaskId: weld(), price: 1 },
          ],
          /NoPermission/,
        ],
        [
          "a price change without productedit",
          () => ["qno.routingtask/update-routing-task-price", { routingTaskId: weld(), price: 1 }, VIEWER],
          /NoPermission/,
        ],
        [
          "a status change without routingtaskmanage",
          () => ["qno.routingtask/update-routing-task-status", { routingTaskId: weld(), status: 0 }, PLANNER],
          /NoPermission/,
        ],
        [
          "all steps on without routingtaskmanage",
          () => [
            "qno.routingtask/update-all-routing-task-status",
            { productId: h.idOf(R.product), status: 0 },
            PLANNER,
          ],
          /NoPermission/,
        ],
        [
          "a step of another factory",
          () => ["qno.routingtask/update-routing-task-price", { routingTaskId: x.foreign.stepId, price: 1 }],
          /NoSuchRoutingTask/,
        ],
        [
          "an edit of a step in use",
          () => ["qno.routingtask/update-routing-task-price", { routingTaskId: cut(), price: 1 }],
          /工艺在用/,
        ],
        [
          "a negative price",
          () => ["qno.routingtask/update-routing-task-price", { routingTaskId: weld(), price: -1 }],
          /不小于 0 的整数/,
        ],
        [
          "a price of 1.5 (not scaled)",
          () => ["qno.routingtask/update-routing-task-price", { routingTaskId: weld(), price: "1.5" }],
          /不小于 0 的整数/,
        ],
        [
          "a price above 2^53 - 1",
          () => [
            "qno.routingtask/update-routing-task-price",
            { routingTaskId: weld(), price: "9007199254740992" },
          ],
          /超出范围/,
        ],
        [
          "seconds of 1.5",
          () => [
            "qno.routingtask/update-routing-task-time-consuming",
            { routingTaskId: weld(), timeConsuming: "1.5" },
          ],
          /整数秒/,
        ],
        [
          "a slave code of 2",
          () => ["qno.routingtask/update-routing-task-slave", { routingTaskId: weld(), slave: 2 }],
          /无效/,
        ],
        [
          "a blank step name",
          () => ["qno.routingtask/update-routing-task-name", { routingTaskId: weld(), name: "  " }],
          /请输入工艺名称/,
        ],
        [
          "a step name of 31 characters",
          () => [
            "qno.routingtask/update-routing-task-name",
            { routingTaskId: weld(), name: "工".repeat(31) },
          ],
          /不能超过30个字/,
        ],
        [
          "a requirement of 101 characters",
          () => [
            "qno.routingtask/update-routing-task-claim",
            { routingTaskId: weld(), claim: "要".repeat(101) },
          ],
          /不能超过100个字/,
        ],
        [
          "a worktype of another factory",
          () => [
            "qno.routingtask/update-routing-task-worktype",
            { routingTaskId: weld(), worktypeId: 999_999 },
          ],
          /NoSuchWorktype/,
        ],
        [
          "a repeated stop",
          () => ["qno.routingtask/update-routing-task-status", { routingTaskId: weld(), status: 1 }],
          /已是停用/,
        ],
        [
          "a new step with a blank name",
          () => [
            "qno.routingtask/add-routing-task",
            {
              productId: h.idOf(R.noRouting),
              worktypeId: h.one<{ worktypeId: number }>(
                "SELECT worktypeId FROM worktypes WHERE factoryId = ? AND name = '焊接'",
                FACTORY,
              ).worktypeId,
              operType: 0,
              name: "",
              abbreviation: "焊",
            },
          ],
          /请输入工艺名称/,
        ],
        [
          "a new step without a worktype",
          () => [
            "qno.routingtask/add-routing-task",
            { productId: h.idOf(R.noRouting), worktypeId: 0, operType: 0, name: "焊", abbreviation: "焊" },
          ],
          /请选择工艺执行工种/,
        ],
      ],
      h,
    );
  },
  addStrangers,
);

onService("routing step changes", (h) => {
  // Reads the product's column straight from the database, because the replies to the status calls
  // do not show that it was updated.
  const readiness = (name: string) =>
    h.one<{ routingTaskStatus: number }>(
      "SELECT routingTaskStatus FROM products WHERE productId = ?",
      h.idOf(name),
    ).routingTaskStatus;

  it("starts and stops a step once, keeping the product's routing state", async () => {
    // Fixes the starting point: with its one step stopped, the product stands at 0.
    expect(readiness(R.product)).toBe(0);
    const on = await h.post("qno.routingtask/update-routing-task-status", {
      routingTaskId: h.stepOf(R.weld),
      status: 0,
    });
    // The two codes run in opposite directions. The step's 0 means in use, while the product's 1
    // means its routing has been started. The same start sent again below must be refused, since
    // the step is already there.
    expect([on.status, on.json.status, readiness(R.product)]).toEqual([200, 0, 1]);
    expect(
      (
        await h.post("qno.routingtask/update-routing-task-status", {
          routingTaskId: h.stepOf(R.weld),
          status: 0,
        })
      ).status,
    ).not.toBe(200);
    // The step is in use at this point, so there is something to stop. Sent to a product whose
    // steps are all stopped, the call would be refused instead.
    const off = await h.post("qno.routingtask/update-all-routing-task-status", {
      productId: h.idOf(R.product),
      status: 1,
    });
    // The product is back at 0, which also returns the data to the state the test began with.
    expect([off.json.resultMsg, readiness(R.product)]).toEqual(["success", 0]);
  });

  it("lets a step in use change only its requirement, short name and pack quantity", async () => {
    const cut = h.stepOf(R.cut);
    // An entry holds the path, the field and the expected result. The last quantity is a valid
    // value, so its refusal can come from the step's status alone.
    const edits: [string, Form, number][] = [
      ["qno.routingtask/update-routing-task-claim", { claim: "去毛刺" }, 200],
      ["qno.routingtask/update-routing-task-abbreviation", { abbreviation: "切" }, 200],
      ["qno.routingtask/update-routing-task-pack-quantity", { packQuantity: 50_000 }, 200],
      ["qno.routingtask/update-routing-task-quantity", { quantity: 20_000 }, 500],
    ];
    const got = [];
    // Any status other than 200 is folded into 500, so 500 in the table just means refused. The
    // calls are awaited one by one, which keeps the results in the order of the table.
    for (const [path, form] of edits)
      got.push((await h.post(path, { routingTaskId: cut, ...form })).status === 200 ? 200 : 500);
    // Comparing whole lists shows in a single failure which of the edits went the wrong way.
    expect(got).toEqual(edits.map((e) => e[2]));
  });
});
