import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../../core/common/sp_util";
import { Navigation } from "../../../core/routers/navigation";
import { loadAppModels } from "../../../test/app_models";
import { withScreenHost } from "../../../test/screen_host";
import {
  chooseFactory,
  fail,
  held,
  offline,
  openPage,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../../widgets/catalog/test_support";
import { Shipment } from "../../models/transfer/shipment";
import { TASKS_PATH } from "../../presenter/detail/shipment_detail_presenter";
import { ShipmentDetailPage } from "./shipment_detail_page";

const dialogs = vi.hoisted(() => ({ typed: undefined as string | undefined, opened: 0 }));
vi.mock("../../../widgets/input_dialogs", async (original) => ({
  ...(await original<typeof import("../../../widgets/input_dialogs")>()),
  showDecimalInputDialog: async () => {
    dialogs.opened++;
    return dialogs.typed;
  },
}));

withScreenHost();
beforeAll(loadAppModels);

const STATUS = "qno.shipment/update-shipment-status";
const PRICE = "qno.shipmenttask/update-shipment-task-price";
const FINE = "qno.shipmenttask/update-shipment-task-fine";
const START = "qno.workeffort/start-workeffort";

const order = (over: Record<string, unknown> = {}) =>
  Shipment.fromJson({
    factoryId: "30101",
    shipmentId: "700001",
    orderId: "500001",
    classPK: "0",
    type: 0,
    status: 1,
    quantity: "40000",
    assistantId: "50102",
    // Never shown: the list comes from the service.
    shipmentTasks: [{ shipmentTaskId: "999", worktypeName: "路由里的任务" }],
    ...over,
  });

const taskJson = (id: string, over: Record<string, unknown> = {}) => ({
  shipmentTaskId: id,
  worktypeName: `工种${id}`,
  worktypeType: 0,
  operType: 3,
  price: "1000000",
  fine: "0",
  workefforts: [],
  ...over,
});

const width0 = window.innerWidth;
function resize(width: number) {
  act(() => {
    Object.defineProperty(window, "innerWidth", { value: width, configurable: true, writable: true });
    window.dispatchEvent(new Event("resize"));
  });
}

let toasts: ReturnType<typeof spyToasts>;
beforeEach(async () => {
  await chooseFactory(["shipmentmanage"]);
  SpUtil.putString(SpKeys.assistantId, "50101");
  toasts = spyToasts();
  dialogs.typed = "12.5";
  dialogs.opened = 0;
  resize(390);
});
afterEach(() => resize(width0));

const open = (s = order()) => void openPage(<ShipmentDetailPage shipment={s} />);
const card = (name: string) => screen.findByRole("article", { name });
const confirm = () => fireEvent.click(within(screen.getByRole("dialog")).getByText("确定"));
const tap = (text: string, root: HTMLElement = document.body) =>
  fireEvent.click(within(root).getByText(text));

describe("the transfer order detail", () => {
  it.each([
    [800, "narrow"],
    [801, "wide"],
  ])("at %i wide it is %s and shows only the service's tasks", async (width, layout) => {
    const svc = scriptService((path) => (path === TASKS_PATH ? { items: [taskJson("61")] } : undefined));
    resize(width);
    open();
    expect(screen.getByTestId("shipment_detail")).toHaveAttribute("data-layout", layout);
    await card("计划任务1");
    expect(screen.getByText("工种61")).toBeInTheDocument();
    expect(screen.queryByText("路由里的任务")).toBeNull();
    expect(svc.of(TASKS_PATH)[0]?.fields).toEqual({
      factoryId: "30101",
      shipmentId: "700001",
      start: -1,
      end: -1,
    });
  });

  it("a state step asks, posts once however often 确定 is tapped, and shows the returned order without reloading", async () => {
    const reply = held();
    const svc = scriptService((path) => {
      if (path === TASKS_PATH) return { items: [] };
      if (path === STATUS) return reply.reply;
      return undefined;
    });
    open(order({ status: 0 }));
    await waitFor(() => expect(svc.of(TASKS_PATH)).toHaveLength(1));
    tap("确认");
    expect(screen.getByText("确认中转单吗？")).toBeInTheDocument();
    confirm();
    // Under the progress dialog the question stays; a second 确定 and a second press do nothing.
    for (const b of screen.queryAllByText("确定")) fireEvent.click(b);
    fireEvent.click(within(screen.getByTestId("shipment_detail")).getByText("确认"));
    await act(async () => reply.release({ shipmentId: "700001", type: 0, status: 1, assistantId: "50102" }));
    await waitFor(() => expect(toastTexts(toasts)).toContain("更新成功"));
    expect(svc.of(STATUS).map((c) => c.fields)).toEqual([
      { factoryId: "30101", shipmentId: "700001", status: 1 },
    ]);
    expect(screen.getByText("添加计划任务")).toBeInTheDocument();
    expect(screen.queryByText("开始")).toBeNull();
    expect(svc.of(TASKS_PATH)).toHaveLength(1);
  });

  it.each([
    ["12.5", "12500000"],
    ["0", "0"],
  ])("a price of %s sends %s, then reloads", async (typed, sent) => {
    dialogs.typed = typed;
    const svc = scriptService((path) => {
      if (path === TASKS_PATH) return { items: [taskJson("61")] };
      if (path === PRICE) return taskJson("61", { price: sent });
      return undefined;
    });
    open();
    fireEvent.click(within(await card("计划任务1")).getByLabelText("修改工价"));
    await waitFor(() => expect(toastTexts(toasts)).toContain("修改成功"));
    expect(svc.of(PRICE).map((c) => c.fields)).toEqual([
      { factoryId: "30101", shipmentTaskId: "61", price: sent },
    ]);
    await waitFor(() => expect(svc.of(TASKS_PATH)).toHaveLength(2));
  });

  it.each(["-", ".", "-1", "99999999999"])(
    "a price typed %s is refused and nothing is sent",
    async (typed) => {
      dialogs.typed = typed;
      const svc = scriptService((path) => (path === TASKS_PATH ? { items: [taskJson("61")] } : undefined));
      open();
      fireEvent.click(within(await card("计划任务1")).getByLabelText("修改工价"));
      await waitFor(() => expect(toasts).toHaveBeenCalled());
      expect(toastTexts(toasts)[0]).toMatch(/请输入正确的数字|数值超出范围/);
      expect(svc.of(PRICE)).toEqual([]);
    },
  );

  it("a fine failing after a price shows only its own message: no second success, no reload", async () => {
    const svc = scriptService((path) => {
      if (path === TASKS_PATH) return { items: [taskJson("61")] };
      if (path === PRICE) return taskJson("61");
      if (path === FINE) return fail("计划任务已开始");
      return undefined;
    });
    open();
    const c = await card("计划任务1");
    fireEvent.click(within(c).getByLabelText("修改工价"));
    await waitFor(() => expect(svc.of(TASKS_PATH)).toHaveLength(2));
    toasts.mockClear();
    fireEvent.click(within(await card("计划任务1")).getByLabelText("修改损坏赔偿"));
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["计划任务已开始"]));
    expect(svc.of(TASKS_PATH)).toHaveLength(2);
  });

  it.each([
    ["narrow", 390, "您没有权限操作工价修改，请联系管理员", 0],
    ["wide", 1280, "您没有权限修改工价，请联系管理员", 1],
  ])("%s: someone else's order refuses the price", async (_, width, refusal, opened) => {
    await chooseFactory([]);
    SpUtil.putString(SpKeys.assistantId, "50101");
    resize(width);
    const svc = scriptService((path) => (path === TASKS_PATH ? { items: [taskJson("61")] } : undefined));
    open();
    fireEvent.click(within(await card("计划任务1")).getByLabelText("修改工价"));
    await waitFor(() => expect(toastTexts(toasts)).toEqual([refusal]));
    expect(dialogs.opened).toBe(opened);
    expect(svc.of(PRICE)).toEqual([]);
  });

  it("the order's responsible may act without the code, but not accept a record", async () => {
    await chooseFactory([]);
    SpUtil.putString(SpKeys.assistantId, "50102");
    const record = { workeffortRecordId: "91", status: 0, quantity: "10000" };
    const svc = scriptService((path) => {
      if (path === TASKS_PATH)
        return {
          items: [
            taskJson("61", { workefforts: [{ workeffortId: "81", status: 0, workeffortRecords: [record] }] }),
          ],
        };
      if (path === START) return { workeffortId: "81", status: 1 };
      return undefined;
    });
    open(order({ status: 2 }));
    const c = await screen.findByRole("region", { name: "工人1" });
    tap("验收", screen.getByRole("region", { name: "记录1" }));
    expect(toastTexts(toasts)).toEqual(["您没有权限操作验收，请联系管理员"]);
    tap("开始", c);
    confirm();
    await waitFor(() => expect(toastTexts(toasts)).toContain("开始工作"));
    expect(svc.of(START).map((c) => c.fields)).toEqual([
      { factoryId: "30101", workeffortId: "81", status: 1 },
    ]);
  });

  it("an overtaken reload is dropped: the newest load's tasks stay", async () => {
    const first = held();
    let loads = 0;
    scriptService((path) => {
      if (path === TASKS_PATH) {
        loads++;
        return loads === 2 ? first.reply : { items: [taskJson(`${loads}`)] };
      }
      if (path === PRICE) return taskJson("1");
      if (path === FINE) return taskJson("1");
      return undefined;
    });
    open();
    const c = await card("计划任务1");
    fireEvent.click(within(c).getByLabelText("修改工价"));
    await waitFor(() => expect(loads).toBe(2));
    fireEvent.click(within(c).getByLabelText("修改损坏赔偿"));
    await waitFor(() => expect(screen.getByText("工种3")).toBeInTheDocument());
    await act(async () => first.release({ items: [taskJson("2")] }));
    expect(screen.getByText("工种3")).toBeInTheDocument();
    expect(screen.queryByText("工种2")).toBeNull();
  });

  it("a first load that fails shows the network state, whose tap loads again; a later failure keeps the tasks", async () => {
    let loads = 0;
    scriptService((path) => {
      if (path === PRICE) return taskJson("61");
      if (path !== TASKS_PATH) return undefined;
      loads++;
      return loads === 1 || loads === 3 ? offline("网络异常") : { items: [taskJson("61")] };
    });
    open();
    fireEvent.click(await screen.findByRole("button", { name: "刷新" }));
    const c = await card("计划任务1");
    fireEvent.click(within(c).getByLabelText("修改工价"));
    await waitFor(() => expect(loads).toBe(3));
    expect(screen.getByText("工种61")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "刷新" })).toBeNull();
  });

  it.each([
    ["a refused first load shows the refusal", () => fail("物料收发单不存在", 404), "物料收发单不存在"],
    ["a lost one the network state", () => offline(), "无网络连接"],
    ["an empty answer no tasks and no state", () => undefined, undefined],
  ])("%s", async (_, answer, shown) => {
    const svc = scriptService((path) => (path === TASKS_PATH ? answer() : undefined));
    open();
    await waitFor(() => expect(svc.of(TASKS_PATH)).toHaveLength(1));
    await act(async () => {});
    expect(document.querySelector(".sd-retry .lm-state-text")?.textContent).toBe(shown);
  });

  it("a start whose reply is lost is not sent again: the tasks are reloaded instead", async () => {
    const svc = scriptService((path) => {
      if (path === TASKS_PATH)
        return { items: [taskJson("61", { workefforts: [{ workeffortId: "81", status: 0 }] })] };
      // A success without a record: whether it started is not known.
      return undefined;
    });
    open(order({ status: 2 }));
    tap("开始", await screen.findByRole("region", { name: "工人1" }));
    confirm();
    await waitFor(() => expect(svc.of(TASKS_PATH)).toHaveLength(2));
    expect(svc.of(START)).toHaveLength(1);
    expect(toastTexts(toasts)).not.toContain("开始工作");
  });

  it.each([
    ["安排工人", "/shipment/arrange/workeffort?", 2],
    ["报废品", "/shipment/bad/record/edit?", 1],
    ["不良品", "/shipment/defective/record/edit?", 1],
  ])(
    "a double tap on %s opens one page; its result loads the tasks %i times in all",
    async (label, path, loads) => {
      const svc = scriptService((p) => (p === TASKS_PATH ? { items: [taskJson("61")] } : undefined));
      open();
      const c = await card("计划任务1");
      const page = held<unknown>();
      const push = vi
        .spyOn(Navigation, "pushPage")
        .mockImplementation(
          () => ({ key: "k", result: page.reply }) as unknown as ReturnType<typeof Navigation.pushPage>,
        );
      tap(label, c);
      tap(label, c);
      await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
      expect(String(push.mock.calls[0]?.[0])).toContain(path);
      await act(async () => page.release("成功"));
      push.mockRestore();
      await waitFor(() => expect(svc.of(TASKS_PATH)).toHaveLength(loads));
      await new Promise((r) => setTimeout(r, 20));
      expect(svc.of(TASKS_PATH)).toHaveLength(loads);
    },
  );
});
