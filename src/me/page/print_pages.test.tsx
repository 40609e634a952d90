import { act, fireEvent, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigation } from "../../core/routers/navigation";
import { Router } from "../../core/routers/router";
import { withScreenHost } from "../../test/screen_host";
import type { PrinterFamily } from "../../util/bluetooth_print";
import type { SimulatedPrinter } from "../../util/bluetooth_print/simulated_printer";
import { NavigatorUtils } from "../../util/navigator_utils";
import { Toast } from "../../util/toast";
import { PrintJolimarkSettingPage } from "./print_jolimark_setting_page";
import { PrintSettingPage } from "./print_setting_page";

// Both printer channels run on simulated printers that the tests hold; `needsTap` plays the browser's chooser.
const fake = vi.hoisted(() => ({
  needsTap: false,
  sims: {} as Record<string, SimulatedPrinter>,
  label: [
    { name: "标签机 A", address: "AA:01", type: 1, connected: false },
    { name: "标签机 B", address: "AA:02", type: 1, connected: false },
  ],
  jolimark: [{ name: "Jolimark 1", address: "JJ:01", type: 1, connected: false }],
}));

vi.mock("../../util/bluetooth_print/backends", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../util/bluetooth_print/backends")>();
  const { NativePrinterChannel } = await import("../../util/bluetooth_print/channel");
  const { SimulatedPrinter } = await import("../../util/bluetooth_print/simulated_printer");
  return {
    ...real,
    createPrinterChannel: (family: PrinterFamily) => {
      const sim = new SimulatedPrinter({
        devices: family === "bluetooth_print" ? fake.label : fake.jolimark,
        scanDelayMs: 400,
        connectDelayMs: 100,
        printDelayMs: 200,
      });
      fake.sims[family] = sim;
      const channel = new NativePrinterChannel(family, sim);
      Object.defineProperty(channel, "searchNeedsTap", { get: () => fake.needsTap });
      return channel;
    },
  };
});

const LABEL_JOB = JSON.stringify({
  config: { width: 40, height: 30, gap: 2 },
  listAll: [{ code: "qno|fixed|7" }],
});
const RAW_TEXT = "SIZE 40 mm,30 mm\r\nPRINT 1\r\n";
const BASE64_JOB = btoa(RAW_TEXT);

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const click = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
const rows = () => Array.from(document.querySelectorAll(".print-device")).map((b) => b.textContent);
const toasts = () => Toast.current().map((t) => t.text);
const label = () => fake.sims.bluetooth_print;
const jolimark = () => fake.sims.jolimark_print;

const savedRouter = Navigation.router;
beforeAll(() => {
  const router = new Router();
  router.define("/me/printjolimarksetting", () => <PrintJolimarkSettingPage />);
  Navigation.router = router;
});
afterAll(() => {
  Navigation.router = savedRouter;
});

beforeEach(() => {
  vi.useFakeTimers();
  fake.needsTap = false;
  // The printers outlive a test (one instance per family); each test reads only its own calls and prints.
  for (const sim of Object.values(fake.sims)) {
    sim.received.length = 0;
    sim.printed.length = 0;
  }
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});
withScreenHost();
afterEach(async () => {
  // Let the last searches end, so that each test starts with idle printers.
  await advance(5000);
  Toast.cancelToast();
  vi.useRealTimers();
});

async function openLabelPage(content: string) {
  act(() => {
    Navigation.pushPage("", { node: <PrintSettingPage content={content} /> });
  });
  await advance(0);
}

async function connectTo(name: string) {
  fireEvent.click(screen.getByRole("button", { name }));
  click("连接打印机");
  await advance(100);
  expect(screen.getByRole("button", { name: "断开打印机" })).toBeVisible();
}

describe("label printer page", () => {
  it("searches at once and lists a device reported twice once, with the later data", async () => {
    await openLabelPage(BASE64_JOB);
    expect(screen.getByRole("button", { name: "停止搜索" })).toBeVisible();
    await advance(400);
    expect(rows()).toEqual(["标签机 A"]);
    act(() => label().report({ ...fake.label[0], name: "标签机 A（改名）" }));
    await advance(400);
    expect(rows()).toEqual(["标签机 A（改名）", "标签机 B"]);
    await advance(3200);
    expect(screen.getByRole("button", { name: "搜索打印机" })).toBeVisible();
  });

  it("with a chooser that needs a tap, waits for the scan button", async () => {
    fake.needsTap = true;
    await openLabelPage(BASE64_JOB);
    await advance(1000);
    expect(label().received).not.toContain("startScan");
    click("搜索打印机");
    await advance(400);
    expect(rows()).toEqual(["标签机 A"]);
  });

  it("connects only to a chosen device, prints once per tap while a job runs and shows the success", async () => {
    await openLabelPage(BASE64_JOB);
    await advance(800);
    const print = screen.getByRole("button", { name: "打印" });
    expect(print).toBeDisabled();
    click("连接打印机");
    await advance(200);
    expect(label().connectedTo).toBeUndefined();

    await connectTo("标签机 B");
    expect(screen.getByRole("button", { name: "标签机 B" })).toHaveAttribute("aria-pressed", "true");
    expect(print).toBeEnabled();
    click("打印");
    click("打印");
    await advance(200);
    expect(label().printed).toHaveLength(1);
    expect(label().printed[0]).toMatchObject({ kind: "bytes", address: "AA:02" });
    expect(new TextDecoder().decode(label().printed[0].data as Uint8Array)).toBe(RAW_TEXT);
    expect(toasts()).toEqual(["打印成功"]);
  });

  it("shows the label hint from the job's config and the printer's refusal of a job that is not Base64", async () => {
    await openLabelPage(LABEL_JOB);
    expect(screen.getByText("请使用40mm*30mm的不干胶标签打印纸")).toBeVisible();
    await advance(400);
    await connectTo("标签机 A");
    click("打印");
    await advance(200);
    expect(label().printed).toEqual([]);
    expect(toasts()).toEqual(["打印数据格式错误"]);
  });

  it("renders a layout job into label commands, one label per entry, and prints their bytes", async () => {
    const qr = (id: string) => ({
      ...{ type: "qrcode", content: `qno|fixed|${id}|"C"`, size: 60, align: 0, weight: 0, width: 0 },
      ...{ height: 0, underline: 0, linefeed: 0, x: 10, y: 30 },
    });
    const text = (name: string) => ({ ...qr(""), type: "text", content: name, size: 0, x: 40, y: 180 });
    const job = {
      config: { width: 40, height: 30, gap: 2 },
      listAll: [
        [qr("1"), text("焊机")],
        [qr("2"), text("叉车")],
      ],
    };
    await openLabelPage(JSON.stringify(job));
    await advance(400);
    await connectTo("标签机 A");
    click("打印");
    await advance(200);
    expect(new TextDecoder().decode(label().printed[0].data as Uint8Array)).toBe(
      [
        "SIZE 40 mm,30 mm",
        "GAP 2 mm,0 mm",
        ...[
          "CLS",
          'QRCODE 10,30,L,6,A,0,"qno|fixed|1|\\["]C\\["]"',
          'TEXT 40,180,"TSS24.BF2",0,1,1,"焊机"',
          "PRINT 1",
        ],
        ...[
          "CLS",
          'QRCODE 10,30,L,6,A,0,"qno|fixed|2|\\["]C\\["]"',
          'TEXT 40,180,"TSS24.BF2",0,1,1,"叉车"',
          "PRINT 1",
        ],
        "",
      ].join("\r\n"),
    );
    expect(toasts()).toEqual(["打印成功"]);
  });

  it("hides the hint for a job without a config", async () => {
    await openLabelPage(BASE64_JOB);
    expect(screen.queryByText(/请使用/)).toBeNull();
  });

  it("shows a print that failed at the printer, and a refused connection", async () => {
    await openLabelPage(BASE64_JOB);
    await advance(400);
    label().failNext("connect", "蓝牙未开启", "bluetooth_off");
    fireEvent.click(screen.getByRole("button", { name: "标签机 A" }));
    click("连接打印机");
    await advance(100);
    expect(toasts()).toEqual(["蓝牙未开启"]);
    await connectTo("标签机 A");
    label().failNext("write", "打印机缺纸");
    click("打印");
    await advance(200);
    expect(toasts()).toEqual(["打印机缺纸"]);
  });

  it("follows the printer: a printer that goes away turns the button back, a tap disconnects", async () => {
    await openLabelPage(BASE64_JOB);
    await advance(400);
    await connectTo("标签机 A");
    act(() => label().powerOff());
    await advance(0);
    expect(screen.getByRole("button", { name: "打印" })).toBeDisabled();
    await connectTo("标签机 A");
    click("断开打印机");
    await advance(0);
    expect(label().connectedTo).toBeUndefined();
    expect(screen.getByRole("button", { name: "连接打印机" })).toBeVisible();
  });

  it("disconnects the printer when the page is left", async () => {
    await openLabelPage(BASE64_JOB);
    await advance(400);
    await connectTo("标签机 A");
    act(() => {
      Navigation.pop();
    });
    await advance(0);
    expect(label().connectedTo).toBeUndefined();
    expect(label().received.at(-1)).toBe("disconnect");
  });
});

describe("Jolimark printer page", () => {
  function open() {
    const results: unknown[] = [];
    act(() => NavigatorUtils.pushResult("/me/printjolimarksetting", (r) => results.push(r)));
    return results;
  }

  it("does not search by itself; the tapped device goes back to the opener", async () => {
    const results = open();
    await advance(1000);
    expect(jolimark().received).not.toContain("startScan");
    click("搜索打印机");
    await advance(400);
    expect(rows()).toEqual(["Jolimark 1  JJ:01"]);
    fireEvent.click(screen.getByRole("button", { name: "Jolimark 1 JJ:01" }));
    await advance(0);
    expect(results).toEqual([fake.jolimark[0]]);
    expect(Navigation.top()?.path).not.toBe("/me/printjolimarksetting");
  });

  it("going back without a choice returns nothing", async () => {
    const results = open();
    await advance(0);
    click("返回");
    await advance(0);
    expect(Navigation.top()?.path).not.toBe("/me/printjolimarksetting");
    expect(results).toEqual([]);
  });

  it("shows stop on red while searching; stop ends the search", async () => {
    open();
    await advance(0);
    click("搜索打印机");
    const stop = screen.getByRole("button", { name: "停止搜索" });
    expect(stop).toHaveStyle({ background: "#f44336" });
    click("停止搜索");
    await advance(0);
    expect(screen.getByRole("button", { name: "搜索打印机" })).toBeVisible();
  });
});
