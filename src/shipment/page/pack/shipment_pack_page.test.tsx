/*
 * Drives the pack list and the pack hub through the rendered page against a scripted service, then
 * checks the requests sent, the toasts shown and the routes opened. A test answers requests with a
 * function of path and fields; openList mounts a single status's list and openHub the whole tabbed
 * page, and both wait for the first load before handing over. The toasts, the opened routes and
 * the platform are shared variables that beforeEach sets afresh and the helpers read. Routes lead
 * to stub pages, so a test plays the user's choice on another page by popping a result.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigation } from "../../../core/routers/navigation";
import { Router } from "../../../core/routers/router";
import { withScreenHost } from "../../../test/screen_host";
import { BluetoothJolimarkPrint } from "../../../util/bluetooth_print";
import { SimulatedPrintClient } from "../../../util/print_client";
import { PrintPlatform, type PrintPlatformKind } from "../../../util/print_platform";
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
import { ShipmentPack } from "../../models/pack/shipment_pack";
import { ShipmentRouter } from "../../shipment_router";
import { packButtons } from "../../widgets/pack/pack_actions";
import { ShipmentPackListPage } from "./shipment_pack_list_page";
import type { PackListHandle } from "./shipment_pack_list_page_state";
import { ShipmentPackPage } from "./shipment_pack_page";

withScreenHost();

const R = ShipmentRouter;
const P = "qno.shipmentpack/";
const LIST = `${P}get-type-some-day-shipment-packs`;
const PRINTER_1 = "模拟面单打印机 1";
const PRINTER_2 = "模拟面单打印机 2（缺纸）";

/**
 * A pack in the service's JSON form, with ids and quantities as strings. `over` is spread last and
 * replaces whole fields, so passing shipmentPackItems drops the default item. That default has
 * quantity "1", which is the case where 产品单独包装 finds nothing to split.
 */
const pack = (id: number, over: Record<string, unknown> = {}) => ({
  factoryId: "30101",
  shipmentPackId: String(id),
  storeId: "71001",
  storeName: "天猫旗舰店",
  platform: 2,
  orderSn: `261228-${id}`,
  status: 0,
  printData: "ZW5jcnlwdGVk",
  signature: "c2ln",
  templateUrl: "https://example.test/t",
  ver: "1",
  ownerId: "880",
  printLines: "cW5vfHNwfDE=",
  shipmentPackItems: [{ shipmentPackItemId: "1", productName: "三节滑轨", quantity: "1", uomName: "件" }],
  ...over,
});

/** The packs the service lists for a status: `count` of them, numbered from 890000 + 100 × status. */
const byStatus =
  (count = 2, over: Record<string, unknown> = {}) =>
  (_path: string, f: Record<string, unknown>) => ({
    total_count: count,
    items: Array.from({ length: count }, (_, i) =>
      pack(890000 + Number(f.status) * 100 + i, { status: Number(f.status), ...over }),
    ),
  });

/**
 * These three are assigned again before each test. Helpers and route stubs read the variables when
 * they run, so they see the current test's values.
 */
let toasts: ReturnType<typeof spyToasts>;
let restorePlatform: () => void;
let opened: string[];

/**
 * Undoes the platform in force before installing the next one, so the single restorePlatform call
 * in afterEach is enough however often a test switches. The tests switch before they mount a list.
 */
function usePlatform(kind: PrintPlatformKind) {
  restorePlatform();
  restorePlatform = PrintPlatform.use(kind);
}

beforeEach(async () => {
  // This has to come before any list is mounted: the list's state reads factoryId once, while it
  // is constructed, and sends that value with its requests.
  await chooseFactory(["shipmentview", "shipmentmanage"]);
  toasts = spyToasts();
  restorePlatform = PrintPlatform.use("printclient");
  // The simulated client is one shared instance, so commands, printed documents and a switched-off
  // connection would otherwise carry over into the next test's assertions.
  SimulatedPrintClient.instance.reset();
  opened = [];
  Navigation.router = new Router();
  // Replaces the pages behind the routes by stubs that log the address they were opened with. The
  // two extra paths are the label printer's settings and the template picker, which lie outside
  // ShipmentRouter.
  for (const path of [...Object.values(R), "/me/printjolimarksetting", "/affairs/sheet/template/select"]) {
    Navigation.router.define(path, (p) => {
      // A parameter holds a list of values and the first is taken, so storeId with ["71001"] is
      // logged as storeId=71001.
      const query = Object.entries(p)
        .map(([k, v]) => `${k}=${v[0]}`)
        .join("&");
      opened.push(query ? `${path}?${query}` : path);
      return <p>{`page ${path}`}</p>;
    });
  }
});
afterEach(async () => {
  restorePlatform();
  // Drops a printer that a test left connected. A rejection is swallowed because it would fail a
  // test whose own checks had passed.
  await BluetoothJolimarkPrint.instance.disconnect().catch(() => undefined);
  vi.restoreAllMocks();
});

const toastsNow = () => toastTexts(toasts);
// Rows are found under an open question or progress dialog too, which hide them from the accessibility tree.
const row = (id: number | string) => screen.getByRole("article", { name: `包装单 ${id}`, hidden: true });
/**
 * Reads the button texts in page order. Buttons without text are left out, which keeps the
 * template icon from appearing in the expected lists. Unlike row's own lookup, this one asks for
 * accessible buttons, so it suits rows with no dialog over them.
 */
const rowButtons = (id: number | string) =>
  within(row(id))
    .queryAllByRole("button")
    .map((b) => b.textContent)
    .filter((t) => t !== "");
const rowButton = (id: number | string, name: string) =>
  within(row(id)).getByRole("button", { name, hidden: true });
const tap = (id: number | string, name: string) => fireEvent.click(rowButton(id, name));
/**
 * Also checks the wording: getByText throws if the open dialog asks anything other than
 * `question`, so the confirm button is not pressed on the wrong dialog.
 */
const confirmDialog = async (question: string) => {
  const dialog = await screen.findByRole("dialog", { name: "提示" });
  within(dialog).getByText(question);
  fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
};

/** One list of status `status` on its own, with its handle, counts and labels. */
async function openList(
  status: number,
  answer: (path: string, f: Record<string, unknown>) => Reply | Promise<Reply>,
) {
  const service = scriptService(answer);
  const counts: number[] = [];
  const labels: string[] = [];
  let handle: PackListHandle | null = null;
  openPage(
    <ShipmentPackListPage
      status={status}
      dropIndex={0}
      onLabel={(t) => labels.push(t)}
      onCount={(n) => counts.push(n)}
      handle={(h) => {
        // The list passes its handle when it starts and null when it goes, so the variable follows
        // the mounted list.
        handle = h;
      }}
    />,
    R.pack,
  );
  // The count is reported only after page 1 loaded successfully, so rows can be used from here on.
  // An `answer` that refuses the first list request would make this wait time out.
  await waitFor(() => expect(counts.length).toBe(1));
  // handle is returned as a function because the variable can change after this return; each call
  // reads the value held at that moment.
  return { service, counts, labels, handle: () => handle as unknown as PackListHandle };
}

describe("the pack rows' buttons", () => {
  // Columns are status, platform kind, notice state and the expected button texts. The notice
  // state matters for the notify buttons: status 5 offers 通知已打单 at 1 but not at 2, and status 6
  // offers 通知已发货 at 3 but not at 4.
  it.each([
    [0, "printclient", 0, ["产品单独包装", "获取面单", "暂停"]],
    [0, "label", 0, ["产品单独包装", "获取面单", "暂停"]],
    [1, "printclient", 0, ["取消", "重新发货"]],
    [2, "printclient", 0, ["取消面单", "Windows打印"]],
    [2, "label", 0, ["取消面单", "获取打印"]],
    [2, "none", 0, ["取消面单", "获取打印"]],
    [3, "printclient", 0, ["重新发货"]],
    [4, "printclient", 0, ["取消面单", "打印"]],
    [4, "label", 0, ["取消面单"]],
    [5, "printclient", 1, ["取消面单", "Windows重打", "通知已打单"]],
    [5, "label", 1, ["取消面单", "重打", "通知已打单"]],
    [5, "printclient", 2, ["取消面单", "Windows重打"]],
    [6, "printclient", 3, ["Windows重打", "通知已发货"]],
    [6, "label", 4, ["重打"]],
    [7, "printclient", 1, []],
    [8, "printclient", 3, []],
    [9, "label", 0, []],
  ] as const)("status %i on %s with notice state %i: %j", (status, kind, onLinestatus, expected) => {
    // Going through fromJson tests the buttons on a parsed pack, the same model class the list's
    // rows hold.
    const p = ShipmentPack.fromJson(pack(1, { status, onLinestatus }));
    expect(packButtons(p, kind).map((b) => b.text)).toEqual(expected);
  });

  it("a row shows its status's buttons and the template icon, the wide row above 800 and the narrow one below", async () => {
    // The window keeps the test environment's own width here, which must be above 800 for the wide
    // row asserted next.
    await openList(5, byStatus(1, { onLinestatus: 1 }));
    expect(row(890500).className).toContain("spk-wide");
    // The row's order differs from that of packButtons: the table above has 取消面单 before Windows重打
    // for this same pack, while the row puts the reprint first.
    expect(rowButtons(890500)).toEqual(["Windows重打", "取消面单", "通知已打单"]);
    within(row(890500)).getByRole("button", { name: "修改面单模板" });
    const width = window.innerWidth;
    try {
      // The width is read again on the resize event, so assigning innerWidth alone would not
      // redraw the row; act lets the redraw finish before the checks.
      act(() => {
        window.innerWidth = 390;
        window.dispatchEvent(new Event("resize"));
      });
      expect(row(890500).className).toContain("spk-narrow");
      expect(rowButtons(890500)).toEqual(["Windows重打", "取消面单", "通知已打单"]);
    } finally {
      // The window is shared with the tests that follow, so the old width comes back even when an
      // assertion above fails.
      act(() => {
        window.innerWidth = width;
        window.dispatchEvent(new Event("resize"));
      });
    }
  });
});

describe("a pack list", () => {
  it("asks its status and day range 50 a page with the device's os, and reports its total", async () => {
    const { service, counts } = await openList(3, byStatus(2));
    // os follows the platform: 2 for the print client set in beforeEach, 1 for a label printer and
    // 0 for a device that prints nothing. Page 1 is the range from start 0 to end 50.
    expect(service.of(LIST)[0].fields).toEqual({
      factoryId: "30101",
      os: 2,
      type: 1,
      dropIndex: 0,
      status: 3,
      start: 0,
      end: 50,
    });
    expect(counts).toEqual([2]);
  });

  it.each([
    // button, status, question, action, fields after the pack's id, toast
    ["获取面单", 0, undefined, "get-waybill-shipment-pack", {}, undefined],
    ["暂停", 0, "您正在停用包装单，确定要这么做吗?", "c-suspend-print", {}, undefined],
    ["取消", 1, "确定要取消吗？", "cancel-shipment-pack", { os: 2 }, "已取消"],
    ["重新发货", 1, "您正在启用包装单，确定要这么做吗?", "s-suspend-print", {}, undefined],
    ["取消面单", 2, undefined, "cancel-pdd-waybill", {}, undefined],
    ["重新发货", 3, "确定要重新进主打单队列中吗？", "update-shipment-pack-status", { status: 0 }, undefined],
    ["取消面单", 4, undefined, "cancel-pdd-waybill", {}, undefined],
    ["通知已打单", 5, undefined, "sync-pdd-erp-order", {}, "通知平台已打单"],
    ["通知已发货", 6, undefined, "send-pdd-shimp", {}, "通知平台已发货"],
  ] as const)(
    "%s of status %i: its question, one call, its toast, page 1 again",
    async (button, status, question, action, extra, toast) => {
      // The notice state is picked so that the notify buttons exist: 1 for status 5, 3 for the
      // others, which is what status 6 needs. The action's own reply says status 9, yet the rows
      // come from the list request that follows.
      const { service, counts } = await openList(status, (path, f) =>
        path === LIST ? byStatus(2, { onLinestatus: status === 5 ? 1 : 3 })(path, f) : pack(1, { status: 9 }),
      );
      // Taps the second of the two rows, for example 890601 for status 6, so an act that wrongly
      // took the first row would send the wrong id.
      tap(890001 + status * 100, button);
      if (question) await confirmDialog(question);
      await waitFor(() => expect(service.of(LIST)).toHaveLength(2));
      // Comparing the whole array of calls proves that exactly one was sent, with these fields and
      // no others.
      expect(service.of(`${P}${action}`).map((c) => c.fields)).toEqual([
        { factoryId: "30101", shipmentPackId: String(890001 + status * 100), ...extra },
      ]);
      expect(service.of(LIST)[1].fields).toMatchObject({ start: 0, end: 50 });
      // The total is reported a second time because an act ends in a full reload, unlike pull to
      // refresh, which leaves the count alone.
      await waitFor(() => expect(counts).toEqual([2, 2]));
      expect(toastsNow()).toEqual(toast ? [toast] : []);
    },
  );

  it("a question left with 取消 sends nothing", async () => {
    const { service } = await openList(0, byStatus(1));
    tap(890000, "暂停");
    const dialog = await screen.findByRole("dialog", { name: "提示" });
    fireEvent.click(within(dialog).getByRole("button", { name: "取消" }));
    // Lets pending promises settle first; without it a request sent just after the dialog closed
    // would go unnoticed.
    await act(async () => {});
    expect(service.calls.map((c) => c.path)).toEqual([LIST]);
  });

  it("cancels with os 1 on a phone and asks the list with os 1, 0 on a device that prints nothing", async () => {
    usePlatform("label");
    const phone = await openList(1, (path, f) => (path === LIST ? byStatus(1)(path, f) : pack(1)));
    expect(phone.service.of(LIST)[0].fields.os).toBe(1);
    tap(890100, "取消");
    await confirmDialog("确定要取消吗？");
    await waitFor(() => expect(phone.service.of(`${P}cancel-shipment-pack`)).toHaveLength(1));
    expect(phone.service.of(`${P}cancel-shipment-pack`)[0].fields.os).toBe(1);
    // Leaves the first list before the platform changes, so the second one is mounted afresh and
    // the first does not linger beside it.
    act(() => Navigation.reset());
    usePlatform("none");
    const none = await openList(1, byStatus(1));
    expect(none.service.of(LIST)[0].fields.os).toBe(0);
  });

  it("产品单独包装: a pack of single pieces needs none; several are split after the question; a refusal says so", async () => {
    // One line with quantity 3 is enough to count as several pieces; a second product line is not
    // needed.
    const several = { shipmentPackItems: [{ shipmentPackItemId: "1", quantity: "3" }] };
    // The answer function reads this variable at each request, so assigning it later changes the
    // outcome of the next split while the same list stays mounted.
    let split: Reply = { resultMsg: "success" };
    const { service } = await openList(0, (path, f) =>
      path === LIST
        ? { total_count: 2, items: [pack(890000), pack(890001, several)] }
        : path === `${P}split-shipment-pack`
          ? split
          : byStatus()(path, f),
    );
    // This pack has the default quantity of 1, so the toast is there right after the tap, with no
    // question and no request to wait for.
    tap(890000, "产品单独包装");
    expect(toastsNow()).toEqual(["无需单独包装。"]);
    tap(890001, "产品单独包装");
    await confirmDialog("确定要拆分包装单独发货吗?");
    await waitFor(() => expect(service.of(LIST)).toHaveLength(2));
    expect(service.of(`${P}split-shipment-pack`)[0].fields).toEqual({
      factoryId: "30101",
      shipmentPackId: "890001",
      splitType: 3,
      packQuantity: 0,
    });
    expect(toastsNow()).toEqual(["无需单独包装。", "包装单已拆分成功"]);
    // The request itself still succeeds here; it is the resultMsg in the reply that marks the
    // split as failed.
    split = { resultMsg: "failed" };
    tap(890001, "产品单独包装");
    await confirmDialog("确定要拆分包装单独发货吗?");
    await waitFor(() => expect(toastsNow()).toContain("包装单已拆分失败"));
    // Two requests are the first load and the reload after the successful split; the failed one
    // adds none.
    expect(service.of(LIST)).toHaveLength(2);
  });

  it("the template icon changes the pack's template to the one picked for its store", async () => {
    const { service } = await openList(0, (path, f) => (path === LIST ? byStatus(1)(path, f) : pack(1)));
    fireEvent.click(within(row(890000)).getByRole("button", { name: "修改面单模板" }));
    await screen.findByText("page /affairs/sheet/template/select");
    expect(opened).toEqual(["/affairs/sheet/template/select?storeId=71001"]);
    // Plays the picker's choice. Of the two ids popped, only storeSheetTemplateId goes into the
    // request checked below.
    act(() => Navigation.pop({ storeSheetTemplateId: "7", templateId: "T-SF-76130" }));
    await waitFor(() => expect(service.of(LIST)).toHaveLength(2));
    expect(service.of(`${P}update-shipment-pack-sheet-template`)[0].fields).toEqual({
      factoryId: "30101",
      shipmentPackId: "890000",
      storeSheetTemplateId: "7",
    });
    expect(toastsNow()).toEqual(["修改成功"]);
  });

  // The refusal comes from the service as a failed reply, so its text reaches the toast unchanged,
  // and the rows stay because nothing changed on the server.
  it("a refused act shows the service's word and reloads nothing", async () => {
    const { service } = await openList(0, (path, f) =>
      path === LIST ? byStatus(1)(path, f) : fail("收货地址不完整，无法获取面单"),
    );
    tap(890000, "获取面单");
    await waitFor(() => expect(toastsNow()).toEqual(["收货地址不完整，无法获取面单"]));
    expect(service.of(LIST)).toHaveLength(1);
  });

  it("a double tap sends one call; the pack's buttons stay inert until the reload replaced its row", async () => {
    // Two replies are held back so the test can stop at each stage: the act sent but unanswered,
    // then the act answered but the list not yet reloaded.
    const reply = held<Reply>();
    const reload = held<Reply>();
    let lists = 0;
    const { service } = await openList(0, (path, f) => {
      if (path !== LIST) return reply.reply;
      // The first list request is answered at once so the rows appear; from the second on, the
      // reply waits for release.
      return ++lists > 1 ? reload.reply : byStatus(2)(path, f);
    });
    tap(890000, "获取面单");
    // Both taps land before the service has answered, which is when a second request could slip
    // out.
    tap(890000, "获取面单");
    await act(async () => {});
    expect(service.of(`${P}get-waybill-shipment-pack`)).toHaveLength(1);
    expect(rowButton(890000, "获取面单")).toBeDisabled();
    // Another pack's buttons answer meanwhile.
    expect(rowButton(890001, "获取面单")).toBeEnabled();
    reply.release(pack(890000, { status: 2 }));
    await waitFor(() => expect(service.of(LIST)).toHaveLength(2));
    // The act has been answered, but the row still shows the old pack. Enabling its button now
    // would let the same act be sent again on stale data.
    expect(rowButton(890000, "获取面单")).toBeDisabled();
    // The reloaded list no longer holds 890000, so its row goes away along with its disabled
    // buttons.
    reload.release({ total_count: 1, items: [pack(890001)] });
    await waitFor(() =>
      expect(screen.queryByRole("article", { name: "包装单 890000", hidden: true })).toBeNull(),
    );
    expect(service.of(`${P}get-waybill-shipment-pack`)).toHaveLength(1);
  });

  it("an act is on the pack its row showed at the tap, even when a reload moved another pack there", async () => {
    let lists = 0;
    const { service, handle } = await openList(0, (path, f) =>
      path === LIST
        ? ++lists > 1
          ? { total_count: 1, items: [pack(890777)] }
          : byStatus(1)(path, f)
        : pack(1),
    );
    tap(890000, "暂停");
    await screen.findByRole("dialog", { name: "提示" });
    // Replaces the rows while the question is still open: 890000 leaves and 890777 takes its place
    // in the list.
    await act(() => handle().refreshData(0));
    expect(screen.getAllByRole("article", { hidden: true }).map((a) => a.getAttribute("aria-label"))).toEqual(
      ["包装单 890777"],
    );
    await confirmDialog("您正在停用包装单，确定要这么做吗?");
    await waitFor(() => expect(service.of(`${P}c-suspend-print`)).toHaveLength(1));
    // The pack travels with the act from the tap on. Looking it up by row position after the
    // answer would have suspended 890777 instead.
    expect(service.of(`${P}c-suspend-print`)[0].fields.shipmentPackId).toBe("890000");
  });
});

describe("printing from a pack list", () => {
  const PRINT = `${P}print-single-waybill`;
  // Answers list requests with one pack and anything else with the requested pack at status 5.
  // Notice state 1 makes no difference to the print buttons used here.
  const printAnswer = (path: string, f: Record<string, unknown>) =>
    path === LIST ? byStatus(1, { onLinestatus: 1 })(path, f) : pack(Number(f.shipmentPackId), { status: 5 });

  it("Windows打印 without a chosen printer says so and records nothing", async () => {
    const { service } = await openList(2, printAnswer);
    tap(890200, "Windows打印");
    await waitFor(() => expect(toastsNow()).toEqual(["请选择打印机"]));
    expect(service.of(PRINT)).toHaveLength(0);
  });

  it("Windows打印 records the print, sends the row's waybill to the chosen printer and reloads once it printed", async () => {
    const { service, handle } = await openList(2, printAnswer);
    // Hands the printer over through the list's handle, the way the hub does, since this list is
    // mounted without one.
    act(() => handle().connectWindows(PRINTER_1));
    tap(890200, "Windows打印");
    // The second list request marks the end of the whole chain of recording, printing and
    // reloading, so the checks below need no waits of their own.
    await waitFor(() => expect(service.of(LIST)).toHaveLength(2));
    expect(service.of(PRINT).map((c) => c.fields)).toEqual([
      { factoryId: "30101", shipmentPackId: "890200" },
    ]);
    // The client logs other commands besides prints, so they are filtered out before counting.
    const sent = SimulatedPrintClient.instance.commands.filter((c) => c.cmd === "print");
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ ERPId: "890200", task: { printer: PRINTER_1, taskID: "890200" } });
    expect(SimulatedPrintClient.instance.printed).toEqual([{ printer: PRINTER_1, documentID: "890200" }]);
    expect(toastsNow()).toEqual([]);
  });

  // The last column is how many prints were recorded with the service. Lack of paper shows up only
  // once the job is sent, after the record, hence 1; an unreachable client or an unknown printer
  // stops the act earlier, hence 0.
  it.each([
    ["a printer out of paper", PRINTER_2, () => {}, "打印失败：打印机缺纸", 1],
    [
      "a print client that cannot be reached",
      PRINTER_1,
      () => {
        SimulatedPrintClient.instance.reachable = false;
        // The list asks for its print client while it is constructed, before arrange runs, so a
        // connection already open has to be cut as well.
        SimulatedPrintClient.instance.dropConnections();
      },
      "未连接到打印组件",
      0,
    ],
    ["a printer the print client does not know", "打印机 X", () => {}, "未找到打印机：打印机 X", 0],
  ])("with %s: %s is toasted", async (_case, printer, arrange, toast, recorded) => {
    const { service, handle } = await openList(2, printAnswer);
    act(() => handle().connectWindows(printer));
    arrange();
    tap(890200, "Windows打印");
    // The timeout is far above waitFor's default of one second, because a failure may be reported
    // only after the client has been given time to answer.
    await waitFor(() => expect(toastsNow()).toEqual([toast]), { timeout: 8000 });
    expect(service.of(PRINT)).toHaveLength(recorded);
  });

  it("Windows重打 prints again without a call and without a reload; without a printer it says so", async () => {
    const { service, handle } = await openList(5, printAnswer);
    tap(890500, "Windows重打");
    await waitFor(() => expect(toastsNow()).toEqual(["请选择打印机"]));
    act(() => handle().connectWindows(PRINTER_1));
    tap(890500, "Windows重打");
    // The second tap comes while the first print is still running, and just one document comes
    // out.
    tap(890500, "Windows重打");
    await waitFor(() => expect(SimulatedPrintClient.instance.printed).toHaveLength(1));
    // The single entry is the first load: a reprint neither records anything with the service nor
    // reloads the list.
    expect(service.calls.map((c) => c.path)).toEqual([LIST]);
  });

  it("on a phone: 获取打印 needs the label printer and sends its name; 重打 shows the printer's failure", async () => {
    usePlatform("label");
    const { service, handle, labels } = await openList(2, printAnswer);
    tap(890200, "获取打印");
    expect(toastsNow()).toEqual(["请连接打印机"]);
    expect(service.calls.map((c) => c.path)).toEqual([LIST]);
    await act(async () => {
      handle().connect({
        name: "Jolimark 模拟打印机 1",
        address: "5A:22:00:00:00:01",
        type: 1,
        connected: false,
      });
      // connect returns nothing to wait for, as the list starts the connection and lets it run, so
      // a fixed pause gives the simulated printer time to connect.
      await new Promise((r) => setTimeout(r, 300));
    });
    tap(890200, "获取打印");
    await waitFor(() => expect(service.of(`${P}print-shipment-pack`)).toHaveLength(1));
    expect(service.of(`${P}print-shipment-pack`)[0].fields).toEqual({
      factoryId: "30101",
      printDeviceName: "Jolimark 模拟打印机 1",
      shipmentPackId: "890200",
    });
    // The printer going away clears this list's printer and tells the hub.
    await act(async () => {
      await BluetoothJolimarkPrint.instance.disconnect();
    });
    // There is exactly one label, from the disconnect. Connecting successfully sent the hub none.
    expect(labels).toEqual(["请连接打印机"]);
    act(() => Navigation.reset());
    // A new list gets its own printer choice and starts without one. Where 获取打印 is refused with
    // 请连接打印机, 重打 goes on to print and shows that print's failure.
    await openList(5, printAnswer);
    tap(890500, "重打");
    await waitFor(() => expect(toastsNow()).toContain("打印失败：打印机未连接"), { timeout: 4000 });
  });
});

describe("the pack hub", () => {
  // Matches the start of the name only, because a tab's text ends in its count, as in 新包装3.
  const tab = (label: string) => screen.getByRole("tab", { name: new RegExp(`^${label}`) });
  const title = () => {
    // Takes the last title in the document, so a title left by a page underneath is not picked.
    const titles = document.querySelectorAll<HTMLElement>(".th-title");
    return titles[titles.length - 1];
  };
  const printerButton = () => document.querySelector<HTMLButtonElement>(".spp-printer") as HTMLButtonElement;

  async function openHub(answer: (path: string, f: Record<string, unknown>) => Reply = byStatus(3)) {
    const service = scriptService(answer);
    openPage(<ShipmentPackPage />, R.pack);
    // Expects exactly one list request, which also shows that opening the hub loads a single tab.
    // The empty act after it lets the rows and the count arrive.
    await waitFor(() => expect(service.of(LIST)).toHaveLength(1));
    await act(async () => {});
    return service;
  }
  async function chooseDay(name: string) {
    fireEvent.click(title());
    fireEvent.click(await screen.findByRole("menuitemradio", { name }));
  }

  it("shows ten tabs, only the shown one's list, and each tab's count once its list reported it", async () => {
    const service = await openHub();
    expect(title().textContent).toBe("全部面单");
    // The other nine counts are 0 because their lists have not been made yet, not because the
    // service reported zero.
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual([
      "新包装3",
      "停发货0",
      "取面单0",
      "退面单0",
      "取打印0",
      "已打印0",
      "已装运0",
      "已合并0",
      "已发货0",
      "取消的0",
    ]);
    fireEvent.click(tab("已打印"));
    await waitFor(() => expect(tab("已打印").textContent).toBe("已打印3"));
    // A tab's position is the status it asks for: 已打印 is the sixth tab and sends 5. Going there
    // does not ask for status 0 again.
    expect(service.of(LIST).map((c) => c.fields.status)).toEqual([0, 5]);
    // The service lists three packs per status, so six rows here would mean that the first tab's
    // list was still mounted.
    expect(screen.getAllByRole("article")).toHaveLength(3);
  });

  it("a day range reloads the shown list of tabs 0-7 and clears its printer; on tabs 8 and 9 only the title changes", async () => {
    const service = await openHub((path, f) => (path === LIST ? byStatus(1)(path, f) : pack(1)));
    fireEvent.click(tab("取面单"));
    await waitFor(() => expect(service.of(LIST)).toHaveLength(2));
    fireEvent.click(printerButton());
    await screen.findByText(`page ${R.selectPrinter}`);
    // The printer page's result is just the printer's name; the hub shows it in its label and
    // passes it to the shown list.
    await act(async () => Navigation.pop(PRINTER_1));
    expect(printerButton().textContent).toBe(`已联接打印机：${PRINTER_1}`);
    await chooseDay("今天");
    await waitFor(() => expect(service.of(LIST)).toHaveLength(3));
    // 今天 is sent as dropIndex 1, and the reload starts again from the first page.
    expect(service.of(LIST)[2].fields).toMatchObject({ status: 2, dropIndex: 1, start: 0 });
    expect(toastsNow()).toEqual(["选择: 今天"]);
    // The list forgot its printer: a print is refused before anything is recorded.
    tap(890200, "Windows打印");
    await waitFor(() => expect(toastsNow()).toContain("请选择打印机"));
    expect(service.of(`${P}print-single-waybill`)).toHaveLength(0);

    fireEvent.click(tab("已发货"));
    await waitFor(() => expect(service.of(LIST)).toHaveLength(4));
    // This fourth request is the new tab's first load. A list made later starts with the day range
    // already chosen, here still 今天.
    expect(service.of(LIST)[3].fields).toMatchObject({ status: 8, dropIndex: 1 });
    await chooseDay("昨天");
    await act(async () => {});
    expect(title().textContent).toBe("昨天");
    expect(toastsNow()).toContain("选择: 昨天");
    // Still four: on this tab the new day range changes the title and shows its toast without
    // asking the service.
    expect(service.of(LIST)).toHaveLength(4);
  });

  it("the printer label goes back to 请连接打印机 on tabs 0-7, and stays on tabs 8 and 9", async () => {
    const service = await openHub();
    fireEvent.click(printerButton());
    act(() => Navigation.pop(PRINTER_2));
    fireEvent.click(tab("已发货"));
    await waitFor(() => expect(service.of(LIST)).toHaveLength(2));
    expect(printerButton().textContent).toBe(`已联接打印机：${PRINTER_2}`);
    // 已合并 is tab 7, the last one that clears the label on arrival, while 已发货 just before it was
    // tab 8, the first that keeps it.
    fireEvent.click(tab("已合并"));
    expect(printerButton().textContent).toBe("请连接打印机");
  });

  it("offers 批量暂停 and 批量打印 where waybills print, and the label printer's settings on a phone", async () => {
    await openHub();
    expect(screen.getByRole("button", { name: "批量打印" })).toBeTruthy();
    // The first hub is closed before the platform changes, so the queries below cannot find its
    // 批量打印 button.
    act(() => Navigation.reset());
    usePlatform("label");
    await openHub();
    expect(screen.queryByRole("button", { name: "批量打印" })).toBeNull();
    screen.getByRole("button", { name: "批量暂停" });
    fireEvent.click(printerButton());
    await screen.findByText("page /me/printjolimarksetting");
    // On a phone the settings page returns a whole device, not a name as the print client's page
    // does, and the label shows the device's name.
    await act(async () =>
      Navigation.pop({ name: "Jolimark 模拟打印机 2", address: "5A:22:00:00:00:02", type: 1 }),
    );
    expect(printerButton().textContent).toBe("已联接打印机：Jolimark 模拟打印机 2");
  });

  it("批量暂停: the filter first, then the batch with it; the batch's result reloads 新包装 only while it is shown", async () => {
    const service = await openHub();
    const filter = { factoryId: "30101", productId: "0", storeId: "0", templateId: "T-SF-76130", status: 0 };
    fireEvent.click(screen.getByRole("button", { name: "批量暂停" }));
    await screen.findByText(`page ${R.packTableFilterCondition}`);
    act(() => Navigation.pop(filter));
    await screen.findByText(`page ${R.packBatSuspend}`);
    // opened[0] is the filter page and opened[1] the batch page. The filter travels as encoded
    // JSON in one query value, so it is cut out after its name, decoded and parsed.
    expect(JSON.parse(decodeURIComponent(opened[1].split("filterShipmentPakTable=")[1]))).toMatchObject(
      filter,
    );
    act(() => Navigation.pop("成功"));
    await waitFor(() => expect(service.of(LIST)).toHaveLength(2));
    expect(service.of(LIST)[1].fields).toMatchObject({ status: 0, start: 0 });
    fireEvent.click(tab("停发货"));
    // The third request is the first load of 停发货, which sets the baseline for the check at the
    // end.
    await waitFor(() => expect(service.of(LIST)).toHaveLength(3));
    fireEvent.click(screen.getByRole("button", { name: "批量打印" }));
    act(() => Navigation.pop(filter));
    await screen.findByText(`page ${R.packBatPrint}`);
    act(() => Navigation.pop("成功"));
    await act(async () => {});
    // The batch reported success while 停发货 was shown, so no list was reloaded; the flush just
    // before gives a stray request the chance to appear.
    expect(service.of(LIST)).toHaveLength(3);
  });
});
