/*
 * Pins the documents and commands built from a pack for the print client, then prints labels
 * through the simulated Jolimark printer. The first group needs no printer: it checks
 * `waybillDocument` and the single and batch commands that wrap its result. The second group
 * shares the one `BluetoothJolimarkPrint.instance`, so each test makes its own connection and
 * `afterEach` drops it. Its last test goes through `printPack` with a `PrinterChoice`, covering
 * the order of connecting and printing.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Settings } from "../../../settings";
import { BluetoothJolimarkPrint, type SimulatedPrinter } from "../../../util/bluetooth_print";
import { SIMULATED_JOLIMARK_PRINTERS } from "../../../util/bluetooth_print/simulated_printer";
import { PrintPlatform } from "../../../util/print_platform";
import { ShipmentPack } from "../../models/pack/shipment_pack";
import { printPack } from "./pack_print";
import { PrinterChoice } from "./printer_choice";
import { batchPrintCommand, printPackLabel, singlePrintCommand, waybillDocument } from "./waybill";

/**
 * This fixture has no `printLines`, as it serves the print client's documents; the label tests
 * build their own packs.
 */
const PACK = ShipmentPack.fromJson({
  shipmentPackId: "890123",
  printData: "ZW5jcnlwdGVk",
  signature: "c2lnbmF0dXJl",
  templateUrl: "https://file.pinduoduo.com/waybill/SF.xml",
  ver: "3",
  ownerId: "7788",
  senderProvince: "浙江省",
  senderCity: "宁波市",
  senderDistrict: "鄞州区",
  senderDetail: "首南街道 88 号",
  senderMobile: "13800000000",
  senderName: "演示工厂",
  customPrintText: "滑轨 x2",
});

describe("the waybill of a pack", () => {
  it("lays the document out key by key as the print client reads it", () => {
    const doc = waybillDocument(PACK);
    // The JSON texts are compared because `toEqual` ignores key order: moving a property in
    // `waybillDocument` fails here even when the values stay the same.
    expect(JSON.stringify(doc)).toBe(
      JSON.stringify({
        contents: [
          {
            addData: {
              sender: {
                address: { city: "宁波市", detail: "首南街道 88 号", district: "鄞州区", province: "浙江省" },
                mobile: "13800000000",
                name: "演示工厂",
              },
            },
            encryptedData: "ZW5jcnlwdGVk",
            signature: "c2lnbmF0dXJl",
            templateUrl: "https://file.pinduoduo.com/waybill/SF.xml",
            userid: "7788",
            ver: "3",
          },
          {
            data: {
              height: 240,
              list: [{ fontSize: 31.2, height: 45.68, left: 2.08, text: "备注", top: 2.08, width: 413.52 }],
              waterdata: { text: "" },
              width: 560,
              goods: "滑轨 x2",
              shipmentPackId: "kwp|890123",
            },
            templateURL: Settings.waybillUrl,
          },
        ],
        documentID: "890123",
      }),
    );
  });

  it('sends "null" for every field the pack lacks, after "kwp|" too', () => {
    // An empty JSON leaves the fields undefined, and each then goes out as the four-letter string
    // "null", not as a JSON null.
    const doc = waybillDocument(ShipmentPack.fromJson({}));
    const [waybill, custom] = doc.contents as Record<string, Record<string, unknown>>[];
    expect(waybill.addData).toEqual({
      sender: {
        address: { city: "null", detail: "null", district: "null", province: "null" },
        mobile: "null",
        name: "null",
      },
    });
    for (const key of ["encryptedData", "signature", "templateUrl", "userid", "ver"])
      expect(waybill[key]).toBe("null");
    // `toMatchObject` looks at these two keys alone; the sizes and the list of the custom area are
    // pinned by the test above.
    expect(custom.data).toMatchObject({ goods: "null", shipmentPackId: "kwp|null" });
    expect(doc.documentID).toBe("null");
  });

  it("names a single pack's task by the pack, and a batch's by the clock read three times", () => {
    const single = singlePrintCommand(PACK, "模拟面单打印机 1");
    // `Object.keys` keeps insertion order, so these lists fix the order of the keys, which the
    // later object comparisons would let pass.
    expect(Object.keys(single)).toEqual(["ERPId", "cmd", "requestID", "task", "version"]);
    expect(Object.keys(single.task)).toEqual([
      "documents",
      "notifyType",
      "preview",
      "previewType",
      "printer",
      "taskID",
    ]);
    expect(single).toMatchObject({ ERPId: "890123", cmd: "print", version: "1.0" });
    expect(single.task).toEqual({
      documents: [waybillDocument(PACK)],
      notifyType: ["print"],
      preview: false,
      previewType: "image",
      printer: "模拟面单打印机 1",
      taskID: "890123",
    });
    // The request id comes from the clock even for a single pack, so printing it again gets a new
    // request under the same task id. Microseconds since the epoch have 16 digits:
    // 1,700,000,000,000 ms gives 1,700,000,000,000,000.
    expect(single.requestID).toMatch(/^\d{16}$/);

    const docs = [waybillDocument(PACK), waybillDocument(ShipmentPack.fromJson({ shipmentPackId: "2" }))];
    const batch = batchPrintCommand(docs, "P");
    const ids = [batch.ERPId, batch.requestID, batch.task.taskID];
    for (const id of ids) expect(id).toMatch(/^\d{16}$/);
    // Three reads in a row must differ, so `microsNow` may not return the same value twice within
    // one command.
    expect(new Set(ids).size).toBe(3);
    // Both sides are in microseconds, so the bound allows the id to run at most ten seconds ahead
    // of the clock.
    expect(BigInt(ids[0]) - BigInt(Date.now()) * 1000n).toBeLessThan(10_000_000n);
    expect(batch.task.documents).toEqual(docs);
  });
});

describe("a pack's label", () => {
  const jolimark = BluetoothJolimarkPrint.instance;
  // The cast reaches the simulated printer behind the private channel, and the function looks it
  // up afresh at each call.
  const native = () => (jolimark as unknown as { channel: { native: SimulatedPrinter } }).channel.native;
  // The printer instance outlives a test, so a connection left open would carry over into the next
  // one.
  afterEach(async () => {
    await jolimark.disconnect();
  });

  it("fails without a printer, prints its label lines on a connected one", async () => {
    const pack = ShipmentPack.fromJson({
      shipmentPackId: "5",
      printLines: btoa("SIZE 60 mm,40 mm\r\nPRINT 1\r\n"),
    });
    // The pack has label lines, so this reason comes from the printer's own error and not from the
    // check for missing data.
    expect(await printPackLabel(pack)).toEqual({ documentID: "5", result: "failed", reason: "打印机未连接" });
    await jolimark.connect(SIMULATED_JOLIMARK_PRINTERS[0]);
    expect(await printPackLabel(pack)).toEqual({ documentID: "5", result: "printed" });
    const printed = native().printed.at(-1);
    expect(new TextDecoder().decode(printed?.data as Uint8Array)).toContain("PRINT 1");
  });

  it("fails a pack without label lines before anything is sent", async () => {
    await jolimark.connect(SIMULATED_JOLIMARK_PRINTERS[0]);
    // The count is taken relative to earlier prints, and with a printer connected the failure can
    // only come from the missing `printLines`.
    const before = native().printed.length;
    expect(await printPackLabel(ShipmentPack.fromJson({ shipmentPackId: "6" }))).toEqual({
      documentID: "6",
      result: "failed",
      reason: "没有可打印的数据",
    });
    expect(native().printed).toHaveLength(before);
  });

  it("a print tapped while the chosen printer is still connecting waits for the connection", async () => {
    // `use` returns its own undo, called in `finally` so that a failed expectation does not leave
    // the label platform set for later tests.
    const restore = PrintPlatform.use("label");
    try {
      const choice = new PrinterChoice();
      const pack = ShipmentPack.fromJson({ shipmentPackId: "7", printLines: btoa("PRINT 1\r\n") });
      // The promise is deliberately not awaited: the print below has to start while the connection
      // is still open, and without waiting it would answer "打印机未连接".
      void choice.connect(SIMULATED_JOLIMARK_PRINTERS[1]);
      const connection = { print: async () => [], getPrinters: async () => [], close() {} };
      expect(await printPack(pack, { printer: choice, connection } as never)).toEqual({
        documentID: "7",
        result: "printed",
      });
      // The second printer's address shows that the label went to the chosen device, as the tests
      // above connect the first one.
      expect(native().printed.at(-1)?.address).toBe(SIMULATED_JOLIMARK_PRINTERS[1].address);
      // Disposing ends the state subscription before `afterEach` disconnects, so that disconnect
      // is not heard as a lost printer.
      choice.dispose();
    } finally {
      restore();
    }
  });
});
