import { beforeEach, describe, expect, it, vi } from "vitest";
import { RoutingTask, RoutingTaskProduct } from "../../product/models/routing";
import { NavigatorUtils } from "../../util/navigator_utils";
import { Toast } from "../../util/toast";
import { fail, held, scriptService } from "../../widgets/catalog/test_support";
import { ProductionRouting } from "../models/production";
import { pressKey } from "./detail_act";
import { actTestContext } from "./detail_act_test_support";
import {
  type ConfigTarget,
  editUnitDelivery,
  pickMaterial,
  printPickingSheet,
  RETURN_MATERIAL_PATH,
  ROUTING_CONFIG_PATH,
  returnMaterial,
  toggleProduced,
} from "./detail_actions_material";
import { openFromHead } from "./detail_actions_routing";

// The dialogs answer from these: what the user typed and chose, or undefined for a cancel.
const dialogs = vi.hoisted(() => ({
  returned: undefined as { quantity: string; placeId: string } | undefined,
  returnAsked: [] as { title: string; unit: string }[],
  typed: undefined as string | undefined,
  confirmed: true,
  questions: [] as string[],
}));

vi.mock("../page/return_material_dialog", () => ({
  showReturnMaterialDialog: async (props: { title: string; unit: string }) => {
    dialogs.returnAsked.push(props);
    return dialogs.returned;
  },
}));
vi.mock("../../widgets/input_dialogs", () => ({
  showDecimalInputDialog: async () => dialogs.typed,
}));
vi.mock("../../widgets/base_dialog", async (original) => ({
  ...(await original<typeof import("../../widgets/base_dialog")>()),
  showConfirmDialog: async (question: string) => {
    dialogs.questions.push(question);
    return dialogs.confirmed;
  },
}));

let toasts: string[];
beforeEach(() => {
  dialogs.returned = { quantity: "1.5", placeId: "501" };
  dialogs.returnAsked = [];
  dialogs.typed = "2.5";
  dialogs.confirmed = true;
  dialogs.questions = [];
  toasts = [];
  vi.spyOn(Toast, "show").mockImplementation((t) => {
    toasts.push(String(t));
  });
});

const routing = ProductionRouting.create({ productionRoutingId: "77", assistantId: "50109", status: 0 });
const material = RoutingTaskProduct.create({
  routingTaskProductId: "m1",
  fromProductName: "钢管",
  fromProductUomName: "根",
});
const onMaterial = { routing, material };
// The order as passed (id 1) and the one shown now (id 1 too, in another state).
const orders = {
  passed: { productionId: "1", assistantId: "50102" },
  production: { productionId: "1", status: 2 },
};

describe("退料", () => {
  it("asks with the material's title and unit and posts the own staff id, the passed order and the exact quantity", async () => {
    const svc = scriptService(() => ({ productName: "钢管", quantity: "15000" }));
    const t = actTestContext({ ...orders, grants: { M: true }, assistantId: "50101" });
    expect(await t.press(returnMaterial, onMaterial)).toBe(true);
    expect(dialogs.returnAsked).toEqual([{ title: "退还钢管物料", unit: "根" }]);
    expect(svc.of(RETURN_MATERIAL_PATH).map((c) => c.fields)).toEqual([
      {
        factoryId: "30101",
        assistantId: "50101",
        routingTaskProductId: "m1",
        productionId: "1",
        placeId: "501",
        quantity: "15000",
      },
    ]);
    expect(Object.keys(t.calls[0].fields)).toEqual([
      "factoryId",
      "assistantId",
      "routingTaskProductId",
      "productionId",
      "placeId",
      "quantity",
    ]);
    expect(t.calls[0].progress).toBe(true);
    expect(t.followUps.map((f) => f.step)).toEqual(["routings"]);
    expect(t.toasts).toEqual(["退料成功"]);
  });

  it("sends the id of the order as passed, not of a production shown since", async () => {
    const svc = scriptService(() => ({ quantity: "1" }));
    const t = actTestContext({
      passed: { productionId: "1" },
      production: { productionId: "9" },
      grants: { M: true },
    });
    await t.press(returnMaterial, onMaterial);
    expect(svc.calls[0].fields.productionId).toBe("1");
  });

  it.each([
    ["1.5", "15000"],
    ["12.3456", "123456"],
    ["0", "0"],
    ["100000", "1000000000"],
  ])("typed %s is sent as %s", async (typed, sent) => {
    const svc = scriptService(() => ({ quantity: sent }));
    dialogs.returned = { quantity: typed, placeId: "501" };
    await actTestContext({ grants: { M: true } }).press(returnMaterial, onMaterial);
    expect(svc.calls[0].fields.quantity).toBe(sent);
  });

  it.each([
    ["cancelled", undefined, []],
    ["a text that is no number", { quantity: ".", placeId: "501" }, ["请输入正确的数字"]],
  ])("%s: nothing is sent", async (_name, returned, shown) => {
    const svc = scriptService(() => ({}));
    dialogs.returned = returned;
    const t = actTestContext({ grants: { M: true } });
    expect(await t.press(returnMaterial, onMaterial)).toBe(false);
    expect(svc.calls).toHaveLength(0);
    expect(toasts).toEqual(shown);
    expect(t.ctx.pending(pressKey(returnMaterial, onMaterial))).toBe(false);
  });

  it.each([
    ["narrow", {}, false],
    ["wide", {}, false],
    ["narrow", { W: true, Q: true }, false],
    ["wide", { R: true }, true],
    ["narrow", { P: true }, true],
  ] as const)("%s layout with %o: allowed %s", async (layout, grants, allowed) => {
    const svc = scriptService(() => ({ quantity: "15000" }));
    const t = actTestContext({ layout, grants });
    expect(await t.press(returnMaterial, onMaterial)).toBe(allowed);
    expect(svc.calls).toHaveLength(allowed ? 1 : 0);
    if (!allowed) {
      expect(t.toasts).toEqual(["您没有权限退料，请联系管理员"]);
      expect(dialogs.returnAsked).toEqual([]);
    }
  });

  it("judges R on the material's own routing", async () => {
    scriptService(() => ({ quantity: "15000" }));
    const t = actTestContext({ grants: (r) => ({ R: r?.assistantId === "50109" }) });
    expect(await t.press(returnMaterial, onMaterial)).toBe(true);
    const other = {
      ...onMaterial,
      routing: ProductionRouting.create({ productionRoutingId: "78", assistantId: "1" }),
    };
    expect(await t.press(returnMaterial, other)).toBe(false);
  });

  it.each([
    ["a failed call", fail("退还数量超过已领数量"), ["退还数量超过已领数量"]],
    ["an empty reply", undefined, []],
  ])("%s: no 退料成功 and no reload", async (_name, reply, shown) => {
    scriptService(() => reply);
    const t = actTestContext({ grants: { M: true } });
    expect(await t.press(returnMaterial, onMaterial)).toBe(false);
    expect(t.toasts).toEqual(shown);
    expect(t.followUps).toEqual([]);
  });

  it("a second press while the return is held posts nothing more", async () => {
    const reply = held();
    const svc = scriptService(() => reply.reply);
    const t = actTestContext({ grants: { M: true } });
    const first = t.press(returnMaterial, onMaterial);
    await new Promise((r) => setTimeout(r, 0));
    expect(t.ctx.pending(pressKey(returnMaterial, onMaterial))).toBe(true);
    expect(await t.press(returnMaterial, onMaterial)).toBe(false);
    reply.release({ quantity: "15000" });
    expect(await first).toBe(true);
    expect(svc.calls).toHaveLength(1);
    expect(dialogs.returnAsked).toHaveLength(1);
  });
});

describe("the settings of a delivered product", () => {
  const target = (over: Partial<ConfigTarget> = {}): ConfigTarget => ({
    routing,
    classPK: "B1",
    notProduced: false,
    unitType: 3,
    ...over,
  });
  const planning = { production: { productionId: "5", status: 0 }, passed: { productionId: "5" } };

  it.each([
    [false, "确定不生产该产品吗？", "2"],
    [true, "确定生产该产品吗？", "1"],
  ])(
    "不生产 box checked %s: asks %s and sends value %s without the progress dialog",
    async (checked, question, value) => {
      const svc = scriptService(() => ({ resultMsg: "配置已保存" }));
      const t = actTestContext({ ...planning });
      expect(await t.press(toggleProduced, target({ notProduced: checked }))).toBe(true);
      expect(dialogs.questions).toEqual([question]);
      expect(svc.of(ROUTING_CONFIG_PATH).map((c) => c.fields)).toEqual([
        { factoryId: "30101", productionId: "5", productionRoutingId: "77", classPK: "B1", type: 1, value },
      ]);
      expect(t.calls[0].progress).toBe(false);
      // Any message means the setting was taken.
      expect(t.toasts).toEqual(["操作成功"]);
      expect(t.followUps.map((f) => f.step)).toEqual(["routings"]);
    },
  );

  it.each([
    ["a by-product", 3, "2.5", "25000"],
    ["a by-product", 3, "0.25", "2500"],
    ["the routing's product", 2, "2.5", "25000"],
  ] as const)("修改单位交付 of %s: type %i, typed %s sent as %s", async (_name, unitType, typed, value) => {
    const svc = scriptService(() => ({ resultMsg: "success" }));
    dialogs.typed = typed;
    const t = actTestContext({ ...planning, grants: { P: true } });
    expect(await t.press(editUnitDelivery, target({ unitType }))).toBe(true);
    expect(svc.calls.map((c) => c.fields)).toEqual([
      {
        factoryId: "30101",
        productionId: "5",
        productionRoutingId: "77",
        classPK: "B1",
        type: unitType,
        value,
      },
    ]);
    expect(t.toasts).toEqual(["操作成功"]);
  });

  it.each(["narrow", "wide"] as const)(
    "修改单位交付 is refused in the %s layout to the routing's responsible alone",
    async (layout) => {
      const svc = scriptService(() => ({}));
      const t = actTestContext({ ...planning, layout, grants: { R: true, W: true } });
      expect(await t.press(editUnitDelivery, target())).toBe(false);
      expect(t.toasts).toEqual(["您没有权限修改单位交付数量，请联系管理员"]);
      expect(svc.calls).toHaveLength(0);
    },
  );

  it.each([1, 2, 3])(
    "once the order is past planning (status %i) neither setting asks or sends",
    async (status) => {
      const svc = scriptService(() => ({ resultMsg: "success" }));
      const t = actTestContext({ production: { productionId: "5", status }, grants: { M: true } });
      expect(await t.press(toggleProduced, target())).toBe(false);
      expect(await t.press(editUnitDelivery, target())).toBe(false);
      expect(dialogs.questions).toEqual([]);
      expect(svc.calls).toHaveLength(0);
    },
  );

  type Test = ReturnType<typeof actTestContext>;
  it.each([
    [
      "the question cancelled",
      () => (dialogs.confirmed = false),
      (t: Test) => t.press(toggleProduced, target()),
    ],
    [
      "the quantity dialog cancelled",
      () => (dialogs.typed = undefined),
      (t: Test) => t.press(editUnitDelivery, target()),
    ],
  ])("%s: nothing is sent", async (_name, cancel, press) => {
    const svc = scriptService(() => ({ resultMsg: "success" }));
    cancel();
    const t = actTestContext({ ...planning, grants: { M: true } });
    expect(await press(t)).toBe(false);
    expect(svc.calls).toHaveLength(0);
  });

  it("a failed setting shows only the service's message", async () => {
    scriptService(() => fail("生产单已确认"));
    const t = actTestContext({ ...planning });
    expect(await t.press(toggleProduced, target())).toBe(false);
    expect(t.toasts).toEqual(["生产单已确认"]);
    expect(t.followUps).toEqual([]);
  });

  it("the box while its call is held: a second tap sends nothing; another product's box is free", async () => {
    const reply = held();
    const svc = scriptService(() => reply.reply);
    const t = actTestContext({ ...planning });
    const first = t.press(toggleProduced, target());
    await new Promise((r) => setTimeout(r, 0));
    expect(await t.press(toggleProduced, target())).toBe(false);
    expect(t.ctx.pending(pressKey(toggleProduced, target({ classPK: "B2" })))).toBe(false);
    reply.release({ resultMsg: "success" });
    expect(await first).toBe(true);
    expect(svc.calls).toHaveLength(1);
  });
});

describe("the material openers", () => {
  let opened: { path: string; onResult: (r: unknown) => void }[];
  beforeEach(() => {
    opened = [];
    vi.spyOn(NavigatorUtils, "pushResult").mockImplementation((path, onResult) => {
      opened.push({ path, onResult });
    });
  });
  const task = RoutingTask.create({ routingTaskId: "7" });

  it.each([
    ["领料", pickMaterial(material), "您没有权限领料，请联系管理员"],
    ["打印领料单", printPickingSheet(task), "您没有权限打印领料单，请联系管理员"],
  ])("%s without a grant toasts its refusal and opens nothing", (_name, opener, refusal) => {
    const t = actTestContext({ grants: { W: true, Q: true } });
    openFromHead(t.ctx, opener, routing);
    expect(toasts).toEqual([refusal]);
    expect(opened).toEqual([]);
  });
});
