/*
 * Drives the two online notice pages against a scripted service, checking what they ask for, what
 * they show and what they send. Each test opens a page through the navigator, may drop rows,
 * submits behind a confirmation question, and then compares the pack ids sent with the rows left
 * over. The scripted service answers the notice call per pack and gives the same list to any other
 * path. The behaviour pinned down is that a pack answered with a record leaves the list, a refused
 * one stays and can be sent again, and one whose call ended without a record stays but is not sent
 * twice.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigation } from "../../../core/routers/navigation";
import { withScreenHost } from "../../../test/screen_host";
import {
  chooseFactory,
  fail,
  held,
  type Reply,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../../widgets/catalog/test_support";
import { NOTICE_CALL } from "../../presenter/pack/pack_notice_presenter";
import { ShipmentRouter } from "../../shipment_router";
import { ShipmentOnlineDeliverPage } from "./shipment_online_deliver_page";
import { ShipmentOnlinePrintPage } from "./shipment_online_print_page";

withScreenHost();

const P = "qno.shipmentpack/";
const PRINT_LIST = `${P}get-factory-online-print-shipment-packs`;
const DELIVER_LIST = `${P}get-factory-online-deliver-shipment-packs`;

/**
 * The overrides are spread last, so a test replaces just the fields it cares about. The quantity
 * has four decimals on purpose: 1234.5678 must show as 1,234.567, cut and not rounded to
 * 1,234.568.
 */
const pack = (id: number, over: Record<string, unknown> = {}) => ({
  shipmentPackId: String(id),
  orderSn: `261228-${id}`,
  wpName: "顺丰速运",
  waybillCode: `SF${id}`,
  storeName: "天猫旗舰店",
  goodsNames: "加厚三节抽屉滑轨 400mm",
  goodsFeatureNames: "黑色 / 1对",
  productNames: "三节滑轨 400mm",
  quantity: "1234.5678",
  createdTime: "2026-12-28 09:30:00",
  templateName: "顺丰标准面单",
  status: 5,
  onLinestatus: 1,
  ...over,
});
const list = (...items: ReturnType<typeof pack>[]) => ({ total_count: items.length, items });

let toasts: ReturnType<typeof spyToasts>;
// The factory is chosen before a page opens because its id, 30101, is expected in each request
// form.
beforeEach(async () => {
  await chooseFactory(["shipmentview", "shipmentmanage"]);
  toasts = spyToasts();
  // jsdom does no layout and reports 0 for these sizes; 3000 by 3000 leaves room for the rows and
  // columns the tests read.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(3000);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(3000);
});
// The size getters are spied on the shared HTMLElement prototype, so they must be put back or they
// would leak into the next test.
afterEach(() => vi.restoreAllMocks());

const rowTitles = () => Array.from(document.querySelectorAll('th[scope="row"]')).map((e) => e.textContent);
const headers = () => Array.from(document.querySelectorAll('th[scope="col"]')).map((e) => e.textContent);
/**
 * The row is the zero-based table position, one less than the number shown on the print list:
 * cellsOf(0) reads the row titled 1.
 */
const cellsOf = (row: number) =>
  Array.from(document.querySelectorAll(`td[data-row="${row}"]`)).map((e) => e.textContent);
/**
 * Waits until the dialog is gone, so a following step can't find the old question or read the
 * table too early.
 */
const answerDialog = async (question: string, button = "确定") => {
  const dialog = await screen.findByRole("dialog", { name: "提示" });
  within(dialog).getByText(question);
  fireEvent.click(within(dialog).getByRole("button", { name: button }));
  await waitFor(() => expect(screen.queryByRole("dialog", { name: "提示" })).toBeNull());
};
/**
 * The position is looked up at the moment of the click, so after one drop the same index means the
 * next pack.
 */
const dropRow = async (row: number) => {
  fireEvent.click(document.querySelectorAll<HTMLElement>('th[scope="row"] button')[row]);
  await answerDialog("确定不通知吗?");
};
const PRINT_QUESTION = "确定列表中所有面单通知平台已打印吗?";
const submit = async (question = PRINT_QUESTION) => {
  fireEvent.click(screen.getByRole("button", { name: "提交" }));
  await answerDialog(question);
};

/**
 * The default notice reply echoes the pack's own record, which is enough for the row to leave.
 * Tests that need a refusal, a delay or an empty reply pass their own function of the id.
 */
async function open(
  which: "print" | "deliver",
  packs: ReturnType<typeof pack>[],
  notice: (id: string) => Reply | Promise<Reply> = (id) => pack(Number(id)),
) {
  const service = scriptService((path, f) =>
    path === NOTICE_CALL ? notice(String(f.shipmentPackId)) : list(...packs),
  );
  const results: unknown[] = [];
  const node = which === "print" ? <ShipmentOnlinePrintPage /> : <ShipmentOnlineDeliverPage />;
  // The page's result promise is collected without being awaited, since it settles when the page
  // is left.
  act(() => {
    void Navigation.pushPage(which === "print" ? ShipmentRouter.onlinePrint : ShipmentRouter.onlineDeliver, {
      node,
    }).result.then((r) => results.push(r));
  });
  // An empty list has no row to wait for, so the one list request stands in as the sign that the
  // page has asked.
  if (packs.length > 0) await waitFor(() => expect(rowTitles()).toHaveLength(packs.length));
  else await waitFor(() => expect(service.calls).toHaveLength(1));
  // sent is a function so that each use reads the calls made up to that moment.
  return { service, results, sent: () => service.of(NOTICE_CALL).map((c) => c.fields.shipmentPackId) };
}

describe("the online print list", () => {
  it("loads every printed pack to tell, numbered, with the nine columns", async () => {
    const { service } = await open("print", [pack(1), pack(2)]);
    expect(service.of(PRINT_LIST).map((c) => c.fields)).toEqual([
      { factoryId: "30101", type: 1, onLinestatus: 1, status: 5, start: -1, end: -1 },
    ]);
    expect(screen.getByRole("heading", { name: "通知平台已打印" })).toBeTruthy();
    expect(headers()).toEqual([
      "订单号",
      "物流",
      "店铺",
      "商品",
      "规格",
      "产品",
      "数量",
      "下单时间",
      "物流模板",
    ]);
    expect(rowTitles()).toEqual(["1", "2"]);
    expect(cellsOf(0)).toEqual([
      "261228-1",
      "顺丰速运\nSF1",
      "天猫旗舰店",
      "加厚三节抽屉滑轨 400mm",
      "黑色 / 1对",
      "三节滑轨 400mm",
      "1,234.567",
      "2026-12-28 09:30:00",
      "顺丰标准面单",
    ]);
  });

  it("drops the third of five without a call and numbers the rest 1 to 4", async () => {
    const { service, sent } = await open(
      "print",
      [1, 2, 3, 4, 5].map((id) => pack(id)),
    );
    await dropRow(2);
    // The numbers are positions and not ids: with pack 3 gone, pack 4 moves to index 2 and is
    // titled 3.
    expect(rowTitles()).toEqual(["1", "2", "3", "4"]);
    expect(cellsOf(2)[0]).toBe("261228-4");
    // The single call is the list load, so dropping a row stays local to the page.
    expect(service.calls).toHaveLength(1);
    await submit();
    await waitFor(() => expect(rowTitles()).toEqual([]));
    expect(sent()).toEqual(["1", "2", "4", "5"]);
    // The form is the factory and the pack alone; a field the service does not know may go unanswered.
    expect(service.of(NOTICE_CALL).map((c) => c.fields)).toEqual(
      ["1", "2", "4", "5"].map((shipmentPackId) => ({ factoryId: "30101", shipmentPackId })),
    );
  });

  // Each number is a zero-based index into the held replies; the three orders finish the same four
  // calls differently.
  it.each<[string, number[]]>([
    ["in list order", [0, 1, 2, 3]],
    ["backwards", [3, 2, 1, 0]],
    ["interleaved", [2, 0, 3, 1]],
  ])("leaves exactly the refused packs whatever order the replies come in (%s)", async (_, order) => {
    const replies = [1, 2, 3, 4].map(() => held());
    const { sent } = await open(
      "print",
      [1, 2, 3, 4].map((id) => pack(id)),
      (id) => replies[Number(id) - 1].reply,
    );
    await submit();
    // All four calls are out before a single reply is released, which shows that they don't wait
    // for each other.
    expect(sent()).toEqual(["1", "2", "3", "4"]);
    for (const i of order) {
      // Even indexes are refused: 0 and 2 are packs 1 and 3, so those two rows must remain. Each
      // release has its own act, so the replies land one by one.
      await act(async () =>
        replies[i].release(i % 2 === 0 ? fail(`平台拒绝 ${i + 1}`) : pack(i + 1, { onLinestatus: 2 })),
      );
    }
    await waitFor(() => expect(rowTitles()).toEqual(["1", "2"]));
    expect([cellsOf(0)[0], cellsOf(1)[0]]).toEqual(["261228-1", "261228-3"]);
    // Toasts appear in reply order, which differs per case, hence the sort.
    expect(
      toastTexts(toasts)
        .filter((t) => String(t).startsWith("平台拒绝"))
        .sort(),
    ).toEqual(["平台拒绝 1", "平台拒绝 3"]);
  });

  it("a second 提交 while calls are pending sends only the packs without one; refused ones go again", async () => {
    const replies = new Map<string, ReturnType<typeof held>>();
    const { sent } = await open("print", [pack(1), pack(2), pack(3)], (id) => {
      const h = held();
      // The key is the pack id and its attempt. The current call is already counted, so the first
      // try of pack 2 is 2#1 and its retry 2#2.
      replies.set(`${id}#${sent().filter((s) => s === id).length}`, h);
      return h.reply;
    });
    await submit();
    // The refusal ends pack 2's call and keeps its row, which makes it eligible for the next
    // submit.
    await act(async () => replies.get("2#1")?.release(fail("平台繁忙")));
    await submit();
    // Only the refused pack goes again; 1 and 3 are still in flight.
    expect(sent()).toEqual(["1", "2", "3", "2"]);
    await act(async () => {
      replies.get("1#1")?.release(pack(1));
      replies.get("3#1")?.release(pack(3));
      replies.get("2#2")?.release(pack(2));
    });
    await waitFor(() => expect(rowTitles()).toEqual([]));
    await submit();
    expect(sent()).toEqual(["1", "2", "3", "2"]);
  });

  it("never sends again a pack whose call ended without a record", async () => {
    // Pack 1 gets undefined, neither a record nor a refusal. Its row stays listed, yet the second
    // submit must leave it out, unlike a refused pack.
    const { sent } = await open("print", [pack(1), pack(2)], (id) => (id === "1" ? undefined : pack(2)));
    await submit();
    await waitFor(() => expect(rowTitles()).toEqual(["1"]));
    expect(cellsOf(0)[0]).toBe("261228-1");
    await submit();
    expect(sent()).toEqual(["1", "2"]);
  });

  it("asks even with nothing listed and then sends nothing; the back arrow hands 成功", async () => {
    const { service, results } = await open("print", []);
    await submit();
    expect(service.of(NOTICE_CALL)).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await waitFor(() => expect(results).toEqual(["成功"]));
  });

  it("a cancelled question sends nothing", async () => {
    const { sent } = await open("print", [pack(1)]);
    fireEvent.click(screen.getByRole("button", { name: "提交" }));
    await answerDialog(PRINT_QUESTION, "取消");
    expect(sent()).toEqual([]);
  });
});

describe("the online deliver list", () => {
  // Rows are titled by order number, which may repeat: packs 1 and 2 both show A-1. Dropping row 0
  // must remove just pack 1, so the ids sent are 2 and 3.
  it("loads the first 50 told printed, titled by order number, without the order column", async () => {
    const { service, sent } = await open("deliver", [
      pack(1, { orderSn: "A-1", onLinestatus: 2 }),
      pack(2, { orderSn: "A-1", onLinestatus: 2 }),
      pack(3, { orderSn: "B-2", onLinestatus: 2 }),
    ]);
    expect(service.of(DELIVER_LIST).map((c) => c.fields)).toEqual([
      { factoryId: "30101", type: 1, onLinestatus: 2, status: 5, start: 0, end: 50 },
    ]);
    expect(screen.getByRole("heading", { name: "通知平台已发货" })).toBeTruthy();
    // The order number's caption is looked for in the table's text, as it is not among the column
    // headers.
    expect(document.querySelector(".pb-table")?.textContent).toContain("线上订单");
    expect(headers()).toEqual(["物流", "店铺", "商品", "规格", "产品", "数量", "下单时间", "物流模板"]);
    expect(rowTitles()).toEqual(["A-1", "A-1", "B-2"]);
    await dropRow(0);
    expect(rowTitles()).toEqual(["A-1", "B-2"]);
    await submit("确定列表中所有面单通知平台已发货吗?");
    await waitFor(() => expect(rowTitles()).toEqual([]));
    expect(sent()).toEqual(["2", "3"]);
    expect(service.of(NOTICE_CALL).map((c) => c.fields)).toEqual([
      { factoryId: "30101", shipmentPackId: "2" },
      { factoryId: "30101", shipmentPackId: "3" },
    ]);
  });
});
