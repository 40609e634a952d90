/*
 * Renders the quick pack table against a scripted service and checks the calls sent, the pages
 * opened, the toasts and the number of list loads. The setup before each test rebuilds the shared
 * reply map, the call recorder and the queue of page answers. A test fills the map and the queue,
 * opens the page, taps cells by column and row, then reads what was recorded. Pushed pages without
 * a node are not shown but answered from the queue; pushes with a node go to the real navigation.
 * A done change shows as a second load, because opening the page accounts for the first.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BasePagePresenter } from "../../../core/mvp/basePagePresenter";
import { Navigation } from "../../../core/routers/navigation";
import { Order } from "../../../order/models/order";
import { withScreenHost } from "../../../test/screen_host";
import {
  chooseFactory,
  fail,
  held,
  openPage,
  type Reply,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../../widgets/catalog/test_support";
import { ShipmentPackTableQuickPage } from "./shipment_pack_table_quick_page";

withScreenHost();

const P = "qno.shipmentpack/";
const PACKS = `${P}get-order-shipment-packs`;
/**
 * Must equal the factory id that chooseFactory leaves stored, since the page reads it from there
 * and the expected fields repeat it.
 */
const FACTORY = "30101";
/**
 * Partner G7 differs from K1's own partner G9, so a picker's path shows which of the two ids was
 * used.
 */
const ORDER = Order.fromJson({ orderId: "O1", simple: "S-01", collaboratorGroupId: "G7" });

const line = (id: string, quantity: string) => ({ productId: id, productName: `产品${id}`, quantity });
/** A new one-line pack of another partner, a new two-line pack, a composite with a sub-pack, a printed pack. */
const PACK_LIST = [
  {
    shipmentPackId: "K1",
    status: 0,
    collaboratorGroupId: "G9",
    groupExtRelationDepartmentName: "一号仓库",
    consignment: 1,
    packNum: 1234,
    totalPack: 3,
    productNames: "产品P1",
    explain: "易碎",
    assistantName: "王芳",
    wage: "2500000",
    packagingProductName: "纸箱",
    shipmentPackItems: [line("P1", "10")],
  },
  { shipmentPackId: "K2", status: 0, wage: "abc", shipmentPackItems: [line("P1", "1"), line("P2", "2")] },
  {
    shipmentPackId: "K3",
    status: 0,
    subShipmentPacks: [{ shipmentPackId: "K31", status: 0, shipmentPackItems: [line("P3", "2")] }],
  },
  { shipmentPackId: "K4", status: 5, wage: "1000000", shipmentPackItems: [line("P1", "3")] },
];

/**
 * Keyed by full service path. A function instead of a plain reply lets successive calls differ, or
 * lets one stay unanswered until the test releases it.
 */
const replies: Record<string, Reply | ((f: Record<string, unknown>) => Reply)> = {};
let service: ReturnType<typeof scriptService>;
let toasts: ReturnType<typeof spyToasts>;
/**
 * Paths of the pushes that carried no node, in order.
 */
let opened: string[];
/**
 * Results for those pushes, first in, first out. An empty queue yields undefined, which stands for
 * a page left without a result.
 */
let answers: unknown[];

beforeEach(async () => {
  await chooseFactory(["shipmentview", "shipmentmanage"]);
  // The map is one constant shared by the tests, so it is emptied in place; otherwise a reply set
  // by one test would still answer in the next.
  for (const k of Object.keys(replies)) delete replies[k];
  replies[PACKS] = { total_count: PACK_LIST.length, items: PACK_LIST };
  // The map is read at the time of each call, so a test can add replies after the service has been
  // scripted.
  service = scriptService((path, f) => {
    const r = replies[path];
    return typeof r === "function" ? r(f) : r;
  });
  toasts = spyToasts();
  opened = [];
  answers = [];
  // jsdom lays nothing out: a big table box draws every cell.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(3000);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(3000);
  // Taken before the spy is installed; taken later, it would be the spy itself and a push with a
  // node would call itself without end.
  const original = Navigation.pushPage.bind(Navigation);
  vi.spyOn(Navigation, "pushPage").mockImplementation((path, opts) => {
    if (opts?.node) return original(path, opts);
    opened.push(path);
    // The answer is removed at the moment of the push, so a test must queue it before the tap that
    // leads there.
    return { key: "picked", result: Promise.resolve(answers.shift()) };
  });
});

/**
 * An empty async act lets resolved promises and the React updates they cause finish before the
 * next check.
 */
const settle = () => act(async () => {});
/**
 * Reads 1 once the page is open and 2 after one reload.
 */
const loads = () => service.of(PACKS).length;
const posts = () => service.calls.filter((c) => c.path !== PACKS);
const rowTitles = () => Array.from(document.querySelectorAll('th[scope="row"]')).map((e) => e.textContent);
/**
 * Cells come in document order, which the tests use as column order. The pack number is a th, not
 * a td, so index 0 is the receiving department.
 */
const cellsOf = (row: number) =>
  Array.from(document.querySelectorAll(`td[data-row="${row}"]`)).map((e) => e.textContent);
/**
 * Throws when the cell has no button, so a wrong index cannot pass for a tap that was ignored.
 */
const cell = (column: number, row: number) => {
  const found = document.querySelectorAll<HTMLElement>(`td[data-row="${row}"]`)[column];
  const button = found?.querySelector("button");
  if (!button) throw new Error(`no tappable cell ${column}, ${row}`);
  return button;
};
const tapCell = async (column: number, row: number) => {
  fireEvent.click(cell(column, row));
  await settle();
};
/**
 * The hidden option also matches buttons that are outside the accessibility tree at that moment.
 */
const title = (name: string) => fireEvent.click(screen.getByRole("button", { name, hidden: true }));

/**
 * The width is set before rendering: the default 1280 gives the wide layout, 390 the narrow one.
 * It returns only after the first load has been requested and settled, so rows can be tapped at
 * once.
 */
async function open(width = 1280) {
  window.innerWidth = width;
  window.dispatchEvent(new Event("resize"));
  openPage(<ShipmentPackTableQuickPage order={ORDER} />);
  await waitFor(() => expect(loads()).toBe(1));
  await settle();
}

/**
 * Waits for the dialog to appear, then replaces the whole content of its text field instead of
 * adding to it.
 */
async function typeAndConfirm(text: string) {
  const d = await screen.findByRole("dialog");
  fireEvent.change(within(d).getByRole("textbox"), { target: { value: text } });
  fireEvent.click(within(d).getByRole("button", { name: "确定" }));
  await settle();
}

describe("the table", () => {
  it("asks all the order's packs once and draws one row per top-level pack with its 13 cells", async () => {
    await open();
    expect(service.of(PACKS).map((c) => c.fields)).toEqual([
      { factoryId: FACTORY, orderId: "O1", start: -1, end: -1 },
    ]);
    expect(screen.getByRole("heading", { name: "装箱单快速操作 S-01/O1" })).toBeTruthy();
    // The sub-pack K31 inside K3 gets no row of its own.
    expect(rowTitles()).toEqual(["K1", "K2", "K3", "K4"]);
    // The position in this list is the column number used by the tap tests. The pack number 1234
    // gains a thousands separator, and the stored wage 2500000 reads 2.5, a factor of one million.
    expect(cellsOf(0)).toEqual([
      "一号仓库",
      "代发",
      "1,234",
      "3",
      "拆分",
      "",
      "打印",
      "产品P1",
      "易碎",
      "王芳",
      "2.5",
      "纸箱",
      "新建",
    ]);
    // An unreadable wage shows empty.
    expect(cellsOf(1)[10]).toBe("");
    expect(cellsOf(3)[12]).toBe("已打印");
  });

  it("shows the corner alone for an order without packs, whose title actions still work", async () => {
    replies[PACKS] = { total_count: 0, items: [] };
    replies[`${P}generate-shipment-pack-number`] = { resultMsg: "success" };
    await open();
    expect(rowTitles()).toEqual([]);
    expect(screen.getByText("装箱单号")).toBeTruthy();
    title("生成装箱单号");
    // The second load shows that the reply "success" counted as a done change even though the
    // table has no row.
    await waitFor(() => expect(loads()).toBe(2));
    expect(posts().map((c) => c.fields)).toEqual([{ factoryId: FACTORY, orderId: "O1" }]);
    expect(toastTexts(toasts)).toEqual(["操作成功"]);
  });

  it("reads 生, 导, 合 without the title's words on a phone", async () => {
    await open(390);
    expect(screen.getByRole("heading", { name: "S-01/O1" })).toBeTruthy();
    // Each button is found by its full label, which stays as the accessible name while the visible
    // text shrinks to the first character.
    const labels = ["生成装箱单号", "导出", "合并装箱单"].map(
      (name) => screen.getByRole("button", { name, hidden: true }).textContent,
    );
    expect(labels).toEqual(["生", "导", "合"]);
  });
});

describe("a pack that is no longer new", () => {
  // Nine of the thirteen columns, tapped on K4, whose status is 5. Columns 5, 7 and 12 take no tap
  // and column 6 prints; the next test covers those. Only the wage column words its refusal
  // differently.
  it.each([
    [0, "已打印，不可修改"],
    [1, "已打印，不可修改"],
    [2, "已打印，不可修改"],
    [3, "已打印，不可修改"],
    [4, "已打印，不可修改"],
    [8, "已打印，不可修改"],
    [9, "已打印，不可修改"],
    [10, "已打印，不可修改工价"],
    [11, "已打印，不可修改"],
  ])("refuses column %i with %s and sends nothing", async (column, refusal) => {
    await open();
    await tapCell(column, 3);
    expect(toastTexts(toasts)).toEqual([refusal]);
    // The refusal comes before any picker or dialog, so nothing is opened that would have to be
    // abandoned later.
    expect(opened).toEqual([]);
    expect(posts()).toEqual([]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("can still be printed; the empty, product and status columns answer no tap", async () => {
    replies[`${P}generate-print-shipment-pack`] = { resultMsg: "success" };
    await open();
    for (const column of [5, 7, 12])
      expect(document.querySelectorAll(`td[data-row="3"]`)[column].querySelector("button")).toBeNull();
    expect(document.querySelector('th[scope="row"] button')).toBeNull();
    await tapCell(6, 3);
    expect(posts().map((c) => [c.path, c.fields])).toEqual([
      [`${P}generate-print-shipment-pack`, { factoryId: FACTORY, shipmentPackId: "K4" }],
    ]);
    // The sheet opens in addition to the print call. No answer is queued, so it closes without a
    // result.
    expect(opened).toEqual(["/vehicle/pack/print?shipmentPackId=K4&&isPrint=2"]);
  });
});

// Each case holds its own steps, because some edits ask in a dialog, some on a picker page and
// some not at all. The shared body below checks the outcome.
describe("edits", () => {
  // [what, column, row, do it, path, fields, toast]
  const cases: [string, number, number, () => Promise<void>, string, Record<string, unknown>, string][] = [
    [
      "收货部门 from the order's partner",
      0,
      0,
      async () => {
        answers.push({ groupExtRelationDepartmentId: "D2", name: "二号仓" });
        await tapCell(0, 0);
        // The path carries G7 from the order although K1 itself belongs to G9.
        expect(opened).toEqual(["/relation/factory/department/select/page?relationGroupId=G7"]);
      },
      "update-shipment-pack-group-ext-relation-department",
      { shipmentPackId: "K1", groupExtRelationDepartmentId: "D2", groupExtRelationDepartmentName: "二号仓" },
      "修改成功",
    ],
    [
      "不代发 without an address",
      1,
      0,
      async () => {
        await tapCell(1, 0);
        const d = await screen.findByRole("dialog");
        // Opened on the pack's own choice.
        expect((within(d).getByRole("radio", { name: "代发" }) as HTMLInputElement).checked).toBe(true);
        fireEvent.click(within(d).getByRole("radio", { name: "不代发" }));
        fireEvent.click(within(d).getByRole("button", { name: "确定" }));
        await settle();
        // Without 代发 no address is needed, so the picker is skipped and the address id goes out as
        // "0".
        expect(opened).toEqual([]);
      },
      "update-shipment-pack-consignment",
      { shipmentPackId: "K1", consignment: 0, groupExtRelationSendAddressId: "0" },
      "修改成功",
    ],
    [
      "代发 to an address of the pack's own partner",
      1,
      0,
      async () => {
        // Queued before the tap, but taken only when the address picker is pushed after the dialog
        // is confirmed.
        answers.push({ groupExtRelationSendAddressId: "A9" });
        await tapCell(1, 0);
        fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "确定" }));
        await settle();
        // Here the partner is G9, the pack's own, unlike the department picker, which uses the
        // order's G7.
        expect(opened).toEqual(["/relation/factory/address/select/page?relationGroupId=G9"]);
      },
      "update-shipment-pack-consignment",
      { shipmentPackId: "K1", consignment: 1, groupExtRelationSendAddressId: "A9" },
      "修改成功",
    ],
    [
      "箱号 7",
      2,
      1,
      async () => {
        // K2 has no pack number yet; the typed text "7" is sent as the number 7.
        await tapCell(2, 1);
        expect(within(await screen.findByRole("dialog")).getByText("箱号")).toBeTruthy();
        await typeAndConfirm("7");
      },
      "update-shipment-pack-pack-num",
      { shipmentPackId: "K2", packNum: 7 },
      "修改成功",
    ],
    [
      "总箱数 12",
      3,
      0,
      async () => {
        await tapCell(3, 0);
        await typeAndConfirm("12");
      },
      "update-shipment-pack-total-pack",
      { shipmentPackId: "K1", totalPack: 12 },
      "修改成功",
    ],
    [
      "拆分 of one line by the count typed",
      4,
      0,
      async () => {
        // K1 has a single line, so the split needs a count: the dialog asks for it and 3 goes out
        // with split type 1. K2 has two lines and is split without a question, as type 2 with
        // count 0.
        await tapCell(4, 0);
        expect(within(await screen.findByRole("dialog")).getByText("包装数量")).toBeTruthy();
        await typeAndConfirm("3");
      },
      "split-shipment-pack",
      { shipmentPackId: "K1", splitType: 1, packQuantity: 3 },
      "装箱单已拆分成功",
    ],
    [
      "拆分 of two lines at once",
      4,
      1,
      () => tapCell(4, 1),
      "split-shipment-pack",
      { shipmentPackId: "K2", splitType: 2, packQuantity: 0 },
      "装箱单已拆分成功",
    ],
    [
      "包装说明",
      8,
      1,
      async () => {
        await tapCell(8, 1);
        const d = await screen.findByRole("dialog");
        expect((within(d).getByRole("textbox") as HTMLInputElement).value).toBe("");
        await typeAndConfirm("轻放");
      },
      "update-shipment-pack-explain",
      { shipmentPackId: "K2", explain: "轻放" },
      "修改成功",
    ],
    [
      "打包人",
      9,
      0,
      async () => {
        answers.push({ assistantId: "S5", name: "李四" });
        await tapCell(9, 0);
        // The title is percent-encoded because it holds Chinese characters inside a query string.
        expect(opened).toEqual([`/assistant/position/select?title=${encodeURIComponent("选择职工")}`]);
      },
      "update-shipment-pack-assistant",
      { shipmentPackId: "K1", assistantId: "S5" },
      "打包工人修改成功",
    ],
    [
      "包装工价 2.5 yuan",
      10,
      1,
      async () => {
        // The typed 2.5 is multiplied by one million and sent as the text "2500000", the reverse
        // of what the table shows for K1. K2's unreadable stored wage does not prevent the edit.
        await tapCell(10, 1);
        expect(within(await screen.findByRole("dialog")).getByText("修改包装工价")).toBeTruthy();
        await typeAndConfirm("2.5");
      },
      "update-shipment-pack-wage",
      { shipmentPackId: "K2", wage: "2500000" },
      "包装工价修改成功",
    ],
    [
      "包装材料 with their quantities",
      11,
      0,
      async () => {
        // The picker answers with a list. It is sent as one JSON text, with the quantity 20000
        // passed on unchanged.
        answers.push([{ productId: "M1", name: "纸箱", quantity: 20000 }]);
        await tapCell(11, 0);
        expect(opened).toEqual(["/product/select/multiple?collaboratorGroupId=0&&isQuantity=1"]);
      },
      "qno.shipmentpackproduct/add-shipment-pack-product",
      {
        shipmentPackId: "K1",
        products: expect.stringMatching(/^\[\{.*"productId":"M1".*"quantity":20000.*\}\]$/),
      },
      "包装材料添加成功",
    ],
  ];

  it.each(cases)("%s: one call, its toast, one reload", async (_what, _c, _r, run, path, fields, toast) => {
    // A case names only the last part of its path, except the packaging material one, which
    // belongs to another service and is already complete.
    const fullPath = path.includes("/") ? path : `${P}${path}`;
    // The two kinds of call report success differently: a split by a message, the other edits by
    // returning a pack.
    replies[fullPath] = path.startsWith("split") ? { resultMsg: "success" } : { shipmentPackId: "K1" };
    await open();
    await run();
    await waitFor(() => expect(loads()).toBe(2));
    // Comparing the whole list of calls also proves that nothing was sent twice.
    expect(posts().map((c) => [c.path, c.fields])).toEqual([[fullPath, { factoryId: FACTORY, ...fields }]]);
    expect(toastTexts(toasts)).toEqual([toast]);
  });

  // Row 0 is K1, whose single line makes the split ask for a count. A count of 1 is refused there,
  // while the case above accepts 3.
  it.each([
    [2, "7.", "请输入正确的箱号"],
    [2, "0", "请输入正确的箱号"],
    [3, "-", "请输入正确的总箱数"],
    [4, "1", "请输入正确的包装数量"],
  ])("refuses column %i typed %s with %s, sending nothing", async (column, typed, refusal) => {
    await open();
    await tapCell(column, 0);
    await typeAndConfirm(typed);
    expect(toastTexts(toasts)).toEqual([refusal]);
    expect(posts()).toEqual([]);
    expect(loads()).toBe(1);
  });

  it("does nothing on 拆分 of a pack without lines", async () => {
    await open();
    // K3 holds only a sub-pack and no lines of its own, so neither kind of split applies.
    await tapCell(4, 2);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(posts()).toEqual([]);
  });

  it("shows only the failure of a wage change that fails after one that was done, and does not reload", async () => {
    // Used up one per call: the first wage change succeeds, the second fails.
    const outcomes: Reply[] = [{ shipmentPackId: "K2", wage: "2500000" }, fail("已打印，不可修改工价")];
    replies[`${P}update-shipment-pack-wage`] = () => outcomes.shift();
    await open();
    await tapCell(10, 1);
    await typeAndConfirm("2.5");
    // The reload must have been requested before the second tap, because a cell stays inert while
    // its act is under way.
    await waitFor(() => expect(loads()).toBe(2));
    await tapCell(10, 1);
    await typeAndConfirm("3");
    expect(toastTexts(toasts)).toEqual(["包装工价修改成功", "已打印，不可修改工价"]);
    // Still 2: the failed change leaves the shown rows as they are.
    expect(loads()).toBe(2);
  });

  it("ignores a second tap on a cell while its call runs: one POST", async () => {
    // Keeps the split unanswered, so the second tap surely lands while the first call is running.
    const reply = held<Reply>();
    replies[`${P}split-shipment-pack`] = () => reply.reply;
    await open();
    await tapCell(4, 1);
    await tapCell(4, 1);
    reply.release({ resultMsg: "success" });
    await waitFor(() => expect(loads()).toBe(2));
    expect(posts()).toHaveLength(1);
  });

  it("treats a split message other than success as not done", async () => {
    replies[`${P}split-shipment-pack`] = { resultMsg: "包装单无需拆分" };
    await open();
    await tapCell(4, 1);
    // The call itself did not fail, yet only the message "success" counts as done, so there is
    // neither a toast nor a reload.
    expect(toastTexts(toasts)).toEqual([]);
    expect(loads()).toBe(1);
  });
});

describe("the order's actions", () => {
  it("merges the packs picked after the question, the ids as a JSON text, then reloads", async () => {
    replies[`${P}merge-repeat-shipment-pack`] = { shipmentPackId: "K1" };
    answers.push(["K1", "K2"]);
    await open();
    title("合并装箱单");
    const d = await screen.findByRole("dialog", { name: "提示" });
    within(d).getByText("确定要合并包装吗？");
    // When the question shows, the picker has already been opened and has given K1 and K2; the
    // confirmation comes after the choice.
    expect(opened).toEqual([
      "/vehicle/load/select/offline/shipment/pack?titleType=1&orderId=O1&collaboratorGroupId=G7",
    ]);
    fireEvent.click(within(d).getByRole("button", { name: "确定" }));
    await waitFor(() => expect(loads()).toBe(2));
    expect(posts().map((c) => c.fields)).toEqual([{ factoryId: FACTORY, shipmentPacks: '["K1","K2"]' }]);
    expect(toastTexts(toasts)).toEqual(["操作成功"]);
  });

  it("reloads when the print sheet comes back with a result, not when it is left without one", async () => {
    replies[`${P}generate-print-shipment-pack`] = { resultMsg: "success" };
    // Holds the resolver of the sheet opened last, so the test decides when and with what result
    // it closes.
    let back: (r: unknown) => void = () => {};
    // Read before the mock is replaced, so pushes with a node still take the earlier route.
    const original = vi.mocked(Navigation.pushPage).getMockImplementation();
    vi.spyOn(Navigation, "pushPage").mockImplementation((path, opts) => {
      if (opts?.node && original) return original(path, opts);
      opened.push(path);
      return { key: "sheet", result: new Promise((r) => (back = r)) };
    });
    await open();
    await tapCell(6, 0);
    expect(opened).toEqual(["/vehicle/pack/print?shipmentPackId=K1&&isPrint=2"]);
    // Undefined stands for leaving the sheet without a result: the count stays at 1.
    await act(async () => back(undefined));
    expect(loads()).toBe(1);
    await tapCell(6, 0);
    // The text itself does not matter; a result other than null or undefined triggers the reload.
    await act(async () => back("返回"));
    await waitFor(() => expect(loads()).toBe(2));
  });

  it("exports the order's detail once for a double tap", async () => {
    const done = held<undefined>();
    // Replaced on the base prototype, which the page's presenter inherits from, so no real export
    // runs and its end is under the test's control.
    const exported = vi
      .spyOn(BasePagePresenter.prototype, "exportOrderDetailed")
      .mockImplementation(async () => {
        await done.reply;
        return undefined;
      });
    await open();
    title("导出");
    title("导出");
    // Released only after both clicks, so the second one meets an export that is still running.
    done.release(undefined);
    await settle();
    expect(exported.mock.calls).toEqual([[FACTORY, "O1"]]);
  });
});
