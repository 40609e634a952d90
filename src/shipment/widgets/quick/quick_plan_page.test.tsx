import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../../core/common/sp_util";
import { Navigation } from "../../../core/routers/navigation";
import { loadAppModels } from "../../../test/app_models";
import { withScreenHost } from "../../../test/screen_host";
import {
  chooseFactory,
  fail,
  held,
  openPage,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../../widgets/catalog/test_support";
import { PLANS_PATH } from "../../presenter/quick/quick_plan_presenter";
import { QuickPlanPage } from "./quick_plan_page";
import type { QuickPlanKind } from "./quick_plan_rows";

const dialogs = vi.hoisted(() => ({ typed: undefined as string | undefined, titles: [] as string[] }));
vi.mock("../../../widgets/input_dialogs", async (original) => ({
  ...(await original<typeof import("../../../widgets/input_dialogs")>()),
  showDecimalInputDialog: async ({ title }: { title: string }) => {
    dialogs.titles.push(title);
    return dialogs.typed;
  },
}));

vi.mock("../../../widgets/choice_dialogs", async (original) => ({
  ...(await original<typeof import("../../../widgets/choice_dialogs")>()),
  showOrderCollaboratorProductCodeDialog: async () => ["500001", "0", "0", ""],
}));

withScreenHost();
beforeAll(loadAppModels);

const TASK_QUANTITY = "qno.shipmenttask/update-shipment-task-quantity";
const REMOVE = "qno.shipment/remove-shipment";
const STATUS = "qno.shipment/update-shipment-status";

const tree = (over: Record<string, unknown> = {}) => ({
  shipmentId: "700001",
  orderId: "500001",
  assistantId: "77",
  type: 2,
  status: 0,
  quantity: "10000",
  shipmentTasks: [
    {
      shipmentTaskId: "61",
      status: 1,
      quantity: "20000",
      workefforts: [
        {
          workeffortId: "81",
          status: 1,
          workeffortRecords: [{ workeffortRecordId: "91", status: 0, quantity: "10000" }],
        },
      ],
    },
  ],
  ...over,
});

let toasts: ReturnType<typeof spyToasts>;
beforeEach(async () => {
  await chooseFactory(["shipmentmanage"]);
  SpUtil.putString(SpKeys.assistantId, "50101");
  toasts = spyToasts();
  dialogs.typed = "3.5";
  dialogs.titles = [];
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(3000);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(2000);
});

const open = (kind: QuickPlanKind = "sale") => void openPage(<QuickPlanPage kind={kind} />);
const cell = (text: string | RegExp) => screen.findByText(text, { normalizer: (s) => s });

describe("a plan table", () => {
  it.each([
    ["sale", { type: 2 }],
    ["purchase", { type: 0 }],
    ["process", {}],
  ] as const)("the %s table asks the whole plan of its type in one reply", async (kind, type) => {
    const svc = scriptService((path) => (path === PLANS_PATH ? { items: [tree()] } : undefined));
    open(kind);
    await cell("<计划单>\n61\n开始");
    expect(svc.of(PLANS_PATH)[0]?.fields).toEqual({
      factoryId: "30101",
      orderId: "0",
      collaboratorGroupId: "0",
      productId: "0",
      productCode: "",
      ...type,
      start: -1,
      end: -1,
    });
  });

  it("an edit posts once however often it is pressed, then reloads and toasts", async () => {
    const reply = held();
    const svc = scriptService((path) => {
      if (path === PLANS_PATH) return { items: [tree()] };
      if (path === TASK_QUANTITY) return reply.reply;
      return undefined;
    });
    open();
    const quantity = await cell("2✍︎\n");
    fireEvent.click(quantity);
    fireEvent.click(quantity);
    await act(async () => {});
    await act(async () => reply.release({ shipmentTaskId: "61", status: 1 }));
    await waitFor(() => expect(toastTexts(toasts)).toContain("计划数量修改成功"));
    expect(dialogs.titles).toEqual(["修改计划数量"]);
    expect(svc.of(TASK_QUANTITY).map((c) => c.fields)).toEqual([
      { factoryId: "30101", shipmentTaskId: "61", quantity: "35000" },
    ]);
    await waitFor(() => expect(svc.of(PLANS_PATH)).toHaveLength(2));
  });

  it.each([
    ["-", "请输入正确的数字"],
    [".", "请输入正确的数字"],
    ["0.0001", undefined],
  ])("a typed %j is refused with %j or sent", async (typed, refusal) => {
    dialogs.typed = typed;
    const svc = scriptService((path) =>
      path === PLANS_PATH ? { items: [tree()] } : { shipmentTaskId: "61" },
    );
    open();
    fireEvent.click(await cell("2✍︎\n"));
    await act(async () => {});
    if (refusal) {
      expect(toastTexts(toasts)).toEqual([refusal]);
      expect(svc.of(TASK_QUANTITY)).toEqual([]);
    } else {
      await waitFor(() => expect(svc.of(TASK_QUANTITY)[0]?.fields.quantity).toBe("1"));
    }
  });

  it("an add cell opens its page once however often it is pressed; a result there reloads", async () => {
    const svc = scriptService((path) => (path === PLANS_PATH ? { items: [tree()] } : undefined));
    open();
    await cell("<计划单>\n61\n开始");
    let close: (r: unknown) => void = () => {};
    const push = vi
      .spyOn(Navigation, "pushPage")
      .mockImplementation(() => ({ result: new Promise((r) => (close = r)) }) as never);
    const record = screen.getByRole("button", { name: "记录" });
    fireEvent.click(record);
    fireEvent.click(record);
    expect(push).toHaveBeenCalledTimes(1);
    expect(String(push.mock.calls[0]?.[0])).toMatch(
      /^\/workeffort\/record\/shipment\/edit\?workeffort=.*%2281%22/,
    );
    await act(async () => close(true));
    await waitFor(() => expect(svc.of(PLANS_PATH)).toHaveLength(2));
    fireEvent.click(screen.getByRole("button", { name: "记录" }));
    expect(push).toHaveBeenCalledTimes(2);
  });

  it("without the right an edit is refused, a record's edit silently", async () => {
    await chooseFactory([]);
    SpUtil.putString(SpKeys.assistantId, "50101");
    scriptService((path) => (path === PLANS_PATH ? { items: [tree()] } : undefined));
    open();
    fireEvent.click(await cell("2✍︎\n"));
    fireEvent.click(await cell(/^1✍︎/));
    await act(async () => {});
    expect(toastTexts(toasts)).toEqual(["您没有权限操作，请联系管理员"]);
    expect(dialogs.titles).toEqual([]);
  });

  it("the transfer order's responsible may edit without shipmentmanage", async () => {
    await chooseFactory([]);
    SpUtil.putString(SpKeys.assistantId, "77");
    scriptService((path) => (path === PLANS_PATH ? { items: [tree()] } : { shipmentTaskId: "61" }));
    open();
    fireEvent.click(await cell("2✍︎\n"));
    await waitFor(() => expect(dialogs.titles).toEqual(["修改计划数量"]));
  });

  it("a removal asks, posts the transfer order's own removal and reloads; a blank cell does nothing", async () => {
    const svc = scriptService((path) => {
      if (path === PLANS_PATH) return { items: [tree()] };
      if (path === REMOVE) return { resultMsg: "success" };
      return fail("不该调用");
    });
    open();
    await cell("<计划单>\n61\n开始");
    const buttons = screen.getAllByRole("button", { name: "删除" });
    // The transfer order (new) and the record (new) offer it; the started task and its work do not.
    expect(buttons).toHaveLength(2);
    fireEvent.click(buttons[0]);
    expect(screen.getByText("确定要删除该单吗？")).toBeInTheDocument();
    fireEvent.click(within(screen.getByRole("dialog")).getByText("确定"));
    await waitFor(() => expect(toastTexts(toasts)).toContain("删除成功"));
    expect(svc.of(REMOVE).map((c) => c.fields)).toEqual([{ factoryId: "30101", shipmentId: "700001" }]);
    await waitFor(() => expect(svc.of(PLANS_PATH)).toHaveLength(2));
    // The started task's blank remove cell takes the tap and does nothing.
    const blank = document.querySelector('td[data-col="18"][data-row="1"] .qtc-cell') as HTMLElement;
    expect(blank.textContent).toBe("");
    fireEvent.click(blank);
    await act(async () => {});
    expect(screen.queryByText("确定要删除该单吗？")).toBeNull();
    expect(svc.calls.filter((c) => c.path !== PLANS_PATH && c.path !== REMOVE)).toEqual([]);
  });

  it.each([
    [0, "确认", "确认物料收发单吗？", "1"],
    [1, "开始", "开始物料收发单吗？", "2"],
    [2, "完成", "完成物料收发单吗？", "4"],
  ])("a transfer order at %i: %s asks %s and posts status %s", async (status, label, question, to) => {
    const svc = scriptService((path) => {
      if (path === PLANS_PATH) return { items: [tree({ status, shipmentTasks: [] })] };
      if (path === STATUS) return { shipmentId: "700001", status: Number(to) };
      return undefined;
    });
    open();
    fireEvent.click(await screen.findByRole("button", { name: label }));
    expect(screen.getByText(question)).toBeInTheDocument();
    fireEvent.click(within(screen.getByRole("dialog")).getByText("确定"));
    await waitFor(() => expect(toastTexts(toasts)).toContain("更新成功"));
    expect(svc.of(STATUS).map((c) => c.fields)).toEqual([
      { factoryId: "30101", shipmentId: "700001", status: to },
    ]);
  });

  it("printing needs an order in the filter first, then shipmentmanage itself", async () => {
    scriptService((path) => (path === PLANS_PATH ? { items: [] } : undefined));
    open();
    await screen.findByText("序号");
    const push = vi.spyOn(Navigation, "pushPage");
    fireEvent.click(screen.getByRole("button", { name: "销售发货单打印" }));
    expect(toastTexts(toasts)).toEqual(["打印发货单，需要按订单打印，请按订单过滤后，再点打印。"]);
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    [["shipmentmanage"], undefined],
    [[], "您没有权限打印销售出货单，请联系管理员"],
  ])("with an order filtered, codes %j print the order's notes or are refused", async (codes, refusal) => {
    await chooseFactory(codes);
    const svc = scriptService((path) => (path === PLANS_PATH ? { items: [] } : undefined));
    open();
    await screen.findByText("序号");
    fireEvent.click(screen.getByRole("button", { name: "销售发货计划 过滤" }));
    await waitFor(() => expect(svc.of(PLANS_PATH)).toHaveLength(2));
    expect(svc.of(PLANS_PATH)[1]?.fields.orderId).toBe("500001");
    const push = vi
      .spyOn(Navigation, "pushPage")
      .mockImplementation(() => ({ result: Promise.resolve() }) as never);
    fireEvent.click(screen.getByRole("button", { name: "销售发货单打印" }));
    if (refusal) {
      expect(toastTexts(toasts)).toEqual([refusal]);
      expect(push).not.toHaveBeenCalled();
    } else {
      expect(String(push.mock.calls[0]?.[0])).toBe(
        "/select/shipment/workeffort/records?orderId=500001&&type=6&&shipmentId=0",
      );
    }
  });

  it.each([
    ["a partner and a sheet, answered", { relationGroupId: "20001" }, true, "导入成功"],
    ["a partner and a sheet, refused", { relationGroupId: "20001" }, false, undefined],
    ["no partner", undefined, true, undefined],
  ])("the import with %s", async (_, partner, ok, toast) => {
    const svc = scriptService((path) => (path === PLANS_PATH ? { items: [] } : undefined));
    open();
    await screen.findByText("序号");
    vi.spyOn(Navigation, "pushPage").mockImplementation(
      () => ({ result: Promise.resolve(partner) }) as never,
    );
    const picker = await import("../../../util/image_picker");
    vi.spyOn(picker, "pickFile").mockResolvedValue(new File(["x"], "plans.xls"));
    const { QuickPlanPresenter } = await import("../../presenter/quick/quick_plan_presenter");
    const upload = vi
      .spyOn(QuickPlanPresenter.prototype, "uploadShipmentTask")
      .mockResolvedValue(ok ? { status: 200, data: { resultMsg: "success" } } : undefined);
    fireEvent.click(screen.getByRole("button", { name: "导入" }));
    await act(async () => {});
    await waitFor(() => expect(upload).toHaveBeenCalledTimes(partner ? 1 : 0));
    if (partner) expect(upload.mock.calls[0]?.slice(0, 3)).toEqual(["30101", "50101", "20001"]);
    await act(async () => {});
    expect(toastTexts(toasts)).toEqual(toast ? [toast] : []);
    expect(svc.of(PLANS_PATH)).toHaveLength(toast ? 2 : 1);
  });
});
