import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigation } from "../../../core/routers/navigation";
import { Order } from "../../../order/models/order";
import { RoutingTaskProduct } from "../../../product/models/routing";
import { loadAppModels } from "../../../test/app_models";
import { withScreenHost } from "../../../test/screen_host";
import { withWindowWidth } from "../../../test/window_width";
import {
  chooseFactory,
  fail,
  held,
  openPage,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../../widgets/catalog/test_support";
import { Workeffort } from "../../../workeffort/models/workeffort";
import { WorkeffortRecord } from "../../../workeffort/models/workeffort_record";
import { Shipment } from "../../models/transfer/shipment";
import { ORDER_ITEMS_PATH } from "../../presenter/quick/shipment_quick_presenter";
import { ShipmentRouter } from "../../shipment_router";
import { materialShipment, OPENERS } from "../../widgets/quick/shipment_quick_act";
import {
  checkShown,
  lineView,
  quickMaterialView,
  quickTaskView,
  recordKindOf,
  shipmentView,
  workeffortControls,
} from "../../widgets/quick/shipment_quick_view";
import { ShipmentQuickPage } from "./shipment_quick_page";

const dialogs = vi.hoisted(() => ({ typed: undefined as string | undefined }));
vi.mock("../../../widgets/input_dialogs", async (original) => ({
  ...(await original<typeof import("../../../widgets/input_dialogs")>()),
  showDecimalInputDialog: async () => dialogs.typed,
}));

withScreenHost();
beforeAll(loadAppModels);

const STATUS = "qno.shipment/update-shipment-status";
const PLAN = "qno.workeffort/update-plan-quantity";
const REMOVE = "qno.workeffort/remove-workeffort";

const work = (over: Record<string, unknown> = {}) => ({
  workeffortId: "81",
  assistantName: "王工",
  worktypeName: "搬运",
  status: 0,
  planQuantity: "20000",
  workeffortRecords: [],
  ...over,
});

const tree = (shipment: Record<string, unknown> = {}, works: unknown[] = [work()]) => ({
  items: [
    {
      orderItemId: "601",
      status: 2,
      productCategoryName: "纸箱",
      productName: "五层箱",
      replaceProductId: "0",
      quantity: "30000",
      packUomName: "箱",
      packQuantity: 10,
      productUomName: "个",
      shipments: [
        {
          shipmentId: "700001",
          orderId: "500001",
          type: 2,
          status: 2,
          quantity: "30000",
          shipmentInventory: "-10000",
          productId: "9001",
          shipmentTasks: [{ shipmentTaskId: "61", status: 1, operType: 3, workefforts: works }],
          ...shipment,
        },
      ],
    },
  ],
});

const order = () =>
  Order.fromJson({ orderId: "500001", simple: "S-1", status: 2, type: 0, relationFactoryName: "联拓" });

const resize = withWindowWidth();

let toasts: ReturnType<typeof spyToasts>;
beforeEach(async () => {
  await chooseFactory([]);
  toasts = spyToasts();
  dialogs.typed = "2.5";
  resize(390);
});

const open = () => void openPage(<ShipmentQuickPage order={order()} />);
const confirm = () => fireEvent.click(within(screen.getByRole("dialog")).getByText("确定"));

describe("what the quick screen shows", () => {
  const s = (status: number, type = 2) =>
    Shipment.fromJson({ shipmentId: "1", status, type, quantity: "30000" });
  const w = (status: number) => Workeffort.fromJson({ workeffortId: "2", status });

  it.each([
    [0, true, "确认", 1],
    [1, true, "开始", 2],
    [2, true, "完成", 4],
    [3, false, undefined, undefined],
    [4, false, undefined, undefined],
    [5, false, undefined, undefined],
  ])("a transfer order at %i: 添加任务 %s, step %s to %s", (status, add, text, to) => {
    const v = shipmentView(s(status));
    expect([v.addTask, v.step?.text, v.step?.to]).toEqual([add, text, to]);
  });

  it.each([
    [0, 1, ["remove"]],
    [0, 2, ["remove", "start"]],
    [1, 2, []],
    [2, 2, ["record", "finish"]],
    [2, 1, []],
    [3, 2, []],
    // The remove icon depends on the work effort alone.
    [0, 4, ["remove"]],
  ])("a work effort at %i under an order at %i shows %j", (ws, ss, controls) => {
    expect(workeffortControls(w(ws), s(ss))).toEqual(controls);
  });

  it.each([
    [0, 2, 2, true],
    [1, 2, 2, false],
    [0, 1, 2, false],
    [0, 2, 1, false],
  ])("a record at %i (work %i, order %i) shows 验收: %s", (rs, ws, ss, shown) => {
    expect(checkShown(WorkeffortRecord.fromJson({ status: rs }), w(ws), s(ss))).toBe(shown);
  });

  it.each([
    [2, 0, true],
    [0, 1, true],
    [3, 0, false],
    [5, 1, false],
    [1, 2, false],
    [2, 3, false],
  ])("安排 under an order at %i for a task at %i: %s", (ss, ts, shown) => {
    expect(quickTaskView({ status: ts, operType: 3 } as never, s(ss)).arrange).toBe(shown);
  });

  it("a packing task alone carries its materials; figures are exact and unsigned", () => {
    const materials = [RoutingTaskProduct.fromJson({ fromProductId: "7", quantity: 20000 })];
    expect(quickTaskView({ operType: 3, routingTaskProducts: materials } as never, s(2)).materials).toEqual(
      [],
    );
    expect(
      quickTaskView({ operType: 2, routingTaskProducts: materials } as never, s(2)).materials,
    ).toHaveLength(1);
    const m = RoutingTaskProduct.fromJson({
      fromProductId: "7",
      fromProductName: "胶带",
      fromProductUomName: "卷",
      quantity: 20000,
      receivedInventory: "-50000",
      lockInventory: "abc",
    });
    const v = quickMaterialView(m, 0, s(0));
    expect([v.needed, v.received, v.locked, v.buttons]).toEqual(["6 卷", "5 卷", " 卷", false]);
    expect(quickMaterialView(m, 0, s(1)).buttons).toBe(true);
  });

  it.each([
    ["90071992547409930000", "9,007,199,254,740,993"],
    ["-90071992547409930001", "9,007,199,254,740,993.0001"],
    ["abc", ""],
  ])("a figure %s past 2^53 stays exact (and unsigned where it is what moved): %s", (raw, shown) => {
    const v = shipmentView(Shipment.fromJson({ shipmentId: "1", status: 2, shipmentInventory: raw }));
    expect(v.done).toBe(shown);
  });

  it("a line shows its replacement's name alone; the wide one adds the stock", () => {
    const base = {
      productCategoryName: "纸箱",
      productName: "五层箱",
      productInventory: "12345",
      productValidateInventory: "10000",
    };
    const own = lineView({ ...base, replaceProductId: "0" } as never, true);
    expect([own.product, own.stock]).toEqual(["纸箱 五层箱", "(1.2345/1)"]);
    expect(lineView({ ...base, replaceProductId: "0" } as never, false).stock).toBe("");
    const replaced = lineView(
      { ...base, replaceProductId: "9", replaceProductName: "七层箱" } as never,
      true,
    );
    expect([replaced.product, replaced.stock]).toEqual(["七层箱", ""]);
  });

  it.each([
    [0, 0],
    [4, 1],
    [2, 100],
    [5, 100],
  ])(
    "the scrap and defective editors take a transfer order of type %i as kind %i, carrying the material",
    (type, kind) => {
      const press = {
        factoryId: "30101",
        shipment: Shipment.fromJson({ shipmentId: "1", type, productId: "9001", productName: "五层箱" }),
        material: RoutingTaskProduct.fromJson({
          fromProductId: "7",
          fromProductName: "胶带",
          fromProductUomName: "卷",
        }),
      };
      expect(recordKindOf(type)).toBe(kind);
      const copy = materialShipment(press);
      expect([copy.shipmentId, copy.productId, copy.productName, copy.productUomName]).toEqual([
        "1",
        "7",
        "胶带",
        "卷",
      ]);
      expect(OPENERS.bad.path(press)).toMatch(
        new RegExp(`^${ShipmentRouter.badRecordEdit}\\?shipment=.+&type=${kind}$`),
      );
    },
  );
});

describe("the quick screen", () => {
  it.each([
    [800, "narrow", true],
    [801, "wide", false],
  ])(
    "at %i wide it is %s; the work type shows only narrow, 完结 only wide",
    async (width, layout, narrow) => {
      const svc = scriptService((path) => (path === ORDER_ITEMS_PATH ? tree() : undefined));
      resize(width);
      open();
      await screen.findByRole("article", { name: "中转单 700001" });
      expect(screen.getByTestId("shipment_quick")).toHaveAttribute("data-layout", layout);
      expect(screen.queryByText(/搬运/) !== null).toBe(narrow);
      expect(screen.queryByText("完结") === null).toBe(narrow);
      expect(screen.queryByLabelText("修改") === null).toBe(narrow);
      expect(svc.of(ORDER_ITEMS_PATH)[0]?.fields).toEqual({
        factoryId: "30101",
        orderId: "500001",
        start: -1,
        end: -1,
      });
    },
  );

  it("完成 asks, posts status 4 once however often 确定 is tapped, then reloads and toasts", async () => {
    const reply = held();
    const svc = scriptService((path) => {
      if (path === ORDER_ITEMS_PATH) return tree();
      if (path === STATUS) return reply.reply;
      return undefined;
    });
    open();
    const card = await screen.findByRole("article", { name: "中转单 700001" });
    fireEvent.click(within(card).getAllByText("完成")[0] as HTMLElement);
    expect(screen.getByText("完成中转单吗？")).toBeInTheDocument();
    confirm();
    for (const b of screen.queryAllByText("确定")) fireEvent.click(b);
    await act(async () => reply.release({ shipmentId: "700001", status: 4 }));
    await waitFor(() => expect(toastTexts(toasts)).toContain("更新成功"));
    expect(svc.of(STATUS).map((c) => c.fields)).toEqual([
      { factoryId: "30101", shipmentId: "700001", status: 4 },
    ]);
    await waitFor(() => expect(svc.of(ORDER_ITEMS_PATH)).toHaveLength(2));
  });

  it.each([
    ["2.5", "25000"],
    ["0.0001", "1"],
  ])("a plan quantity typed %s is sent as %s", async (typed, sent) => {
    dialogs.typed = typed;
    const svc = scriptService((path) => {
      if (path === ORDER_ITEMS_PATH) return tree();
      if (path === PLAN) return { resultMsg: "success" };
      return undefined;
    });
    open();
    fireEvent.click(within(await screen.findByRole("region", { name: "工单 81" })).getByText("计划数量"));
    await waitFor(() => expect(toastTexts(toasts)).toContain("计划数量修改成功"));
    expect(svc.of(PLAN).map((c) => c.fields)).toEqual([
      { factoryId: "30101", workeffortId: "81", planQuantity: sent },
    ]);
  });

  it.each(["-", "."])("a plan quantity typed %s is refused and nothing is sent", async (typed) => {
    dialogs.typed = typed;
    const svc = scriptService((path) => (path === ORDER_ITEMS_PATH ? tree() : undefined));
    open();
    fireEvent.click(within(await screen.findByRole("region", { name: "工单 81" })).getByText("计划数量"));
    await waitFor(() => expect(toasts).toHaveBeenCalled());
    expect(svc.of(PLAN)).toEqual([]);
  });

  it("a removed work effort leaves the screen: the order is loaded again after the success", async () => {
    let removed = false;
    const svc = scriptService((path) => {
      if (path === ORDER_ITEMS_PATH) return removed ? tree({}, []) : tree();
      if (path === REMOVE) {
        removed = true;
        return { resultMsg: "success" };
      }
      return undefined;
    });
    open();
    fireEvent.click(within(await screen.findByRole("region", { name: "工单 81" })).getByLabelText("移除"));
    expect(screen.getByText("确定要删除人工吗？")).toBeInTheDocument();
    confirm();
    await waitFor(() => expect(toastTexts(toasts)).toContain("人工移除成功"));
    await waitFor(() => expect(screen.queryByRole("region", { name: "工单 81" })).toBeNull());
    expect(svc.of(REMOVE)).toHaveLength(1);
  });

  it.each([390, 1280])(
    "at %i wide a reload after a success keeps the scroll and what is shown",
    async (width) => {
      const again = held();
      let loads = 0;
      const svc = scriptService((path) => {
        if (path === ORDER_ITEMS_PATH) return ++loads === 1 ? tree({ status: 0 }) : again.reply;
        if (path === STATUS) return { shipmentId: "700001", status: 1 };
        return undefined;
      });
      resize(width);
      open();
      const card = await screen.findByRole("article", { name: "中转单 700001" });
      const scroller = screen.getByTestId("shipment_quick");
      scroller.scrollTop = 420;
      fireEvent.scroll(scroller);
      fireEvent.click(within(card).getByText("确认"));
      confirm();
      await waitFor(() => expect(svc.of(ORDER_ITEMS_PATH)).toHaveLength(2));
      // While the order loads again, the cards stay where they were.
      expect(screen.getByRole("article", { name: "中转单 700001" })).toBe(card);
      await act(async () => again.release(tree({ status: 1 })));
      await waitFor(() => expect(within(card).getByText("开始")).toBeInTheDocument());
      expect(screen.getByTestId("shipment_quick")).toBe(scroller);
      expect(scroller.scrollTop).toBe(420);
    },
  );

  it("a refused step shows only the service's reason and loads nothing again", async () => {
    const svc = scriptService((path) => {
      if (path === ORDER_ITEMS_PATH) return tree({ status: 0 });
      if (path === STATUS) return fail("您没有权限操作，请联系管理员");
      return undefined;
    });
    open();
    fireEvent.click(within(await screen.findByRole("article", { name: "中转单 700001" })).getByText("确认"));
    confirm();
    await waitFor(() => expect(svc.of(STATUS)).toHaveLength(1));
    await act(async () => {});
    expect(toastTexts(toasts)).not.toContain("更新成功");
    expect(svc.of(ORDER_ITEMS_PATH)).toHaveLength(1);
  });

  it("a page closing with a result loads the order again; closing without one does nothing", async () => {
    const svc = scriptService((path) => (path === ORDER_ITEMS_PATH ? tree() : undefined));
    open();
    const card = await screen.findByRole("article", { name: "中转单 700001" });
    const results: (string | undefined)[] = [undefined, "成功"];
    const push = vi
      .spyOn(Navigation, "pushPage")
      .mockImplementation(() => ({ result: Promise.resolve(results.shift()) }) as never);
    fireEvent.click(within(card).getByText("添加任务"));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    await act(async () => {});
    expect(svc.of(ORDER_ITEMS_PATH)).toHaveLength(1);
    fireEvent.click(within(card).getByText("安排"));
    await waitFor(() => expect(svc.of(ORDER_ITEMS_PATH)).toHaveLength(2));
    expect(String(push.mock.calls[1]?.[0])).toMatch(
      /^\/shipment\/arrange\/workeffort\?shipment=.+&shipmentTask=/,
    );
    push.mockRestore();
  });
});
