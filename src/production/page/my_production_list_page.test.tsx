/*
 * Runs the page of one's own production orders against a scripted service and checks what it asks
 * for, draws and sends. The builders make order, routing and work-effort replies, show() opens the
 * page and returns its state through the handle, and the cases then act by clicks or by calling
 * that state. The later groups follow each change from its button through question, call, toast
 * and reload, then check the picker's last moment and the records by themselves. The toast spy and
 * the handle are shared variables, set anew before each case.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { Navigation } from "../../core/routers/navigation";
import { RoutingTask } from "../../product/models/routing";
import { nestedControls } from "../../test/nested_controls";
import { withScreenHost } from "../../test/screen_host";
import {
  chooseFactory,
  fail,
  held,
  offline,
  openPage,
  type Reply,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { registerWorkeffortModels } from "../../workeffort/models/workeffort";
import { Production, ProductionRouting } from "../models/production";
import { MineProduction, MineRouting } from "../widgets/my_production_records";
import { MyProductionListPage } from "./my_production_list_page";
import { type MyProductionListPageState, pickerEnd } from "./my_production_list_page_state";
import type { HubListHandle } from "./production_page_state";

// Work orders are read by the work-effort module's models, which the app loads before such a read.
beforeAll(registerWorkeffortModels);

withScreenHost();

const LIST = "qno.production/get-my-productions";

/**
 * Quantities travel as whole ten-thousandths, mostly as text: "40000" is drawn as 4.
 */
const workeffort = (id: string, over: Record<string, unknown> = {}) => ({
  workeffortId: id,
  assistantName: "王五",
  status: 0,
  fromPlaceId: "1",
  fromPlaceName: "一号线",
  toPlaceId: "1",
  toPlaceName: "一号线",
  planQuantity: "40000",
  actualQuantity: "0",
  planStartDate: "2026-12-01 08:00",
  planFinishDate: "2026-12-02 08:00",
  actualStartDate: "",
  actualFinishDate: "",
  uomName: "件",
  ...over,
});

/**
 * The second argument changes the routing itself, the third its nested routingTask. Work efforts,
 * materials and the order item belong to the task, so they go in the third; a routingTask put in
 * the second would replace the whole task.
 */
const routing = (id: string, over: Record<string, unknown> = {}, task: Record<string, unknown> = {}) => ({
  productionRoutingId: id,
  quantity: "40000",
  routingTask: {
    routingTaskId: `T${id}`,
    name: `工序${id}`,
    worktypeName: "装配",
    productName: "桌子",
    productUomName: "件",
    operType: 0,
    order: 0,
    ...task,
  },
  ...over,
});

const production = (id: string, over: Record<string, unknown> = {}) => ({
  factoryId: "30101",
  productionId: id,
  productName: "桌子",
  quantity: "123456",
  uomName: "件",
  mode: 0,
  pickingMethod: 0,
  status: 0,
  createDate: "2026-12-01 09:00:00",
  note: "",
  productionRoutings: [],
  ...over,
});

/**
 * The total counts only the items of this one reply, so a case with several pages cannot lean on
 * it to tell that more follow.
 */
const page = (items: unknown[]) => ({ total_count: items.length, items });

let toasts: ReturnType<typeof spyToasts>;
let handle: HubListHandle | null = null;

beforeEach(async () => {
  await chooseFactory([]);
  // Stored before the page opens, because the state reads the staff id once, when it is
  // constructed.
  SpUtil.putString(SpKeys.assistantId, "50101");
  toasts = spyToasts();
  // A handle left over from an earlier case would end the wait in show() at once and return a
  // state that is no longer on screen.
  handle = null;
});

/**
 * Opens the page and waits for the effect that passes out the state. The promise of openPage is
 * dropped since these cases need no result from the page. The cast gives access to members such as
 * provider and pickTime that the narrower handle type does not promise.
 */
async function show(tabIndex = 0, dropIndex = 0) {
  void openPage(
    <MyProductionListPage dropIndex={dropIndex} tabIndex={tabIndex} handle={(h) => (handle = h)} />,
  );
  await waitFor(() => expect(handle).not.toBeNull());
  return handle as MyProductionListPageState;
}

const card = (i: number) => screen.getByTestId(`my_production_item_${i}`);
const button = (name: string, root: HTMLElement = document.body) =>
  within(root).getByRole("button", { name });
const dialogButton = (name: string) => within(screen.getByRole("dialog")).getByRole("button", { name });

describe("loading", () => {
  it("asks the signed-in staff member's page and pages by 20", async () => {
    // Answers by offset: start 0 gives the ids 0 to 19, and start 20 gives three more, 20 to 22.
    const svc = scriptService((_p, f) =>
      page(
        Array.from({ length: Number(f.start) === 0 ? 20 : 3 }, (_, i) =>
          production(`${Number(f.start) + i}`),
        ),
      ),
    );
    const s = await show(3, 1);
    await waitFor(() => expect(s.provider.list).toHaveLength(20));
    expect(svc.of(LIST)[0].fields).toEqual({
      factoryId: "30101",
      assistantId: "50101",
      dropIndex: 1,
      tabIndex: 3,
      start: 0,
      end: 20,
    });
    // The reply's total is 20 and 20 cards are held, yet more is expected: a full page is what
    // keeps the list going. The next page brings 3 of 20, which ends it.
    expect(s.provider.hasMore).toBe(true);
    await act(() => s.loadMore());
    expect(s.provider.list).toHaveLength(23);
    expect(s.provider.hasMore).toBe(false);
    // A new drop index starts again at page 1, so the 23 cards are replaced by 20 and not added
    // to.
    await act(() => s.refreshData(2));
    expect(svc.of(LIST).at(-1)?.fields).toMatchObject({ dropIndex: 2, start: 0, end: 20 });
    expect(s.provider.list).toHaveLength(20);
  });

  it("drops a reply that a newer reload has overtaken", async () => {
    // Holds back the answer to the load made on opening, so that the second load can finish before
    // the first.
    const first = held<Reply>();
    let n = 0;
    scriptService(() => (++n === 1 ? first.reply : page([production("NEW")])));
    const s = await show();
    await act(() => s.refreshData(1));
    expect(s.provider.list.map((p) => p.productionId)).toEqual(["NEW"]);
    // The older answer arrives last with two cards; if it were applied, NEW would vanish from the
    // list.
    await act(async () => first.release(page([production("OLD1"), production("OLD2")])));
    expect(s.provider.list.map((p) => p.productionId)).toEqual(["NEW"]);
  });

  it("shows the empty and the failed first page", async () => {
    scriptService(() => page([]));
    await show();
    await screen.findByText("暂无数据");
    // Takes the first page away, so that the second show() starts with a first load of its own and
    // meets the offline reply.
    act(() => Navigation.reset());
    scriptService(() => offline("网络错误"));
    await show();
    await screen.findByText("无网络连接");
  });
});

describe("panels", () => {
  it("keeps a panel open with its routing when a reload moves the cards", async () => {
    const a = production("A", { productionRoutings: [routing("A1"), routing("A2")] });
    const b = production("B", { productionRoutings: [routing("B1"), routing("B2")] });
    let replies = [a, b];
    scriptService(() => page(replies));
    const s = await show();
    await waitFor(() => expect(card(0)).toBeInTheDocument());
    // The title joins the routing's place in the card, counted from 1, with its task id: the
    // second routing of A reads 2-TA2.
    fireEvent.click(within(card(0)).getByText(/工序 2-TA2/));
    expect(within(card(0)).getAllByRole("button", { expanded: true })).toHaveLength(1);
    // The same two orders in the other order: card 0 becomes B and card 1 becomes A. An open state
    // kept by position would now open B's second panel.
    replies = [b, a];
    await act(() => s.refreshData(0));
    // B now stands where A stood: its second panel stays closed, A's moved with A.
    expect(
      within(card(0))
        .getByText(/工序 2-TB2/)
        .closest("[aria-expanded]"),
    ).toHaveAttribute("aria-expanded", "false");
    expect(
      within(card(1))
        .getByText(/工序 2-TA2/)
        .closest("[aria-expanded]"),
    ).toHaveAttribute("aria-expanded", "true");
  });

  it("nests no control in another: the title toggles by keyboard, the header's own button opens its page only", async () => {
    scriptService(() => page([production("A", { status: 1, productionRoutings: [routing("A1")] })]));
    await show();
    await waitFor(() => expect(card(0)).toBeInTheDocument());
    expect(nestedControls(card(0))).toEqual([]);
    const title = within(card(0)).getByRole("button", { name: /工序 1-TA1/ });
    title.focus();
    await userEvent.keyboard("{Enter}");
    expect(title).toHaveAttribute("aria-expanded", "true");
    await userEvent.keyboard(" ");
    expect(title).toHaveAttribute("aria-expanded", "false");
    // A click on the header's plain text, outside the title button, toggles the panel as well.
    fireEvent.click(within(card(0)).getByText("装配"));
    expect(title).toHaveAttribute("aria-expanded", "true");
    await userEvent.click(button("安排工人", card(0)));
    // Still open: the click on the inner button must not reach the header's toggle, which would
    // have closed the panel.
    expect(title).toHaveAttribute("aria-expanded", "true");
    expect(Navigation.top()?.path).toMatch(/^\/production\/.*productionRouting=/);
  });

  it("shows the heading and no panel for an order without routings", async () => {
    scriptService(() => page([production("A", { productionRoutings: undefined })]));
    await show();
    await waitFor(() => expect(within(card(0)).getByText("工序")).toBeInTheDocument());
    expect(within(card(0)).queryAllByRole("button", { expanded: false })).toHaveLength(0);
  });
});

describe("a routing panel", () => {
  it("shows its sections with exact figures, and the material button of a one-routing automatic order", async () => {
    // Must be stored before show(), as the state reads the mode at construction and the material
    // button takes its name from it.
    SpUtil.putInt(SpKeys.inventoryRecordMode, 0);
    const task = {
      routingTaskProducts: [
        {
          routingTaskProductId: "M1",
          fromProductName: "钢管",
          fromProductUomName: "米",
          uomName: "件",
          quantity: 25000,
          lockInventory: "20000",
          receivedInventory: "-30000",
          note: "含损耗",
        },
      ],
      routingTaskFixeds: [
        { routingTaskFixedId: "F1", quantity: 2, uomName: "台", note: "双工位", fixed: { name: "焊机" } },
      ],
      productInventorys: [
        {
          productName: "桌子",
          placeName: "A-01",
          deliverQuantity: "20000",
          quantity: "10000",
          uomName: "件",
        },
      ],
    };
    scriptService(() =>
      page([
        production("P1", { status: 1, pickingMethod: 1, productionRoutings: [routing("R1", {}, task)] }),
      ]),
    );
    await show();
    await waitFor(() => expect(card(0)).toBeInTheDocument());
    fireEvent.click(within(card(0)).getByText(/工序 1-TR1/));
    const text = card(0).textContent ?? "";
    // The figures follow from ten-thousandths: 25000 is 2.5 metres a piece, and with 40000, or 4
    // pieces, the need is 2.5 × 4 = 10 metres. The received amount comes as -30000 and is shown
    // without its sign, as 3.
    for (const line of [
      "规格  2.5 米 / 件",
      "所需数量  10 米",
      "锁定数量  2 米",
      "已领数量  3 米",
      "备注  含损耗",
      "焊机",
      "数量  2 台",
      "备注  双工位",
      "交付数量  2 件",
      "入库数量  1 件",
      "需交数量  4 件",
    ]) {
      expect(text).toContain(line);
    }
    expect(button("确认物料", card(0))).toBeInTheDocument();
    expect(button("安排工人", card(0))).toBeInTheDocument();
    // The task has neither work efforts nor an order item, so their sections leave out even the
    // headings.
    expect(within(card(0)).queryByText("工人安排")).toBeNull();
    expect(within(card(0)).queryByText("加工订单")).toBeNull();
  });
});

describe("the change road", () => {
  // An order in status 2 with a single routing and a single work effort, so each button label is
  // found once on the card.
  const wOf = (over: Record<string, unknown>) =>
    production("P1", {
      status: 2,
      productionRoutings: [routing("R1", {}, { workefforts: [workeffort("W1", over)] })],
    });

  // Sends list requests to a fixed page with the one order and all others to the answer given. The
  // panel is opened before returning because the work-effort buttons are inside it. As the list
  // keeps returning the same order, a reload after a change leaves the same button in place to be
  // pressed again.
  async function openFirstPanel(p: unknown, answer: (path: string, f: Record<string, unknown>) => Reply) {
    const svc = scriptService((path, f) => (path === LIST ? page([p]) : answer(path, f)));
    const s = await show();
    await waitFor(() => expect(card(0)).toBeInTheDocument());
    fireEvent.click(within(card(0)).getByText(/工序 1-TR1/));
    return { svc, s };
  }

  it.each([
    // the row, its button, the question, the call, the fields, a good reply, the toast
    [
      production("P1", { status: 0, productionRoutings: [routing("R1")] }),
      "确认",
      "确定要操作吗？",
      "qno.production/update-production-status",
      { productionId: "P1", status: 1 },
      production("P1", { status: 1 }),
      undefined,
    ],
    [
      production("P1", { status: 1, productionRoutings: [routing("R1")] }),
      "执行",
      "确定要操作吗？",
      "qno.production/update-production-status",
      { productionId: "P1", status: 2 },
      production("P1", { status: 2 }),
      undefined,
    ],
    [
      wOf({ status: 0 }),
      "开始",
      "确定要开始吗?",
      "qno.workeffort/start-workeffort",
      { workeffortId: "W1", status: 1 },
      workeffort("W1", { status: 1 }),
      "开始工作",
    ],
    [
      wOf({ status: 1, actualStartDate: "2026-12-01 08:00", actualFinishDate: "2026-12-01 18:00" }),
      "完成",
      "确定要完成吗?",
      "qno.workeffort/stop-workeffort",
      { workeffortId: "W1", status: 3 },
      workeffort("W1", { status: 3 }),
      "完成工作",
    ],
    [
      production("P1", {
        status: 1,
        productionRoutings: [routing("R1", {}, { workefforts: [workeffort("W1")] })],
      }),
      "移除",
      "确定要操作吗？",
      "qno.workeffort/remove-workeffort",
      { workeffortId: "W1" },
      { resultMsg: "success" },
      "人工移除成功",
    ],
  ] as const)(
    "%#: the button asks, posts, toasts and reloads; a refusal does neither",
    async (p, label, question, path, fields, good, toast) => {
      // The script reads this variable at each call, so assigning it later turns the same service
      // from accepting to refusing.
      let reply: Reply = good;
      const { svc } = await openFirstPanel(p, () => reply);
      const loads = () => svc.of(LIST).length;
      // Opening the page has already loaded the list, so reloads are counted from here.
      const before = loads();
      fireEvent.click(button(label, card(0)));
      expect(await screen.findByText(question)).toBeInTheDocument();
      fireEvent.click(dialogButton("确定"));
      await waitFor(() => expect(loads()).toBe(before + 1));
      expect(svc.of(path)).toHaveLength(1);
      // The page passes only the ids and status of the change; the factory id is joined to them
      // further down, before the request goes out.
      expect(svc.of(path)[0].fields).toEqual({ factoryId: "30101", ...fields });
      expect(toastTexts(toasts).includes(toast ?? "")).toBe(toast !== undefined);
      expect(screen.queryByRole("dialog")).toBeNull();

      // Refused: the question closes, no toast, no reload; "取消" sends nothing.
      reply = fail("不允许的状态变更");
      // Forgets the toast of the accepted round, so the comparison below sees only what the
      // refusal brought.
      toasts.mockClear();
      fireEvent.click(button(label, card(0)));
      fireEvent.click(await screen.findByRole("button", { name: "确定" }));
      await waitFor(() => expect(svc.of(path)).toHaveLength(2));
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
      expect(loads()).toBe(before + 1);
      // The one text shown is the service's own reason, and the row's success text stays away.
      expect(toastTexts(toasts)).toEqual(["不允许的状态变更"]);
      fireEvent.click(button(label, card(0)));
      fireEvent.click(await screen.findByRole("button", { name: "取消" }));
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
      expect(svc.of(path)).toHaveLength(2);
    },
  );

  it("finishes nothing without an actual end, and sends a picked time", async () => {
    const p = wOf({ status: 1, actualStartDate: "2026-12-01 08:00", actualFinishDate: "" });
    const { svc, s } = await openFirstPanel(p, () => ({ resultMsg: "success" }));
    fireEvent.click(button("完成", card(0)));
    // Can be checked without waiting: stopWorkeffort sees the empty end time and shows the toast
    // before it starts a change, so neither question nor call follows.
    expect(toastTexts(toasts)).toEqual(["请输入实际结束时间"]);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(svc.of("qno.workeffort/stop-workeffort")).toHaveLength(0);

    // Stands in for the date picker. Replacing it after the page has opened works because the
    // state builds the row for a change, from itself, at each tap.
    s.pickTime = async () => "2026-12-01 18:05";
    fireEvent.click(button("修改结束时间", card(0)));
    await waitFor(() => expect(toastTexts(toasts)).toContain("实际结束时间修改成功"));
    expect(svc.of("qno.workeffort/update-actual-end")[0].fields).toEqual({
      factoryId: "30101",
      workeffortId: "W1",
      actualEnd: "2026-12-01 18:05",
    });
    // A picker left without a time sends nothing.
    s.pickTime = async () => undefined;
    fireEvent.click(button("修改开始时间", card(0)));
    // Lets the picker's promise settle first; checked straight after the click, the absence of a
    // call would prove nothing.
    await act(async () => {});
    expect(svc.of("qno.workeffort/update-actual-start")).toHaveLength(0);
  });

  it("counts a message other than success as a failure, and ignores a second tap while a call runs", async () => {
    // Keeps the removal running for as long as the case needs, so the further taps fall within it.
    const answer = held<Reply>();
    const p = production("P1", {
      status: 1,
      productionRoutings: [routing("R1", {}, { workefforts: [workeffort("W1")] })],
    });
    const { svc } = await openFirstPanel(p, () => answer.reply);
    const before = svc.of(LIST).length;
    fireEvent.click(button("移除", card(0)));
    const ok = await screen.findByRole("button", { name: "确定" });
    fireEvent.click(ok);
    fireEvent.click(ok);
    // A different change on the same card is ignored too, since one road carries all the changes
    // of the page.
    fireEvent.click(within(card(0)).getByText("执行"));
    // The call itself succeeds, but its message is not "success", so the question closes with no
    // toast and no reload.
    await act(async () => answer.release({ resultMsg: "fail" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(svc.of("qno.workeffort/remove-workeffort")).toHaveLength(1);
    expect(toastTexts(toasts)).toEqual([]);
    expect(svc.of(LIST).length).toBe(before);
  });
});

describe("the time picker", () => {
  // Months count from 0, so 11 is December. Only the year of the day given matters: 27 December
  // 2026 and 1 January 2029 both reach the last minute of the year five later, 2031 and 2034.
  it.each([
    [new Date(2026, 11, 27), new Date(2031, 11, 31, 23, 59)],
    [new Date(2029, 0, 1), new Date(2034, 11, 31, 23, 59)],
  ])("offers times up to the end of the fifth year after %s", (today, end) => {
    expect(pickerEnd(today)).toEqual(end);
  });
});

describe("records", () => {
  it("derives every code text at each level as the shared records do", () => {
    // None of the codes is 0, so a text worked out from a default of 0 instead of the code
    // received would be noticed.
    const task = { productType: 2, status: 1, slave: 1, mark: 1 };
    const json = production("P1", {
      status: 2,
      mode: 1,
      pickingMethod: 1,
      defectiveBadDisposeMode: 1,
      productionRoutings: [routing("R1", { status: 1 }, task)],
    });
    const p = MineProduction.fromJson(json);
    // The shared order is read without routings; the routing and its task are read separately
    // below, each by its own shared record.
    const shared = Production.fromJson({ ...json, productionRoutings: [] });
    const sharedRouting = ProductionRouting.fromJson(routing("R1", { status: 1 }, task));
    const sharedTask = RoutingTask.fromJson(routing("R1", {}, task).routingTask);
    const r = p.productionRoutings?.[0];
    const texts = (o: object | undefined, keys: string[]) =>
      keys.map((k) => (o as Record<string, unknown> | undefined)?.[k]);
    const orderTexts = ["statusName", "modeName", "pickingMethodName", "defectiveBadDisposeModeName"];
    const taskTexts = ["productTypeName", "statusName", "slaveName", "markName"];
    expect(texts(p, orderTexts)).toEqual(texts(shared, orderTexts));
    // Two missing texts would also count as equal above, so each must be a string with something
    // in it.
    expect(texts(p, orderTexts).every((t) => typeof t === "string" && t !== "")).toBe(true);
    expect(r?.statusName).toBe(sharedRouting.statusName);
    // Status 1 must not read like status 0, which rules out a name that ignores the status.
    expect(r?.statusName).not.toBe(ProductionRouting.create({ status: 0 }).statusName);
    expect(texts(r?.routingTask, taskTexts)).toEqual(texts(sharedTask, taskTexts));
    expect(texts(r?.routingTask, taskTexts).every((t) => typeof t === "string" && t !== "")).toBe(true);
  });

  it("reads the step's own figures and writes them back with the step, never the order's routings", () => {
    const p = MineProduction.fromJson(
      production("P1", {
        productionRoutings: [
          routing("R1", {}, { workefforts: [workeffort("W1")], orderItem: { orderId: "9" } }),
        ],
      }),
    );
    const r = p.productionRoutings?.[0];
    expect(r?.routingTask?.operType).toBe(0);
    expect(r?.routingTask?.workefforts?.[0].workeffortId).toBe("W1");
    expect(p.modeName).toBe("流水生产");
    expect(p.pickingMethodName).toBe("人工");
    // The order is written without its routings although it holds one here; a routing is written
    // by its own record.
    expect(MineProduction.toJson(p)).not.toHaveProperty("productionRoutings");
    // The trip through text leaves plain data only, so fromJson has to rebuild the work efforts
    // and the order item and cannot pass on the objects it was given.
    const back = MineRouting.fromJson(JSON.parse(JSON.stringify(MineRouting.toJson(r as MineRouting))));
    expect(back.routingTask?.workefforts?.[0].workeffortId).toBe("W1");
    expect(back.routingTask?.orderItem?.orderId).toBe("9");
  });

  // The wrong type sits three levels down, which shows that reading the order checks the nested
  // work efforts too.
  it("fails on an id sent as a number", () => {
    expect(() =>
      MineProduction.fromJson({
        productionRoutings: [{ routingTask: { workefforts: [{ workeffortId: 5 }] } }],
      }),
    ).toThrow();
  });
});

vi.setConfig({ testTimeout: 15000 });
