/*
 * Drives the pack screens through their rendered controls against a scripted service and stub
 * routes. A test fills `replies` by path, opens a page, taps a control, closes the picker on top
 * with a result, and then checks the posted forms, the toasts and the routes opened. The number of
 * list requests stands in for reloads: one on opening, one more for each reload. Replies must be
 * set before the page opens, since the list asks for page 1 as soon as it is made.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BasePagePresenter } from "../../../core/mvp/basePagePresenter";
import { Navigation } from "../../../core/routers/navigation";
import { Router } from "../../../core/routers/router";
import { DatePicker } from "../../../datetime/datetimePicker";
import { withScreenHost } from "../../../test/screen_host";
import { Utils } from "../../../util/utils";
import {
  chooseFactory,
  fail,
  openPage,
  pullToRefresh,
  type Reply,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../../widgets/catalog/test_support";
import "../../../order/models/order";
import { INVALID_CODE } from "../../../widgets/scan_texts";
import { FilterVehiclePack, vehiclePackFilter } from "../../models/vehicle/filter_vehicle_pack";
import { ShipmentRouter } from "../../shipment_router";
import { LABEL_NOT_PACK } from "../../widgets/vehicle/vehicle_load_label";
import { FilterVehiclePackConditionPage } from "./filter_vehicle_pack_condition_page";
import { VehiclePackFilterPage } from "./vehicle_pack_filter_page";
import { VehiclePackListPage, VehiclePackPage } from "./vehicle_pack_page";
import { NOT_TESSARO_CODE } from "./vehicle_pack_page_state";

withScreenHost();

const R = ShipmentRouter;
const P = "qno.shipmentpack/";
const LIST = `${P}get-offline-type-shipment-packs`;
const FILTER = `${P}filter-factory-shipment-packs`;
const WIDTH = window.innerWidth;

/**
 * The overrides are spread last, so a test can replace a default field as well as add one.
 */
const line = (id: string, over: Record<string, unknown> = {}) => ({
  shipmentPackItemId: id,
  productId: "61001",
  productName: "铰链",
  quantity: "10",
  uomName: "件",
  note: `行备注${id}`,
  validateInventory: "500000",
  shipmentPackInventory: "-100000",
  ...over,
});
const pack = (id: string, over: Record<string, unknown> = {}) => ({
  shipmentPackId: id,
  parentShipmentPackId: "0",
  orderId: "7001",
  collaboratorGroupId: "40001",
  status: 0,
  note: "易碎",
  consignment: 1,
  shipmentPackItems: [line(`${id}1`)],
  ...over,
});
/**
 * `total_count` equals the number of items, so the reply describes a complete list with nothing
 * left to page.
 */
const listOf = (...packs: unknown[]) => ({ total_count: packs.length, items: packs });

let toasts: ReturnType<typeof spyToasts>;
let opened: string[];
/**
 * Keyed by service path. A function receives the posted fields, which lets a reply depend on the
 * request or stay pending until the test releases it.
 */
let replies: Record<string, Reply | ((f: Record<string, unknown>) => Reply)>;
let service: ReturnType<typeof scriptService>;

beforeEach(async () => {
  await chooseFactory(["shipmentview", "shipmentmanage"]);
  toasts = spyToasts();
  opened = [];
  replies = {};
  // A new router for each test, so the stubs below write to the current test's `opened`.
  Navigation.router = new Router();
  const others = [
    "/order/only/select",
    "/assistant/position/select",
    "/relation/factory/department/select/page",
    "/relation/factory/address/select/page",
    "/product/select/multiple",
  ];
  // Every shipment route and the outside pickers become stubs that record how they were opened. A
  // route missing here would leave a test without its picker, so a new picker path has to be added
  // to `others`.
  for (const path of [...Object.values(R), ...others])
    Navigation.router.define(path, (p) => {
      // Takes the first value of each parameter and joins them unencoded, which lets the tests
      // compare plain text and parse JSON straight out of the recorded path.
      const query = Object.entries(p)
        .map(([k, v]) => `${k}=${v[0]}`)
        .join("&");
      opened.push(query ? `${path}?${query}` : path);
      return <p>{`page ${path}`}</p>;
    });
  // A path with no entry in `replies` answers undefined, the same as an empty body, so a forgotten
  // reply looks like a lost one and not like a refusal.
  service = scriptService((path, f) => {
    const r = replies[path];
    return typeof r === "function" ? r(f) : r;
  });
});
// Width, scanner and spies outlive a rendered page, so they are put back here; otherwise a wide
// layout or a scripted scanner would leak into the next test.
afterEach(() => {
  window.innerWidth = WIDTH;
  Utils.setScanner(null);
  vi.restoreAllMocks();
});

const toastsNow = () => toastTexts(toasts);
/**
 * `hidden: true` also matches elements outside the accessibility tree, which a plain role query
 * would skip.
 */
const card = (id: string) => screen.getByRole("article", { name: `装箱单 ${id}`, hidden: true });
const inCard = (id: string) => within(card(id));
/**
 * Gives the bar's button texts in drawn order, or an empty array when the card has no button bar.
 */
const barTexts = (id: string) =>
  Array.from(card(id).querySelector(".vpk-buttons")?.querySelectorAll("button") ?? []).map(
    (b) => b.textContent,
  );
/**
 * `nth` picks among buttons sharing one name. The edit icons are all called "修改", so their index
 * follows the drawing order and changes when an icon is added, removed or moved.
 */
const tapIn = (id: string, name: string, nth = 0) =>
  fireEvent.click(inCard(id).getAllByRole("button", { name, hidden: true })[nth]);
/** Closes the page on top of the stack with `result`, as a picker does. */
const closeTop = (result: unknown) => act(() => Navigation.pop(result));
/**
 * Waits for the dialog, types and confirms. Without `field` the dialog must hold exactly one
 * textbox, because `getByRole` throws on several; callers pass `field` to name the input by its
 * test id.
 */
async function typeAndConfirm(text: string, field?: () => HTMLElement) {
  const dialog = await screen.findByRole("dialog");
  const input = field ? field() : (within(dialog).getByRole("textbox") as HTMLElement);
  fireEvent.change(input, { target: { value: text } });
  fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
}
/**
 * The fields of each call to a path, in call order; comparing the whole array also proves how
 * often the call was made.
 */
const posted = (path: string) => service.of(path).map((c) => c.fields);

/**
 * Opens one tab's list without the hub, at 800 pixels for the narrow layout or 1024 for the wide
 * one. It waits for the request, not for the rows, so callers still have to await a card before
 * tapping.
 */
async function openTab(status = 0, wide = false) {
  window.innerWidth = wide ? 1024 : 800;
  openPage(<VehiclePackListPage status={status} />, R.vehiclePack);
  await waitFor(() => expect(service.of(LIST)).toHaveLength(1));
}

describe("the packing hub", () => {
  it("lists each tab's status, 50 a page, top-level packs only", async () => {
    replies[LIST] = listOf(pack("9001"));
    openPage(<VehiclePackPage />, R.vehiclePack);
    await screen.findByRole("article", { name: "装箱单 9001" });
    fireEvent.click(screen.getByRole("tab", { name: "已装运" }));
    await waitFor(() => expect(service.of(LIST)).toHaveLength(2));
    // The third tab asks for status 6, not its index 2: `VEHICLE_PACK_TAB_STATUS` translates the
    // position. The second request comes from a newly made list, so it starts at 0 again.
    expect(posted(LIST)).toEqual([
      { factoryId: "30101", type: 0, parentShipmentPackId: 0, status: 0, start: 0, end: 50 },
      { factoryId: "30101", type: 0, parentShipmentPackId: 0, status: 6, start: 0, end: 50 },
    ]);
  });

  // Each row gives the scanned code, the expected toasts and the pack opened. A code that is not
  // the app's own gets the hub's text, other label errors are shown as they are, and an undefined
  // code has its own message.
  it.each([
    ["qno|sp|1024", [], "1024"],
    ["qno|user|1|x", [LABEL_NOT_PACK], undefined],
    ["qno|sp|12a", [LABEL_NOT_PACK], undefined],
    ["qno|sp", [LABEL_NOT_PACK], undefined],
    ["xqnox|sp|5", [NOT_TESSARO_CODE], undefined],
    ["6901234567892", [NOT_TESSARO_CODE], undefined],
    [undefined, [INVALID_CODE], undefined],
  ])("a scan of %j toasts %j and opens pack %s", async (code, said, packId) => {
    replies[LIST] = listOf();
    Utils.setScanner(async () => code);
    openPage(<VehiclePackPage />, R.vehiclePack);
    fireEvent.click(await screen.findByRole("button", { name: "扫一扫" }));
    // A row ends either in a toast or in an opened route, so the wait accepts whichever comes
    // first and the exact checks follow.
    await waitFor(() => expect(toastsNow().length + opened.length).toBeGreaterThan(0));
    expect(toastsNow()).toEqual(said);
    const filters = opened.filter((o) => o.startsWith(R.vehiclePackFilter));
    if (packId === undefined) {
      expect(filters).toEqual([]);
      // The hub stays, whatever the scanner gave.
      expect(screen.getByRole("tab", { name: "新包装" })).toBeTruthy();
      return;
    }
    const json = JSON.parse(filters[0].split("filterVehiclePack=")[1]);
    expect(json).toEqual(FilterVehiclePack.toJson(vehiclePackFilter("30101", packId)));
    // Literal values back up the comparison above, which builds its expectation with the same
    // `vehiclePackFilter` the hub uses and would miss a mistake made inside it.
    expect(json).toMatchObject({ shipmentPackId: "1024", status: 100, orderId: "0", productId: "0" });
  });

  it("过滤 opens every pack, and 包装单快速管理 an order's pack table", async () => {
    replies[LIST] = listOf();
    openPage(<VehiclePackPage />, R.vehiclePack);
    fireEvent.click(await screen.findByRole("button", { name: "过滤" }));
    // Opening the filter involves no waiting, so the route is already recorded right after the
    // click.
    const json = JSON.parse(opened[0].split("filterVehiclePack=")[1]);
    expect(json).toEqual({
      factoryId: "30101",
      collaboratorGroupId: "0",
      shipmentPackId: "0",
      shipmentId: "0",
      productId: "0",
      productCategoryId: "0",
      orderId: "0",
      groupExtRelationDepartmentName: "",
      startStr: "",
      endStr: "",
      status: 100,
    });
    // The filtered list must be popped first, because the hub's next button is looked for on the
    // page below it.
    closeTop(undefined);
    fireEvent.click(await screen.findByRole("button", { name: "包装单快速管理" }));
    expect(opened[1]).toBe("/order/only/select?status=2&type=0");
    // The picked order travels on as a record in the next route's query, from which its id is read
    // back below.
    closeTop({ orderId: "7001", name: "联拓" });
    await waitFor(() => expect(opened[2]).toMatch(/^\/shipment\/pack\/table\/quick\?order=/));
    expect(JSON.parse(opened[2].split("order=")[1]).orderId).toBe("7001");
  });
});

describe("a status tab's operations", () => {
  // Typed text is converted before posting: a wage of 1.5 goes out as "1500000", a factor of one
  // million, and a split count of 2.5 as 3, so the fraction is not cut off.
  it.each([
    [
      "修改包装工价",
      "1.5",
      "update-shipment-pack-wage",
      { factoryId: "30101", shipmentPackId: "9001", wage: "1500000" },
      "包装工价修改成功",
    ],
    [
      "拆分",
      "2.5",
      "split-shipment-pack",
      { factoryId: "30101", shipmentPackId: "9001", splitType: 1, packQuantity: 3 },
      "包装单已拆分成功",
    ],
  ])("%s with %s posts its form, toasts and reloads page 1", async (control, typed, path, form, toast) => {
    replies[LIST] = listOf(pack("9001"));
    // One reply serves both rows: it carries the pack's fields and the "success" text.
    replies[`${P}${path}`] = { ...pack("9001"), resultMsg: "success" };
    await openTab();
    await screen.findByRole("article", { name: "装箱单 9001" });
    tapIn("9001", control);
    await typeAndConfirm(typed);
    // The first request came from opening the tab, the second from the reload after the change.
    await waitFor(() => expect(service.of(LIST)).toHaveLength(2));
    expect(posted(`${P}${path}`)).toEqual([form]);
    expect(toastsNow()).toEqual([toast]);
    expect(service.of(LIST)[1].fields).toMatchObject({ start: 0, end: 50 });
  });

  it("the note starts with the pack's; a waybill refused after it shows only its message and reloads nothing", async () => {
    replies[LIST] = listOf(pack("9001"));
    replies[`${P}update-shipment-pack-note`] = pack("9001", { note: "轻放" });
    replies[`${P}update-shipment-pack-waybill-code`] = fail("包装单 9001 已合并，不可修改");
    await openTab();
    await screen.findByRole("article", { name: "装箱单 9001" });
    // The pack note's icon is the fourth "修改" (drop-ship, waybill, print date, note).
    tapIn("9001", "修改", 3);
    expect(await screen.findByTestId("note_input")).toHaveValue("易碎");
    await typeAndConfirm("轻放", () => screen.getByTestId("note_input"));
    await waitFor(() => expect(service.of(LIST)).toHaveLength(2));
    // 物流单号's edit icon is the second "修改" of the card.
    tapIn("9001", "修改", 1);
    // The fixture pack has no waybill code, so this dialog starts empty while the note dialog
    // above started with "易碎".
    expect(await screen.findByTestId("note_input")).toHaveValue("");
    await typeAndConfirm("SF1001", () => screen.getByTestId("note_input"));
    await waitFor(() => expect(service.of(`${P}update-shipment-pack-waybill-code`)).toHaveLength(1));
    expect(posted(`${P}update-shipment-pack-note`)).toEqual([
      { factoryId: "30101", shipmentPackId: "9001", note: "轻放" },
    ]);
    expect(toastsNow()).toEqual(["修改成功", "包装单 9001 已合并，不可修改"]);
    // Still two: the opening and the reload after the note. A refusal is a known outcome, so `act`
    // does not reload as it would for a lost reply.
    expect(service.of(LIST)).toHaveLength(2);
  });

  it("产品单独包装 splits at once; 不代发 sends no address; a sub-pack's department is the sub-pack's", async () => {
    // The sub-pack's group, 40002, differs from its parent's 40001, so the department picker's
    // path shows which of the two was used.
    replies[LIST] = listOf(
      pack("9001", { shipmentPackItems: [line("1"), line("2")] }),
      pack("9002", {
        subShipmentPacks: [pack("9101", { collaboratorGroupId: "40002" })],
        shipmentPackItems: [],
      }),
    );
    replies[`${P}split-shipment-pack`] = { resultMsg: "success" };
    replies[`${P}update-shipment-pack-consignment`] = pack("9001");
    replies[`${P}update-shipment-pack-group-ext-relation-department`] = pack("9101");
    await openTab();
    await screen.findByRole("article", { name: "装箱单 9002" });
    tapIn("9001", "产品单独包装");
    // The pack is held until its reload is over, and a tap on a held pack is dropped, so the next
    // control waits for this toast.
    await waitFor(() => expect(toastsNow()).toEqual(["包装单已拆分成功"]));
    // 是否代发's icon is the first "修改".
    tapIn("9001", "修改", 0);
    const d = await screen.findByRole("dialog");
    fireEvent.click(within(d).getByRole("radio", { name: "不代发" }));
    fireEvent.click(within(d).getByRole("button", { name: "确定" }));
    await waitFor(() => expect(service.of(`${P}update-shipment-pack-consignment`)).toHaveLength(1));
    const sub = within(inCard("9002").getByRole("region", { name: "子箱 9101", hidden: true }));
    fireEvent.click(sub.getByRole("button", { name: "修改收货部门", hidden: true }));
    await waitFor(() =>
      expect(opened).toContain("/relation/factory/department/select/page?relationGroupId=40002"),
    );
    closeTop({ groupExtRelationDepartmentId: "77", name: "二号仓" });
    await waitFor(() =>
      expect(service.of(`${P}update-shipment-pack-group-ext-relation-department`)).toHaveLength(1),
    );
    // This split asks for no number, and its form carries a quantity of 0.
    expect(posted(`${P}split-shipment-pack`)).toEqual([
      { factoryId: "30101", shipmentPackId: "9001", splitType: 2, packQuantity: 0 },
    ]);
    // Turning drop-shipping off posts "0" as the address id instead of leaving the field out.
    expect(posted(`${P}update-shipment-pack-consignment`)).toEqual([
      { factoryId: "30101", shipmentPackId: "9001", consignment: 0, groupExtRelationSendAddressId: "0" },
    ]);
    expect(posted(`${P}update-shipment-pack-group-ext-relation-department`)).toEqual([
      {
        factoryId: "30101",
        shipmentPackId: "9101",
        groupExtRelationDepartmentId: "77",
        groupExtRelationDepartmentName: "二号仓",
      },
    ]);
  });

  it("打印 prepares the sheet once while it runs, opens it, and its result reloads", async () => {
    replies[LIST] = listOf(pack("9001"));
    // Assigned when the service is called. The wait for that call must therefore come before
    // `release` is used.
    let release!: (r: Reply) => void;
    replies[`${P}generate-print-shipment-pack`] = () => new Promise((r) => (release = r));
    await openTab();
    await screen.findByRole("article", { name: "装箱单 9001" });
    tapIn("9001", "打印");
    // The first call is still pending, so the road holds the pack and this second tap must send
    // nothing.
    tapIn("9001", "打印");
    await waitFor(() => expect(service.of(`${P}generate-print-shipment-pack`)).toHaveLength(1));
    release({ resultMsg: "success" });
    await waitFor(() => expect(opened).toContain("/vehicle/pack/print?shipmentPackId=9001&isPrint=2"));
    expect(service.of(`${P}generate-print-shipment-pack`)).toHaveLength(1);
    // Opening the sheet does not reload by itself; the reload below comes from closing it with a
    // result, since `openSheet` ignores undefined and null.
    expect(service.of(LIST)).toHaveLength(1);
    closeTop("返回");
    await waitFor(() => expect(service.of(LIST)).toHaveLength(2));
  });

  it("a print whose reply was lost is not sent again: the list reloads and no sheet opens", async () => {
    replies[LIST] = listOf(pack("9001"));
    // An empty body: nobody knows whether the sheet was prepared.
    replies[`${P}generate-print-shipment-pack`] = undefined;
    await openTab();
    await screen.findByRole("article", { name: "装箱单 9001" });
    tapIn("9001", "打印");
    // The second request is the reload `act` makes when a change did not finish and its end is
    // unknown.
    await waitFor(() => expect(service.of(LIST)).toHaveLength(2));
    expect(service.of(`${P}generate-print-shipment-pack`)).toHaveLength(1);
    expect(opened.filter((o) => o.startsWith(R.vehiclePackPrint))).toEqual([]);
  });

  // Two packs in one list keep the cases apart: 9002 with status 5 is reprinted, 9001 with status
  // 0 gets the packaging.
  it("a printed pack reprints without a call; packaging left empty sends an empty list, toasted after the reload", async () => {
    replies[LIST] = listOf(pack("9001"), pack("9002", { status: 5 }));
    replies[`qno.shipmentpackproduct/add-shipment-pack-product`] = pack("9001");
    await openTab();
    await screen.findByRole("article", { name: "装箱单 9002" });
    expect(barTexts("9002")).toEqual(["打印"]);
    expect(inCard("9002").queryByRole("button", { name: "修改包装材料", hidden: true })).toBeNull();
    tapIn("9002", "打印");
    // A pack already printed opens with `isPrint=1` and no prepare call, while a new one is
    // prepared first and opens with `isPrint=2`.
    expect(opened).toEqual(["/vehicle/pack/print?shipmentPackId=9002&isPrint=1"]);
    closeTop(undefined);
    await waitFor(() => expect(card("9002").getAttribute("aria-busy")).toBe("false"));
    tapIn("9001", "修改包装材料");
    expect(opened[1]).toBe("/product/select/multiple?collaboratorGroupId=0&isQuantity=1");
    // An empty array is an answer, not a cancelled picker, so the form is still posted, with "[]"
    // as its products.
    closeTop([]);
    await waitFor(() => expect(toastsNow()).toEqual(["包装材料添加成功"]));
    // One request from opening and one from the packaging change. The reprint sheet was closed
    // with undefined and added none.
    expect(service.of(LIST)).toHaveLength(2);
    expect(posted("qno.shipmentpackproduct/add-shipment-pack-product")).toEqual([
      { factoryId: "30101", shipmentPackId: "9001", products: "[]" },
    ]);
  });

  it("the print date goes as yyyy-MM-dd, the packer as the chosen staff member's id", async () => {
    replies[LIST] = listOf(pack("9001"));
    replies[`${P}update-shipment-pack-print-date`] = pack("9001");
    replies[`${P}update-shipment-pack-assistant`] = pack("9001");
    // Months count from 0, so this is 5 March and must be posted as "2024-03-05", with padded
    // parts and the local day.
    vi.spyOn(DatePicker, "showDatePicker").mockImplementation(async () => new Date(2024, 2, 5));
    await openTab();
    await screen.findByRole("article", { name: "装箱单 9001" });
    // 打印时间's icon is the third "修改" (drop-ship, waybill, print date).
    tapIn("9001", "修改", 2);
    await waitFor(() => expect(toastsNow()).toEqual(["修改成功"]));
    // The toast alone does not prove the pack is free again. Tapping while it is still busy would
    // be ignored and no picker would open.
    await waitFor(() => expect(card("9001").getAttribute("aria-busy")).toBe("false"));
    tapIn("9001", "修改打包人");
    expect(opened).toEqual([`/assistant/position/select?title=选择职工`]);
    closeTop({ assistantId: "51007", name: "李师傅" });
    await waitFor(() => expect(toastsNow()).toEqual(["修改成功", "打包工人修改成功"]));
    expect(posted(`${P}update-shipment-pack-print-date`)).toEqual([
      { factoryId: "30101", shipmentPackId: "9001", printDate: "2024-03-05" },
    ]);
    // The picker hands back an id and a name; the form takes the id alone.
    expect(posted(`${P}update-shipment-pack-assistant`)).toEqual([
      { factoryId: "30101", shipmentPackId: "9001", assistantId: "51007" },
    ]);
  });

  it("the wide 均分 and 导出: per-box quantity split, marked printed then exported", async () => {
    replies[LIST] = listOf(pack("9001"));
    replies[`${P}split-shipment-pack`] = { resultMsg: "success" };
    replies[`${P}update-shipment-pack-status`] = pack("9001", { status: 5 });
    // Spied on the base prototype, from which the list's presenter inherits the method, so no real
    // export runs.
    const exported = vi.spyOn(BasePagePresenter.prototype, "exportPack").mockResolvedValue(undefined);
    await openTab(0, true);
    await screen.findByRole("article", { name: "装箱单 9001" });
    expect(barTexts("9001")).toEqual(["合并", "拆分", "均分", "导出", "打印"]);
    tapIn("9001", "均分");
    await typeAndConfirm("4");
    await waitFor(() => expect(toastsNow()).toEqual(["包装单已拆分成功"]));
    tapIn("9001", "导出");
    await waitFor(() => expect(service.of(`${P}update-shipment-pack-status`)).toHaveLength(1));
    // The two fours are unrelated. `packQuantity` is the number typed, while `splitType` tells the
    // kinds of split apart: the earlier tests send 1 for "拆分" and 2 for "产品单独包装".
    expect(posted(`${P}split-shipment-pack`)).toEqual([
      { factoryId: "30101", shipmentPackId: "9001", splitType: 4, packQuantity: 4 },
    ]);
    expect(posted(`${P}update-shipment-pack-status`)).toEqual([
      { factoryId: "30101", shipmentPackId: "9001", status: 5 },
    ]);
    // `exportPack` is the branch for a pack that is not merged; a merged one would go to
    // `exportShipmentPack` instead.
    await waitFor(() => expect(exported).toHaveBeenCalledWith("30101", "9001"));
  });

  it("合并 asks, posts the chosen ids and reloads without a toast", async () => {
    replies[LIST] = listOf(pack("9001"));
    replies[`${P}merge-repeat-shipment-pack`] = pack("9001");
    await openTab();
    await screen.findByRole("article", { name: "装箱单 9001" });
    tapIn("9001", "合并");
    // The picker is opened with the tapped pack's order and group, taken from the fixture's 7001
    // and 40001.
    expect(opened).toContain(
      "/vehicle/load/select/offline/shipment/pack?titleType=1&orderId=7001&collaboratorGroupId=40001",
    );
    closeTop(["9001", "9002"]);
    const question = await screen.findByRole("dialog", { name: "提示" });
    within(question).getByText("确定要合并包装吗？");
    fireEvent.click(within(question).getByRole("button", { name: "确定" }));
    await waitFor(() => expect(service.of(LIST)).toHaveLength(2));
    // The chosen ids are posted as one JSON string, not as an array.
    expect(posted(`${P}merge-repeat-shipment-pack`)).toEqual([
      { factoryId: "30101", shipmentPacks: '["9001","9002"]' },
    ]);
    expect(toastsNow()).toEqual([]);
  });
});

describe("the filtered list", () => {
  // Factory 39999 differs on purpose from the chosen 30101, so the request reveals whether the
  // stored factory or the filter's own was sent.
  const given = FilterVehiclePack.fromJson({
    ...FilterVehiclePack.toJson(vehiclePackFilter("39999")),
    orderId: "7001",
  });

  async function openFiltered() {
    window.innerWidth = 1024;
    openPage(<VehiclePackFilterPage filterVehiclePack={given} />, R.vehiclePackFilter);
    await waitFor(() => expect(service.of(FILTER)).toHaveLength(1));
  }

  it("sends the stored factory and the filter's ten fields in order", async () => {
    replies[FILTER] = listOf(pack("9001"));
    await openFiltered();
    const query = service.of(FILTER)[0].fields;
    // Comparing entries rather than the object makes field order count, which `toEqual` on an
    // object would ignore.
    expect(Object.entries(query)).toEqual([
      ["factoryId", "30101"],
      ["collaboratorGroupId", "0"],
      ["shipmentId", "0"],
      ["shipmentPackId", "0"],
      ["productId", "0"],
      ["productCategoryId", "0"],
      ["orderId", "7001"],
      ["groupExtRelationDepartmentName", ""],
      ["startStr", ""],
      ["endStr", ""],
      ["status", 100],
      ["start", 0],
      ["end", 50],
    ]);
    await screen.findByRole("article", { name: "装箱单 9001" });
    // Only the ten operations it answers are drawn.
    expect(barTexts("9001")).toEqual(["拆分", "打印"]);
    expect(inCard("9001").queryByRole("button", { name: "修改包装工价", hidden: true })).toBeNull();
    expect(inCard("9001").queryByRole("button", { name: "拨打电话", hidden: true })).toBeNull();
  });

  it("a wide row's split count is typed in the text dialog, judged by the reply's own success", async () => {
    replies[FILTER] = listOf(pack("9001"));
    replies[`${P}split-shipment-pack`] = pack("9001");
    await openFiltered();
    await screen.findByRole("article", { name: "装箱单 9001" });
    tapIn("9001", "拆分");
    await typeAndConfirm("2", () => screen.getByTestId("text_input"));
    await waitFor(() => expect(service.of(`${P}split-shipment-pack`)).toHaveLength(1));
    // A pack came back, but no "success": no toast and no reload.
    expect(toastsNow()).toEqual([]);
    // The reply was received, so its end is known and `act` has no reason to reload; one request
    // remains from opening.
    expect(service.of(FILTER)).toHaveLength(1);
  });

  it("a new filter stays in force after an empty result", async () => {
    // The answer depends on the posted order: 7002 finds nothing, anything else finds pack 9001.
    replies[FILTER] = (f: Record<string, unknown>) =>
      f.orderId === "7002" ? listOf() : listOf(pack("9001"));
    await openFiltered();
    fireEvent.click(screen.getByRole("button", { name: /过滤包装单/ }));
    closeTop(FilterVehiclePack.fromJson({ ...FilterVehiclePack.toJson(given), orderId: "7002" }));
    await screen.findByText("暂无数据");
    pullToRefresh();
    await waitFor(() => expect(service.of(FILTER)).toHaveLength(3));
    // Opening, the new filter, then the pull. The third request repeats 7002 because `loadData`
    // stores the filter before it asks, so an empty result does not bring back the old one.
    expect(service.of(FILTER).map((c) => c.fields.orderId)).toEqual(["7001", "7002", "7002"]);
  });

  it("the note opens empty; a scan that gives nothing says so, a scanned code is corrected on its page", async () => {
    replies[FILTER] = listOf(pack("9001"));
    replies[`${P}update-shipment-pack-waybill-code`] = pack("9001");
    await openFiltered();
    await screen.findByRole("article", { name: "装箱单 9001" });
    // The note icon is the third "修改" here but the fourth in a status tab, because this list draws
    // fewer controls.
    tapIn("9001", "修改", 2);
    // The pack does have the note "易碎", yet this list's dialog opens empty, unlike the one in a
    // status tab.
    expect(await screen.findByTestId("note_input")).toHaveValue("");
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "取消" }));
    // The pack is held until the dialog's answer has come.
    await waitFor(() => expect(card("9001").getAttribute("aria-busy")).toBe("false"));
    // A queue of scans: the first gives nothing, the second "SF77".
    const codes: (string | undefined)[] = [undefined, "SF77"];
    Utils.setScanner(async () => codes.shift());
    tapIn("9001", "扫描");
    await waitFor(() => expect(toastsNow()).toContain("无效的条码>"));
    // The wait above accepts the toast among others; this check proves it was the single one.
    expect(toastsNow()).toEqual(["无效的条码>"]);
    await waitFor(() => expect(card("9001").getAttribute("aria-busy")).toBe("false"));
    tapIn("9001", "扫描");
    const field = await screen.findByDisplayValue("SF77");
    fireEvent.change(field, { target: { value: "SF78" } });
    fireEvent.click(screen.getByRole("button", { name: "完成" }));
    await waitFor(() => expect(service.of(`${P}update-shipment-pack-waybill-code`)).toHaveLength(1));
    // The corrected "SF78" is posted, not the scanned "SF77".
    expect(posted(`${P}update-shipment-pack-waybill-code`)).toEqual([
      { factoryId: "30101", shipmentPackId: "9001", waybillCode: "SF78" },
    ]);
  });
});

describe("the filter form", () => {
  // An untouched form returns the default filter. In the second row the empty "物料收发单号" leaves its
  // default in place, and the department keeps its trailing space, so the text is not trimmed.
  it.each([
    [{}, {}],
    [
      { 订单号: "0", 装箱单号: "9001", 物料收发单号: "", 收货部门: "二号仓 " },
      { orderId: "0", shipmentPackId: "9001", groupExtRelationDepartmentName: "二号仓 " },
    ],
  ])("查询 with %j hands back the filter", async (typed, over) => {
    // Kept as a promise, because it settles only when the page closes with a result; awaiting it
    // here would block before "查询" is clicked.
    const result = openPage(<FilterVehiclePackConditionPage />, R.vehiclePackFilterCondition);
    for (const [label, value] of Object.entries(typed))
      fireEvent.change(await screen.findByLabelText(label), { target: { value } });
    fireEvent.click(await screen.findByRole("button", { name: "查询" }));
    expect(FilterVehiclePack.toJson((await result) as FilterVehiclePack)).toEqual({
      ...FilterVehiclePack.toJson(vehiclePackFilter("30101")),
      ...over,
    });
  });
});
