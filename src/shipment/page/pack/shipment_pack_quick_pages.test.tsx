/*
 * Drives the order pack editor through its rendered narrow and wide pages and checks the requests
 * sent, the toasts shown, the paths opened and the number of pack loads. Before a test,
 * `beforeEach` empties the shared `replies` table and connects a scripted service that looks
 * replies up there by path. `open` shows a page, swaps in fake navigation and taps the order's
 * header, which triggers the first pack load. From then on a test queues picker results in
 * `answers` before the tap that needs them, acts through `tapIn` or `editIn`, and compares
 * `posts()`, `packLoads()`, `opened` and the toasts.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BasePagePresenter } from "../../../core/mvp/basePagePresenter";
import { Navigation } from "../../../core/routers/navigation";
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
import { ShipmentPackQuickNarrowPage } from "./shipment_pack_quick_narrow_page";
import { ShipmentPackQuickWidePage } from "./shipment_pack_quick_wide_page";

withScreenHost();

const P = "qno.shipmentpack/";
const ORDERS = "qno.order/get-order-statuss";
const PACKS = `${P}get-order-shipment-packs`;
const FACTORY = "30101";

/**
 * The panel header is found by "S-01/O1", made of `simple` and `orderId`. `collaboratorGroupId` G7
 * is also what the department picker receives for K2, a pack that has no group of its own.
 */
const ORDER = {
  orderId: "O1",
  simple: "S-01",
  status: 2,
  relationFactoryName: "杭州联拓包装材料厂",
  createDate: "2026-12-20 10:00:00",
  collaboratorGroupId: "G7",
};
const line = (id: string, quantity: string) => ({
  productId: id,
  productName: `产品${id}`,
  productCategoryName: "纸品",
  uomName: "件",
  quantity,
  validateInventory: "250000",
});
/** A one-line pack, a two-line pack, a composite of two sub-packs, a printed pack and a loaded one. */
const PACK_LIST = [
  {
    shipmentPackId: "K1",
    status: 0,
    packNum: 1,
    explain: "易碎",
    collaboratorGroupId: "G7",
    consignment: 1,
    sendName: "上海代发点",
    shipmentPackItems: [line("P1", "10")],
  },
  { shipmentPackId: "K2", status: 0, shipmentPackItems: [line("P1", "1"), line("P2", "12.5")] },
  {
    shipmentPackId: "K3",
    status: 0,
    explain: "整箱",
    subShipmentPacks: [
      { shipmentPackId: "K31", status: 7, explain: "子的", shipmentPackItems: [line("P3", "2")] },
      { shipmentPackId: "K32", status: 5, shipmentPackItems: [line("P4", "1")] },
    ],
  },
  { shipmentPackId: "K4", status: 5, shipmentPackItems: [line("P1", "3")] },
  { shipmentPackId: "K5", status: 6, shipmentPackItems: [line("P1", "3")] },
];

/**
 * A fixed entry answers the same way each time; a function entry runs for each request, so it can
 * count calls or change its answer halfway through a test.
 */
const replies: Record<string, Reply | ((f: Record<string, unknown>) => Reply)> = {};
let service: ReturnType<typeof scriptService>;
let toasts: ReturnType<typeof spyToasts>;
let opened: string[];
/**
 * Used up from the front, one per faked page; once the queue is empty a page resolves with
 * undefined, which the editor takes as no result and so does not reload.
 */
let answers: unknown[];

beforeEach(async () => {
  // The page state reads the factory id while it is being constructed, so the factory has to be
  // chosen before a test opens a page.
  await chooseFactory(["shipmentview", "shipmentmanage"]);
  // The table is one constant shared by the whole module, so it is emptied in place; otherwise a
  // failure scripted by one test would answer the next.
  for (const k of Object.keys(replies)) delete replies[k];
  replies[ORDERS] = { total_count: 1, items: [ORDER] };
  replies[PACKS] = { total_count: PACK_LIST.length, items: PACK_LIST };
  service = scriptService((path, f) => {
    // Looked up at request time, so a test may replace an entry after the service is set up, even
    // between two loads of the same page.
    const r = replies[path];
    return typeof r === "function" ? r(f) : r;
  });
  toasts = spyToasts();
  opened = [];
  answers = [];
});

/** Pages opened by path (pickers, the print sheet) answer in turn from `answers`. */
function fakePages() {
  // Taken before the spy is installed: reading it afterwards would give the mock itself, and the
  // pass-through below would call itself without end.
  const original = Navigation.pushPage.bind(Navigation);
  vi.spyOn(Navigation, "pushPage").mockImplementation((path, opts) => {
    // Pushes that bring their own node still go through the real navigation; those with only a
    // path are recorded and never drawn.
    if (opts?.node) return original(path, opts);
    opened.push(path);
    return { key: "picked", result: Promise.resolve(answers.shift()) };
  });
}

/**
 * Opening a panel makes this 1, so a value of 2 means exactly one reload followed.
 */
const packLoads = () => service.of(PACKS).length;
/**
 * Leaves out the two reading calls, so an empty result shows that the control sent no change at
 * all.
 */
const posts = () => service.calls.filter((c) => c.path !== ORDERS && c.path !== PACKS);
/**
 * An empty async `act` lets promise callbacks that are already due run and their redraws finish
 * before the next check.
 */
const settle = () => act(async () => {});
/**
 * An order's panel is an article and a pack's section a region. `hidden: true` also finds elements
 * the accessibility tree leaves out, which the default role query would miss.
 */
const section = (name: string) =>
  screen.getByRole(name.startsWith("订单") ? "article" : "region", { name, hidden: true });
const titleOf = (name: string) => section(name).querySelector(".pq-title")?.textContent;
/**
 * `:scope >` keeps to the section's own list, so lines nested deeper inside it are not counted as
 * its products.
 */
const productsOf = (name: string) =>
  [...section(name).querySelectorAll(":scope > ul > li")].map((li) => li.textContent);
/**
 * Several buttons in a section may share a name; the first in document order is the one tapped.
 */
const tapIn = (name: string, button: string) =>
  fireEvent.click(within(section(name)).getAllByRole("button", { name: button, hidden: true })[0]);
const editIn = (name: string, field: string) =>
  fireEvent.click(
    within(within(section(name)).getAllByRole("group", { name: field, hidden: true })[0]).getByRole(
      "button",
      {
        hidden: true,
      },
    ),
  );

async function open(wide: boolean, loaded = true) {
  openPage(wide ? <ShipmentPackQuickWidePage orderId="O1" /> : <ShipmentPackQuickNarrowPage orderId="O1" />);
  const header = await screen.findByRole("button", { name: /订单号 S-01\/O1/ });
  // Installed only once the header is on screen, so `opened` holds just the paths pushed by the
  // test's own taps and not the opening of the editor.
  fakePages();
  fireEvent.click(header);
  // A test whose first load fails passes `loaded` as false, since K1 would never appear and this
  // wait would time out.
  if (loaded) await screen.findByRole("region", { name: "包装单 K1" });
}

async function typeAndConfirm(text: string) {
  const d = await screen.findByRole("dialog");
  fireEvent.change(within(d).getByRole("textbox"), { target: { value: text } });
  fireEvent.click(within(d).getByRole("button", { name: "确定" }));
  await settle();
}

async function confirmQuestion(question: string) {
  const d = await screen.findByRole("dialog", { name: "提示" });
  // `getByText` throws when the text is absent, so this line checks the wording of the question as
  // well.
  within(d).getByText(question);
  fireEvent.click(within(d).getByRole("button", { name: "确定" }));
  await settle();
}

describe("loading", () => {
  it("asks the order at status 2, then the packs once when its panel opens and never on a redraw", async () => {
    await open(false);
    expect(service.of(ORDERS)[0].fields).toEqual({
      factoryId: FACTORY,
      orderId: "O1",
      status: 2,
      start: -1,
      end: -1,
    });
    expect(service.of(PACKS).map((c) => c.fields)).toEqual([
      { factoryId: FACTORY, orderId: "O1", start: -1, end: -1 },
    ]);
    // Tapping the open header again changes nothing.
    fireEvent.click(screen.getByRole("button", { name: /订单号 S-01\/O1/ }));
    // Gives a wrongly started second load time to be recorded; without it the count below could
    // pass too early.
    await settle();
    expect(packLoads()).toBe(1);
  });

  it("shows the kinds: composite with its sub-packs, plain packs with their lines, no buttons on a loaded pack", async () => {
    await open(false);
    // K3 has no `packNum`; it is third in `PACK_LIST`, and its title starts with 3. Status 0 reads
    // as 新建.
    expect(titleOf("组合装箱单 K3")).toBe("3  组合装箱单  K3(新建)");
    // The scripted inventory "250000" appears as 25, while the quantity "2" is shown unchanged.
    expect(productsOf("子装箱单 K31")).toEqual(["产品  纸品 产品P3 (P3) 数量 2件        库存(25)"]);
    expect(productsOf("包装单 K2")).toEqual(["产品  产品P1(1件)  ", "产品  产品P2(12.5件)  "]);
    expect(within(section("包装单 K5")).queryAllByRole("button", { name: /拆分|导出|打印/ })).toEqual([]);
    // Buttons without text are dropped and the first three kept, so the comparison covers the
    // heading buttons in their order.
    const names = (s: string) =>
      within(section(s))
        .getAllByRole("button")
        .map((b) => b.textContent)
        .filter((t) => t !== "")
        .slice(0, 3);
    expect(names("子装箱单 K31")).toEqual(["移出", "导出", "打印"]);
    expect(names("包装单 K1")).toEqual(["拆分", "导出", "打印"]);
  });

  it("shows 加载失败 when the first load fails, and the packs kept when a reload fails", async () => {
    let n = 0;
    // Fails the second load only: the first comes from opening the panel, the second from the
    // reload after the box number is changed.
    replies[PACKS] = () => (++n === 2 ? fail("服务器异常！") : { items: PACK_LIST });
    replies[`${P}update-shipment-pack-pack-num`] = { shipmentPackId: "K1" };
    await open(false);
    editIn("包装单 K1", "箱号");
    await typeAndConfirm("7");
    await waitFor(() => expect(packLoads()).toBe(2));
    // The failed reload yields no packs, so the state falls back on the list it kept for the same
    // order id, and K1 stays on screen.
    expect(section("包装单 K1")).toBeTruthy();
    expect(toastTexts(toasts)).toEqual(["修改成功", "服务器异常！"]);
    // Reopening builds a new page state with no kept list, so a failing first load has nothing to
    // fall back on and 加载失败 appears.
    act(() => Navigation.reset());
    replies[PACKS] = fail("服务器异常！");
    await open(false, false);
    expect(await screen.findByText("加载失败")).toBeTruthy();
  });
});

describe("edits", () => {
  // [what, layout, do it, path, fields, toast]
  const cases: [string, boolean, () => Promise<void>, string, Record<string, unknown>, string | undefined][] =
    [
      [
        "生成箱号",
        false,
        async () => {
          tapIn("订单 O1", "生成箱号");
        },
        "generate-shipment-pack-number",
        { orderId: "O1" },
        "生成成功",
      ],
      [
        "拆分 of one line by a count",
        true,
        async () => {
          tapIn("包装单 K1", "拆分");
          // A typed 2.6 goes out as the whole number 3. K1 has one product line, which is why a
          // count is asked for and `splitType` is 1.
          await typeAndConfirm("2.6");
        },
        "split-shipment-pack",
        { shipmentPackId: "K1", splitType: 1, packQuantity: 3 },
        "装箱单已拆分成功",
      ],
      [
        "拆分 of two lines at once",
        false,
        async () => {
          // With two product lines no count is asked: the tap posts straight away with `splitType`
          // 2 and a quantity of 0.
          tapIn("包装单 K2", "拆分");
        },
        "split-shipment-pack",
        { shipmentPackId: "K2", splitType: 2, packQuantity: 0 },
        "装箱单已拆分成功",
      ],
      [
        "移出 of a sub-pack",
        true,
        async () => {
          tapIn("子装箱单 K32", "移出");
          await confirmQuestion("确定要移除该包装单吗");
        },
        "remove-shipment-pack",
        { shipmentPackId: "K32" },
        "包装单已移除成功",
      ],
      [
        "a sub-pack's explanation is its composite's",
        false,
        async () => {
          editIn("子装箱单 K31", "包装说明");
          const d = await screen.findByRole("dialog");
          // K31 has the explanation "子的", yet the dialog starts with "整箱" from K3, and the post
          // below names K3 as well.
          expect((within(d).getByRole("textbox") as HTMLInputElement).value).toBe("整箱");
          await typeAndConfirm("防潮");
        },
        "update-shipment-pack-explain",
        { shipmentPackId: "K3", explain: "防潮" },
        "修改成功",
      ],
      [
        "箱号",
        false,
        async () => {
          editIn("包装单 K1", "箱号");
          await typeAndConfirm("7");
        },
        "update-shipment-pack-pack-num",
        { shipmentPackId: "K1", packNum: 7 },
        "修改成功",
      ],
      [
        "箱号 of a wide plain pack",
        true,
        async () => {
          editIn("包装单 K2", "箱号");
          await typeAndConfirm("12");
        },
        "update-shipment-pack-pack-num",
        { shipmentPackId: "K2", packNum: 12 },
        "修改成功",
      ],
      [
        "不代发",
        true,
        async () => {
          editIn("包装单 K1", "是否代发");
          const d = await screen.findByRole("dialog");
          // Opened on the pack's own choice.
          expect((within(d).getByRole("radio", { name: "代发" }) as HTMLInputElement).checked).toBe(true);
          // Choosing 不代发 opens no address picker, and the address id is then sent as "0".
          fireEvent.click(within(d).getByRole("radio", { name: "不代发" }));
          fireEvent.click(within(d).getByRole("button", { name: "确定" }));
          await settle();
        },
        "update-shipment-pack-consignment",
        { shipmentPackId: "K1", consignment: 0, groupExtRelationSendAddressId: "0" },
        "修改成功",
      ],
      [
        "代发 to an address of the pack's partner",
        false,
        async () => {
          // Queued before the dialog is confirmed, because the faked picker takes its answer at
          // the moment it is pushed.
          answers.push({ groupExtRelationSendAddressId: "A9" });
          editIn("包装单 K1", "是否代发");
          const d = await screen.findByRole("dialog");
          // K1 already stands at 代发, so confirming without touching the radios is enough to open
          // the address picker.
          fireEvent.click(within(d).getByRole("button", { name: "确定" }));
          await settle();
          expect(opened).toEqual(["/relation/factory/address/select/page?relationGroupId=G7"]);
        },
        "update-shipment-pack-consignment",
        { shipmentPackId: "K1", consignment: 1, groupExtRelationSendAddressId: "A9" },
        "修改成功",
      ],
      [
        "收货部门 from the order's partner",
        true,
        async () => {
          answers.push({ groupExtRelationDepartmentId: "D2", name: "二号仓" });
          editIn("包装单 K2", "收货部门");
          await settle();
          // K2 has no partner group, so the G7 in this path can only come from the order.
          expect(opened).toEqual(["/relation/factory/department/select/page?relationGroupId=G7"]);
        },
        "update-shipment-pack-group-ext-relation-department",
        {
          shipmentPackId: "K2",
          groupExtRelationDepartmentId: "D2",
          groupExtRelationDepartmentName: "二号仓",
        },
        "修改成功",
      ],
      [
        "包装材料",
        false,
        async () => {
          answers.push({ productId: "M1", name: "泡沫箱" });
          editIn("包装单 K4", "包装材料");
          await settle();
          expect(opened).toEqual(["/product/select/single"]);
        },
        "update-shipment-pack-packaging-product",
        { shipmentPackId: "K4", packagingProductId: "M1", packagingProductName: "泡沫箱" },
        "修改成功",
      ],
      [
        "合并",
        true,
        async () => {
          // The picker answers first and the question follows; the chosen ids are then posted as
          // one JSON string, '["K1","K2"]', not as a list.
          answers.push(["K1", "K2"]);
          tapIn("订单 O1", "合并");
          await confirmQuestion("确定要合并包装吗？");
          expect(opened).toEqual([
            "/vehicle/load/select/offline/shipment/pack?titleType=1&orderId=O1&collaboratorGroupId=G7",
          ]);
        },
        "merge-repeat-shipment-pack",
        { shipmentPacks: '["K1","K2"]' },
        undefined,
      ],
      [
        "组合 of an empty choice still asks and sends []",
        false,
        async () => {
          // An empty list is still a choice, unlike undefined from a picker that was left, so the
          // question appears and "[]" is posted.
          answers.push([]);
          tapIn("订单 O1", "组合");
          await confirmQuestion("确定要组合包装吗？");
          expect(opened[0]).toContain("titleType=2&orderId=O1");
        },
        "compose-repeat-shipment-pack",
        { shipmentPacks: "[]" },
        undefined,
      ],
    ];

  it.each(cases)("%s", async (_, wide, act1, path, fields, toast) => {
    // Generating, splitting and removing are answered with a result message, the other changes
    // with a pack; each row gets the kind its request is scripted to succeed with.
    replies[`${P}${path}`] =
      path.startsWith("generate") || path.startsWith("split") || path.startsWith("remove")
        ? { resultMsg: "success" }
        : { shipmentPackId: "K1", status: 0 };
    await open(wide);
    await act1();
    // The second load is the reload that follows a successful change, so waiting for it also
    // proves that the change was accepted.
    await waitFor(() => expect(packLoads()).toBe(2));
    // Comparing the whole list rules out a second post, and `factoryId` is added here because
    // every row's request carries it.
    expect(posts().map((c) => [c.path, c.fields])).toEqual([
      [`${P}${path}`, { factoryId: FACTORY, ...fields }],
    ]);
    expect(toastTexts(toasts)).toEqual(toast ? [toast] : []);
  });

  // "7." is refused although JavaScript's `Number` would read it as 7, so the check looks at the
  // typed text and not just at its numeric value.
  it.each([
    ["0.4", "请输入正确的包装数量"],
    ["7.", "请输入正确的包装数量"],
    ["abc", "请输入正确的包装数量"],
  ])("a split count %j is refused with %s and sends nothing", async (typed, toast) => {
    await open(true);
    tapIn("包装单 K1", "拆分");
    await typeAndConfirm(typed);
    expect(posts()).toEqual([]);
    expect(toastTexts(toasts)).toEqual([toast]);
  });

  it.each([["7."], ["-"], ["0"]])("a box number %j is refused and sends nothing", async (typed) => {
    await open(false);
    editIn("包装单 K1", "箱号");
    await typeAndConfirm(typed);
    expect(posts()).toEqual([]);
    expect(toastTexts(toasts)).toEqual(["请输入正确的箱号"]);
  });

  it("a failure after a success shows only its own message and reloads nothing", async () => {
    let n = 0;
    // The first change succeeds and the second fails, so the expected two loads are the opening
    // one and the reload after the first change.
    replies[`${P}update-shipment-pack-pack-num`] = () =>
      ++n === 1 ? { shipmentPackId: "K1" } : fail("包装单已打印");
    await open(false);
    editIn("包装单 K1", "箱号");
    await typeAndConfirm("7");
    await waitFor(() => expect(packLoads()).toBe(2));
    editIn("包装单 K1", "箱号");
    await typeAndConfirm("8");
    // Lets a mistaken reload after the failure show up before the loads are counted.
    await settle();
    expect(toastTexts(toasts)).toEqual(["修改成功", "包装单已打印"]);
    expect(packLoads()).toBe(2);
  });

  it("a drop-ship change redraws the new choice on both layouts", async () => {
    for (const wide of [false, true]) {
      let changed = false;
      // The list depends on `changed`, which flips only when the post arrives; the new choice can
      // therefore reach the screen only through a reload made after it.
      replies[PACKS] = () => ({
        items: changed
          ? [{ ...PACK_LIST[0], consignment: 0, sendName: "" }, ...PACK_LIST.slice(1)]
          : PACK_LIST,
      });
      replies[`${P}update-shipment-pack-consignment`] = () => {
        changed = true;
        return { shipmentPackId: "K1", consignment: 0 };
      };
      await open(wide);
      // Kept as a function so that the group is searched for again after the redraw instead of
      // holding on to an old element.
      const field = () => within(section("包装单 K1")).getByRole("group", { name: "是否代发" });
      expect(within(field()).getByText("上海代发点")).toBeTruthy();
      editIn("包装单 K1", "是否代发");
      const d = await screen.findByRole("dialog");
      fireEvent.click(within(d).getByRole("radio", { name: "不代发" }));
      fireEvent.click(within(d).getByRole("button", { name: "确定" }));
      await waitFor(() => expect(within(field()).getByText("不代发")).toBeTruthy());
      act(() => Navigation.reset());
      // The second pass installs the fake navigation again, and it must wrap the real `pushPage`,
      // not the first pass's mock. The service and toast spies are set up anew below for the same
      // page run.
      vi.restoreAllMocks();
      service = scriptService((path, f) => {
        const r = replies[path];
        return typeof r === "function" ? r(f) : r;
      });
      toasts = spyToasts();
    }
  });
});

describe("print and export", () => {
  it("打印 of a printed pack opens its sheet at once; of another asks first and opens it on success", async () => {
    replies[`${P}generate-print-shipment-pack`] = { resultMsg: "success" };
    await open(false);
    tapIn("包装单 K4", "打印");
    await settle();
    // K4 has status 5, printed, so its sheet opens with `isPrint=1` and nothing is posted; K1 at
    // status 0 posts first and opens with `isPrint=2`.
    expect(posts()).toEqual([]);
    tapIn("包装单 K1", "打印");
    await waitFor(() => expect(opened).toHaveLength(2));
    expect(opened).toEqual([
      "/vehicle/pack/print?shipmentPackId=K4&&isPrint=1",
      "/vehicle/pack/print?shipmentPackId=K1&&isPrint=2",
    ]);
    expect(posts().map((c) => c.fields)).toEqual([{ factoryId: FACTORY, shipmentPackId: "K1" }]);
  });

  it("打印 is inert until its reply: a double tap asks once", async () => {
    // The reply is held back, so the second tap falls while the first call is still pending under
    // the same action and pack key.
    const reply = held();
    replies[`${P}generate-print-shipment-pack`] = () => reply.reply;
    await open(true);
    tapIn("包装单 K1", "打印");
    await settle();
    tapIn("包装单 K1", "打印");
    await settle();
    expect(posts()).toHaveLength(1);
    reply.release({ resultMsg: "success" });
    await waitFor(() => expect(opened).toHaveLength(1));
  });

  it("the wide 导出 marks the pack printed first and exports on a pack reply; the narrow one exports at once", async () => {
    // Spied on the base prototype, so the presenter that the page creates for itself picks up the
    // replacement through inheritance.
    const exported = vi.spyOn(BasePagePresenter.prototype, "exportPack").mockResolvedValue(undefined);
    const composite = vi
      .spyOn(BasePagePresenter.prototype, "exportShipmentPack")
      .mockResolvedValue(undefined);
    replies[`${P}update-shipment-pack-status`] = { shipmentPackId: "K31", status: 5 };
    await open(true);
    tapIn("子装箱单 K31", "导出");
    await waitFor(() => expect(exported).toHaveBeenCalledWith(FACTORY, "K31"));
    expect(posts().map((c) => c.fields)).toEqual([{ factoryId: FACTORY, shipmentPackId: "K31", status: 5 }]);
    // The scripted reply still names K31, yet K3 must be exported: the id comes from the tapped
    // section. A composite goes through `exportShipmentPack`, other packs through `exportPack`.
    tapIn("组合装箱单 K3", "导出");
    await waitFor(() => expect(composite).toHaveBeenCalledWith(FACTORY, "K3"));
  });

  it("the app bar's 导出 exports the order detail; a print sheet's result reloads the packs once", async () => {
    const detail = vi.spyOn(BasePagePresenter.prototype, "exportOrderDetailed").mockResolvedValue(undefined);
    await open(true);
    fireEvent.click(
      within(screen.getByRole("banner", { hidden: true })).getByRole("button", {
        name: "导出",
        hidden: true,
      }),
    );
    await waitFor(() => expect(detail).toHaveBeenCalledWith(FACTORY, "O1"));
    // K32 is already printed, so its sheet opens without a post, and this non-null result is what
    // makes the editor reload its packs.
    answers.push("打印完成");
    tapIn("子装箱单 K32", "打印");
    await waitFor(() => expect(packLoads()).toBe(2));
    expect(opened).toEqual(["/vehicle/pack/print?shipmentPackId=K32&&isPrint=1"]);
    // A repeated reload would be recorded during this pause, so the second count confirms that one
    // result causes one load.
    await settle();
    expect(packLoads()).toBe(2);
  });

  it("the narrow 导出 of a plain pack sends no status", async () => {
    const exported = vi.spyOn(BasePagePresenter.prototype, "exportPack").mockResolvedValue(undefined);
    await open(false);
    tapIn("包装单 K2", "导出");
    await waitFor(() => expect(exported).toHaveBeenCalledWith(FACTORY, "K2"));
    // The narrow layout goes straight to the export, without the status change that the wide
    // layout posts beforehand.
    expect(posts()).toEqual([]);
  });
});
