/*
 * Drives the whole vehicle load screen against a scripted service and checks three things: the
 * requests sent, the toasts shown and what is drawn. `beforeEach` sets default replies, a test
 * overrides `loads` or `answers`, then `show()` opens the page and the first list request goes
 * out. The number of list requests serves as the reload counter: 1 is the opening alone, 2 means
 * one reload. Tests that leave the screen replace `Navigation.pushPage`, so that other pages
 * answer at once with a prepared result.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { BasePagePresenter } from "../../../core/mvp/basePagePresenter";
import { ExceptionHandle } from "../../../core/net/error_handle";
import { Navigation } from "../../../core/routers/navigation";
import { DatePicker } from "../../../datetime/datetimePicker";
import { loadAppModels } from "../../../test/app_models";
import { withScreenHost } from "../../../test/screen_host";
import { Utils } from "../../../util/utils";
import {
  chooseFactory,
  fail,
  held,
  openPage,
  type Reply,
  scriptService,
  scrollToEnd,
  spyToasts,
  toastTexts,
} from "../../../widgets/catalog/test_support";
import { VEHICLE_LOAD_PATHS as P } from "../../models/vehicle/vehicle_load";
import { VehicleLoadPage } from "./vehicle_load_page";

withScreenHost();
beforeAll(loadAppModels);

/**
 * One pack line. The quantity is a plain decimal while the stock-out is a negative scaled integer;
 * the drawing test below relies on both forms. `over` is spread last, so a key given as undefined
 * also replaces its default.
 */
const line = (over: Record<string, unknown> = {}) => ({
  shipmentPackItemId: "71",
  quantity: "1234.56789",
  shipmentPackInventory: "-25000",
  uomName: "米",
  productCategoryName: "包材",
  productName: "纸箱",
  replaceProductId: "0",
  ...over,
});
/**
 * A pack with one default line. Parent "0" marks it as no sub-pack; sub-packs are nested by
 * passing `subShipmentPacks` in `over`.
 */
const pack = (id: string, over: Record<string, unknown> = {}) => ({
  shipmentPackId: id,
  parentShipmentPackId: "0",
  orderId: "9001",
  simple: "联拓",
  packNum: 1,
  totalPack: 3,
  status: 6,
  weight: "",
  shipmentPackItems: [line()],
  ...over,
});
/**
 * The status has no default: 0 is loading, 1 completed, and undefined stands for a load that came
 * without one.
 */
const load = (
  id: string,
  status: number | undefined,
  packs: unknown[],
  over: Record<string, unknown> = {},
) => ({
  vehicleLoadId: id,
  status,
  printDate: "2026-12-01",
  driver: "王师傅",
  phone: "13900000000",
  shipmentPackObjects: packs,
  ...over,
});

/**
 * Answers the list path from the request's own fields, so one function can serve both tabs and
 * several pages.
 */
let loads: (fields: Record<string, unknown>) => Reply;
/**
 * Replies by path for the calls other than the list; a path with no entry gets undefined.
 */
let answers: Record<string, (fields: Record<string, unknown>) => Reply>;
let service: ReturnType<typeof scriptService>;
let toasts: ReturnType<typeof spyToasts>;

beforeEach(async () => {
  // The factory has to be chosen before a page opens, because the list state reads the factory id
  // once, when it is constructed.
  await chooseFactory(["shipmentview", "shipmentmanage"]);
  // Loading holds two loads: 501 with two packs, so its packs can be removed, and 502 with one.
  // The completed tab is empty.
  loads = (f) => ({
    total_count: 2,
    items: f.status === 0 ? [load("501", 0, [pack("11"), pack("12")]), load("502", 0, [pack("13")])] : [],
  });
  answers = {};
  // The closure reads `loads` and `answers` at each call, not here, so a test may reassign them
  // after this setup.
  service = scriptService((path, fields) => (path === P.list ? loads(fields) : answers[path]?.(fields)));
  toasts = spyToasts();
});

const card = (id: string) => screen.findByRole("article", { name: `装运单号 ${id}` });
/**
 * Looks for the pack inside its load's card, and waits for the card first, as the list arrives
 * asynchronously.
 */
const packCard = async (loadId: string, packId: string) =>
  within(await card(loadId)).getByRole("region", { name: `装箱单号 ${packId}` });
/**
 * getByRole throws on no match or several, so the element passed must hold exactly one button of
 * that name. A pack's buttons are therefore pressed within its pack card, not within the load.
 */
const press = (within_: HTMLElement, name: string) =>
  fireEvent.click(within(within_).getByRole("button", { name }));
const lists = () => service.of(P.list);
const posts = (path: string) => service.of(path);

/**
 * Called by each test and not by the setup, because the first list request leaves on opening and
 * must meet the test's own replies.
 */
function show() {
  openPage(<VehicleLoadPage />, "/vehicle/load");
}

describe("the load lists", () => {
  it("asks 50 loads of the tab's status, any order, and a full page keeps offering more", async () => {
    // The ids follow the offset: the first page gives 1000 to 1049, the second 1050 to 1059. The
    // first page is full and 60 exceeds 50, so more is offered.
    loads = (f) => ({
      total_count: 60,
      items: Array.from({ length: f.start === 0 ? 50 : 10 }, (_, i) =>
        load(String(1000 + Number(f.start) + i), 0, []),
      ),
    });
    show();
    await card("1000");
    expect(lists()[0].fields).toEqual({ factoryId: "30101", orderId: "0", status: 0, start: 0, end: 50 });
    // The scroll fires the list's load-more, which changes state; act flushes those updates.
    act(() => scrollToEnd());
    await waitFor(() => expect(lists()).toHaveLength(2));
    // Page 2 moves both bounds by 50: from 0 and 50 to 50 and 100.
    expect(lists()[1].fields).toMatchObject({ start: 50, end: 100 });
  });

  it.each([
    ["loading, two packs", 0, 2, ["打印", "导出", "完成", "删除"], 2],
    ["loading, one pack", 0, 1, ["打印", "导出", "完成", "删除"], 0],
    ["completed", 1, 2, ["打印", "导出"], 0],
    ["without a status", undefined, 2, ["打印", "导出"], 0],
  ])("a load %s (status %j, %i packs) shows %j and %i 移除", async (_, status, n, buttons, removes) => {
    // The slice gives one or two packs by the row's count. A load without a status gets the same
    // buttons as a completed one, and a loading load with a single pack offers no 移除.
    loads = () => ({ total_count: 1, items: [load("7", status, [pack("1"), pack("2")].slice(0, n))] });
    show();
    const c = await card("7");
    // Reads the visible texts in their drawn order. Buttons without text are dropped, which is why
    // the two 移除 controls, found by accessible name below, are absent from the expected list.
    const names = within(c)
      .getAllByRole("button")
      .map((b) => b.textContent)
      .filter((t) => t !== "");
    expect(names).toEqual(buttons);
    expect(within(c).queryAllByRole("button", { name: "移除" })).toHaveLength(removes);
    // The weight can be changed on each pack, whatever the load's status.
    expect(within(c).getAllByRole("button", { name: "修改重量" })).toHaveLength(n);
  });

  it("a load of 40 packs draws only the pack cards near the view, the rest stood in by their heights", async () => {
    // Ids run from 100 to 139, so the two lookups at the end ask for the first and the last pack.
    const many = Array.from({ length: 40 }, (_, i) => pack(String(100 + i)));
    loads = () => ({ total_count: 1, items: [load("7", 0, many)] });
    show();
    const c = await card("7");
    const drawn = within(c).getAllByRole("region").length;
    expect(drawn).toBeGreaterThan(0);
    // The bound is loose on purpose of layout: what matters is that far fewer than 40 cards are in
    // the document.
    expect(drawn).toBeLessThan(10);
    expect(within(c).getByRole("region", { name: "装箱单号 100" })).toBeTruthy();
    expect(within(c).queryByRole("region", { name: "装箱单号 139" })).toBeNull();
  });

  it("draws figures exactly: own lines at 4 decimals with the stock-out unsigned, sub-pack lines at 3", async () => {
    // The nested pack has its own line id, 81, apart from the default 71 that its parent pack
    // still carries.
    const sub = pack("21", { shipmentPackItems: [line({ shipmentPackItemId: "81" })] });
    loads = () => ({
      total_count: 1,
      items: [
        load("7", 0, [
          pack("1", {
            shipmentPackItems: [line({ replaceProductId: undefined, replaceProductName: undefined })],
          }),
          pack("2", { subShipmentPacks: [sub] }),
        ]),
      ],
    });
    show();
    const own = await packCard("7", "1");
    // Digits are cut, not rounded: 1234.56789 at four decimals gives 1,234.5678, where rounding
    // would give 1,234.5679.
    expect(own.textContent).toContain("数量  1,234.5678 米");
    // The stock-out is divided by 10000 and loses its sign: -25000 becomes 2.5.
    expect(own.textContent).toContain("总出库  2.5 米");
    expect(own.textContent).toContain("销售产品");
    const composite = await packCard("7", "2");
    expect(within(composite).getByText("子包装")).toBeTruthy();
    // Pack 2 still has its default line, yet that section is not drawn: sub-packs take its place.
    expect(within(composite).queryByText("包装单项")).toBeNull();
    // The unit pins the end of the number: 1,234.5678 米 would not contain this text. Cut to three
    // decimals it is 1,234.567, while rounding would give 1,234.568.
    expect(composite.textContent).toContain("数量  1,234.567 米");
    expect(composite.textContent).not.toContain("总出库");
    expect(composite.textContent).not.toContain("销售产品");
  });
});

describe("the row actions", () => {
  // Waits for the dialog, fills its field and confirms. It needs a single textbox on the screen,
  // since the query throws on several.
  async function typeInDialog(text: string) {
    const field = await screen.findByRole("textbox");
    fireEvent.change(field, { target: { value: text } });
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
  }

  it("sends a typed weight unscaled, toasts and reloads page 1 once", async () => {
    answers["qno.shipmentpack/update-shipment-pack-weight"] = () => pack("11", { weight: "12.5" });
    show();
    press(await packCard("501", "11"), "修改重量");
    await typeInDialog("12.5");
    await waitFor(() => expect(lists()).toHaveLength(2));
    // The weight travels as the typed text "12.5", neither scaled nor turned into a number.
    expect(posts("qno.shipmentpack/update-shipment-pack-weight")[0].fields).toEqual({
      factoryId: "30101",
      shipmentPackId: "11",
      weight: "12.5",
    });
    expect(toastTexts(toasts)).toEqual(["修改成功"]);
    expect(lists()[1].fields).toMatchObject({ start: 0, end: 50 });
  });

  it("a failure after a success shows only its own message and reloads nothing", async () => {
    // Counts the replies: the first weight change succeeds, the second is refused.
    let n = 0;
    answers["qno.shipmentpack/update-shipment-pack-weight"] = () =>
      ++n === 1 ? pack("11", { weight: "1" }) : fail("请输入正确的重量");
    show();
    for (const typed of ["1", "2"]) {
      press(await packCard("501", "11"), "修改重量");
      await typeInDialog(typed);
      await waitFor(() => expect(posts("qno.shipmentpack/update-shipment-pack-weight")).toHaveLength(n));
    }
    // Each attempt adds one toast; the earlier 修改成功 is not shown again with the refusal.
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["修改成功", "请输入正确的重量"]));
    // The opening and the reload after the first change make two; the refused one adds none.
    expect(lists()).toHaveLength(2);
  });

  it("导出 prepares the sheet, then exports it with the map text of the factory and the load", async () => {
    answers[P.generateOrderSheet] = () => ({ resultMsg: "success" });
    // Stubbed on the base prototype, so the list's presenter inherits the stub and no export
    // really runs.
    const exported = vi.spyOn(BasePagePresenter.prototype, "exportVehicleLoad").mockResolvedValue(undefined);
    show();
    press(await card("502"), "导出");
    await waitFor(() => expect(exported).toHaveBeenCalledTimes(1));
    // The filter is map text, with keys and values unquoted, and the load id follows as a separate
    // argument.
    expect(exported).toHaveBeenCalledWith("{factoryId: 30101, vehicleLoadId: 502}", "502");
    expect(lists()).toHaveLength(1);
  });

  it("a removal whose reply timed out is not sent again: the list reloads what the service holds", async () => {
    // Taken before the replacement below, which still needs it to answer the list and the other
    // paths.
    const scripted = service.spy.getMockImplementation();
    service.spy.mockImplementation(async (m, url, opts) => {
      if (url !== P.removePack) return scripted?.(m, url, opts);
      // The wrapper bypasses the script for this path, so it records the call itself; otherwise
      // the count below would find none.
      service.calls.push({ path: url, fields: { ...(opts?.params as Record<string, unknown>) } });
      // Reports a timeout and resolves with undefined, so the outcome is unknown: `run` ends with
      // done false and the state reloads the list once.
      opts?.onError?.(ExceptionHandle.timeoutError, "连接超时");
    });
    show();
    press(await packCard("501", "12"), "移除");
    await waitFor(() => expect(lists()).toHaveLength(2));
    expect(posts(P.removePack)).toHaveLength(1);
    expect(toastTexts(toasts)).toEqual(["连接超时"]);
  });

  it("removes a pack at once, without a toast; the same control ignores taps until its reply", async () => {
    // Keeps the removal unanswered until it is released, so that the second tap falls while the
    // first call is pending.
    const reply = held();
    answers[P.removePack] = () => reply.reply;
    show();
    const remove = within(await packCard("501", "12")).getByRole("button", { name: "移除" });
    fireEvent.click(remove);
    fireEvent.click(remove);
    await waitFor(() => expect(posts(P.removePack)).toHaveLength(1));
    expect(posts(P.removePack)[0].fields).toEqual({
      factoryId: "30101",
      vehicleLoadId: "501",
      shipmentPackId: "12",
    });
    // Releasing inside act lets the updates that follow the reply settle before the next check.
    await act(async () => reply.release(load("501", 0, [pack("11")])));
    await waitFor(() => expect(lists()).toHaveLength(2));
    expect(toastTexts(toasts)).toEqual([]);
  });

  it("a failed 完成 keeps its question open with only the service's message; 取消 then closes it", async () => {
    answers[P.status] = () => fail("装运单 501 已完成，不能再完成");
    show();
    press(await card("501"), "完成");
    expect(await screen.findByText("装运单确定完成了吗?")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    // The refusal leaves `lastDone` false, so the question stays open after 确定.
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["装运单 501 已完成，不能再完成"]));
    expect(posts(P.status)[0].fields).toEqual({ factoryId: "30101", vehicleLoadId: "501", status: 1 });
    expect(screen.getByText("装运单确定完成了吗?")).toBeTruthy();
    // The service's refusal is a known end, so the list is not reloaded; only an unknown end or a
    // done change does that.
    expect(lists()).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    await waitFor(() => expect(screen.queryByText("装运单确定完成了吗?")).toBeNull());
    expect(posts(P.status)).toHaveLength(1);
  });

  it("a delete after a failed completion shows its own toast, closes the question and reloads", async () => {
    // Both questions share the state's `lastDone` flag. The refused completion sets it false, and
    // the successful delete must set it true again, or its question would stay open.
    answers[P.status] = () => fail("拒绝");
    answers[P.remove] = () => ({ resultMsg: "success" });
    show();
    press(await card("501"), "完成");
    fireEvent.click(await screen.findByRole("button", { name: "确定" }));
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["拒绝"]));
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    press(await card("501"), "删除");
    expect(await screen.findByText("确定要删除装运单吗?")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["拒绝", "装运单已删除"]));
    await waitFor(() => expect(screen.queryByText("确定要删除装运单吗?")).toBeNull());
    // The opening and one reload after the delete; the failed completion before it added nothing.
    expect(lists()).toHaveLength(2);
  });

  it.each([
    [{ resultMsg: "success" }, ["/vehicle/load/print/order?vehicleLoadId=501"]],
    [{ resultMsg: "busy" }, []],
  ])("打印 prepares the sheet (%j) and opens it only on success", async (prepared, opened) => {
    // A "busy" reply does arrive, but it is not a success, so the print page stays closed and no
    // toast appears.
    answers[P.generateOrderSheet] = () => prepared;
    const pushed: string[] = [];
    // Bound before the spy replaces the method: the mock can then open the load screen itself
    // through the real navigation without calling itself.
    const original = Navigation.pushPage.bind(Navigation);
    vi.spyOn(Navigation, "pushPage").mockImplementation((path, opts) => {
      if (opts?.node || path.startsWith("/vehicle/load?") || path === "/vehicle/load")
        return original(path, opts);
      pushed.push(path);
      // A print page that returns undefined changes nothing: the list reloads just for a result
      // that is neither undefined nor null.
      return { key: "p", result: Promise.resolve(undefined) };
    });
    show();
    press(await card("501"), "打印");
    await waitFor(() => expect(posts(P.generateOrderSheet)).toHaveLength(1));
    expect(posts(P.generateOrderSheet)[0].fields).toEqual({ factoryId: "30101", vehicleLoadId: "501" });
    await waitFor(() => expect(pushed).toEqual(opened));
    expect(toastTexts(toasts)).toEqual([]);
  });

  it("a print date is picked and sent as yyyy-mm-dd; a closed picker sends nothing", async () => {
    answers[P.printDate] = () => load("501", 0, []);
    // The first picker closes without a date, the second gives one. Two presses must therefore
    // leave a single request, and the first must not block the control.
    const pick = vi
      .spyOn(DatePicker, "pickDate")
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce("2026-12-24");
    show();
    const c = await card("501");
    press(c, "修改打印时间");
    await waitFor(() => expect(pick).toHaveBeenCalledTimes(1));
    press(c, "修改打印时间");
    await waitFor(() => expect(posts(P.printDate)).toHaveLength(1));
    expect(posts(P.printDate)[0].fields).toEqual({
      factoryId: "30101",
      vehicleLoadId: "501",
      printDate: "2026-12-24",
    });
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["修改成功"]));
  });

  it("扫描 gives nothing: 无效的条码 and no call; a scanned code opens 物流编号 filled with it", async () => {
    answers["qno.shipmentpack/update-shipment-pack-waybill-code"] = () => pack("11");
    // Taken from the front, one for each scan: nothing first, then a code.
    const codes: (string | undefined)[] = [undefined, "SF1234"];
    // The scanner is set on Utils, outside the page, so it lasts beyond this test unless it is
    // reset.
    Utils.setScanner(async () => codes.shift());
    try {
      show();
      const c = await packCard("501", "11");
      press(c, "扫描");
      await waitFor(() => expect(toastTexts(toasts)).toEqual(["无效的条码"]));
      press(c, "扫描");
      expect(await screen.findByDisplayValue("SF1234")).toBeTruthy();
      fireEvent.click(screen.getByRole("button", { name: "确定" }));
      await waitFor(() =>
        expect(posts("qno.shipmentpack/update-shipment-pack-waybill-code")).toHaveLength(1),
      );
      expect(posts("qno.shipmentpack/update-shipment-pack-waybill-code")[0].fields.waybillCode).toBe(
        "SF1234",
      );
    } finally {
      // In finally, so a failed check above does not leave the scripted scanner to later tests.
      Utils.setScanner(null);
    }
  });
});

describe("the screen's header", () => {
  it.each([
    ["12a", "请输入正确的订单编号", "0"],
    ["-1", "请输入正确的订单编号", "0"],
    ["9001", undefined, "9001"],
  ])("过滤 %j", async (typed, toast, orderId) => {
    // The opening request carries order "0", meaning any. A refused entry such as "12a" or "-1"
    // leaves that as the last request, while 9001 sends a second one.
    show();
    await card("501");
    fireEvent.click(screen.getByRole("button", { name: "过滤" }));
    fireEvent.change(await screen.findByRole("textbox"), { target: { value: typed } });
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    if (toast) await waitFor(() => expect(toastTexts(toasts)).toEqual([toast]));
    else await waitFor(() => expect(lists()).toHaveLength(2));
    // Reads the latest request: the opening one after a refusal, the narrowed one otherwise.
    expect(lists().at(-1)?.fields.orderId).toBe(orderId);
  });

  it("扫一扫 → packs → company: one add with the form in order, the toast, the shown tab reloaded", async () => {
    answers[P.add] = () => load("600", 0, [pack("11")]);
    const original = Navigation.pushPage.bind(Navigation);
    const opened: string[] = [];
    vi.spyOn(Navigation, "pushPage").mockImplementation((path, opts) => {
      if (opts?.node || path === "/vehicle/load") return original(path, opts);
      opened.push(path);
      // Each page opened on the way answers at once: the scan page with the chosen ids as JSON
      // text and their partner, the company page with the carrier's details.
      const result =
        path === "/vehicle/load/scan/shipment/pack"
          ? { selectList: '["11","12"]', collaboratorGroupId: "A" }
          : { name: "顺丰", vehicleNum: "浙A1", driver: "李", phone: "139" };
      return { key: path, result: Promise.resolve(result) };
    });
    show();
    await card("501");
    fireEvent.click(screen.getByRole("button", { name: "扫一扫" }));
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["装运单添加成功"]));
    // The packs are asked for first, the company second.
    expect(opened).toEqual(["/vehicle/load/scan/shipment/pack", "/affairs/shipment/company/select"]);
    const [sent] = posts(P.add);
    // Comparing entries checks the order of the fields too, which comparing the objects would
    // ignore. Neither page returned a note, so 备注 is filled in by the screen; the pack ids go out
    // as the same JSON text that came back.
    expect(Object.entries(sent.fields)).toEqual([
      ["factoryId", "30101"],
      ["shipmentPacks", '["11","12"]'],
      ["collaboratorGroupId", "A"],
      ["name", "顺丰"],
      ["vehicleNum", "浙A1"],
      ["driver", "李"],
      ["phone", "139"],
      ["note", "备注"],
      ["status", 0],
    ]);
    await waitFor(() => expect(lists()).toHaveLength(2));
  });

  it("an add whose reply was lost is not sent again: the shown tab reloads what the service holds", async () => {
    const scripted = service.spy.getMockImplementation();
    service.spy.mockImplementation(async (m, url, opts) => {
      if (url !== P.add) return scripted?.(m, url, opts);
      service.calls.push({ path: url, fields: { ...(opts?.params as Record<string, unknown>) } });
      // The call ends in a network error, which leaves open whether the load was added; a second
      // send could add it twice, so the list is read again instead.
      opts?.onError?.(ExceptionHandle.netError, "网络异常");
    });
    const original = Navigation.pushPage.bind(Navigation);
    vi.spyOn(Navigation, "pushPage").mockImplementation((path, opts) => {
      if (opts?.node || path === "/vehicle/load") return original(path, opts);
      // The scan page and the company page are told apart by prefix. The load screen shares the
      // /vehicle prefix, so it has to be passed on before this line.
      const result = path.startsWith("/vehicle")
        ? { selectList: '["11"]', collaboratorGroupId: "A" }
        : { name: "顺丰" };
      return { key: path, result: Promise.resolve(result) };
    });
    show();
    await card("501");
    fireEvent.click(screen.getByRole("button", { name: "扫一扫" }));
    await waitFor(() => expect(lists()).toHaveLength(2));
    expect(posts(P.add)).toHaveLength(1);
    expect(toastTexts(toasts)).toEqual(["网络异常"]);
  });

  it("on 完成: 过滤 leaves its list alone; an add reloads it narrowed to the order entered", async () => {
    answers[P.add] = () => load("600", 0, [pack("11")]);
    const original = Navigation.pushPage.bind(Navigation);
    vi.spyOn(Navigation, "pushPage").mockImplementation((path, opts) => {
      if (opts?.node || path === "/vehicle/load") return original(path, opts);
      const result = path.startsWith("/vehicle")
        ? { selectList: '["11"]', collaboratorGroupId: "A" }
        : { name: "顺丰" };
      return { key: path, result: Promise.resolve(result) };
    });
    show();
    await card("501");
    fireEvent.click(screen.getByRole("tab", { name: "完成" }));
    // The completed tab sends its own first request; waiting for it keeps it out of the count
    // taken next.
    await waitFor(() => expect(lists().at(-1)?.fields.status).toBe(1));
    // Later checks are relative to this count, so the requests made while opening the tabs do not
    // matter.
    const before = lists().length;
    fireEvent.click(screen.getByRole("button", { name: "过滤" }));
    fireEvent.change(await screen.findByRole("textbox"), { target: { value: "9001" } });
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    // Waits a fixed time because nothing is expected to happen: a waitFor on an unchanged count
    // would pass at once.
    await new Promise((r) => setTimeout(r, 30));
    expect(lists()).toHaveLength(before);
    fireEvent.click(screen.getByRole("button", { name: "扫一扫" }));
    await waitFor(() => expect(lists()).toHaveLength(before + 1));
    // The order entered earlier was kept although this tab did not reload for it; the reload after
    // the add applies it, still with the tab's status 1.
    expect(lists().at(-1)?.fields).toMatchObject({ status: 1, orderId: "9001" });
  });

  it("a company picker closed without a choice sends nothing", async () => {
    const original = Navigation.pushPage.bind(Navigation);
    vi.spyOn(Navigation, "pushPage").mockImplementation((path, opts) => {
      if (opts?.node || path === "/vehicle/load") return original(path, opts);
      // Packs are chosen, but the company page returns undefined, as when it is closed without a
      // choice.
      const result = path.startsWith("/vehicle")
        ? { selectList: '["11"]', collaboratorGroupId: "A" }
        : undefined;
      return { key: path, result: Promise.resolve(result) };
    });
    show();
    await card("501");
    fireEvent.click(screen.getByRole("button", { name: "扫一扫" }));
    // Leaves time for an add to go out, since its absence cannot be waited for.
    await new Promise((r) => setTimeout(r, 50));
    expect(posts(P.add)).toHaveLength(0);
  });
});
