/*
 * Checks the label job twice: as exact bytes built from small handmade pages, and as what a
 * simulated printer receives after real tags are drawn and sent. The first part pins the command
 * text, the size check and the Base64 coding. The second follows the data from record to tags,
 * pages, Base64 text and printer, then splits the received bytes back into pages to compare them
 * with those drawn.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BluetoothPrint } from "../../util/bluetooth_print";
import { NativePrinterChannel } from "../../util/bluetooth_print/channel";
import { SimulatedPrinter } from "../../util/bluetooth_print/simulated_printer";
import { itemTags } from "./item_tag";
import { drawItemTag, type TagPage } from "./item_tag_draw";
import { encodeBase64, labelJob, labelJobBytes } from "./item_tag_job";
import { fakeCanvas, fromBase64, readLabelJob, threeLineRecord } from "./item_tag_test_support";

/**
 * Rows are rounded up to whole bytes, so a page 12 dots wide has 2 bytes per row, as one 16 wide
 * does.
 */
const page = (width: number, height: number, fill: number): TagPage => ({
  width,
  height,
  bits: new Uint8Array(Math.ceil(width / 8) * height).fill(fill),
});

describe("labelJob", () => {
  it("names the paper once, then clears, draws and prints each page in order", () => {
    const bytes = fromBase64(labelJob([page(16, 2, 0x0f), page(12, 3, 0xa5)]));
    // A single-byte decoding turns each bitmap byte into one character, so binary and commands
    // compare as one string. UTF-8 would replace the lone 0xa5 bytes.
    const text = new TextDecoder("latin1").decode(bytes);
    expect(text).toBe(
      "SIZE 80 mm,60 mm\r\nGAP 2 mm,0 mm\r\n" +
        `CLS\r\nBITMAP 0,0,2,2,0,${"\x0f".repeat(4)}\r\nPRINT 1\r\n` +
        `CLS\r\nBITMAP 0,0,2,3,0,${"\xa5".repeat(6)}\r\nPRINT 1\r\n`,
    );
  });

  it("refuses a page whose bits do not match its size", () => {
    // A page of 640 x 480 needs 80 x 480 = 38400 bytes; these are 10.
    expect(() => labelJobBytes([{ width: 640, height: 480, bits: new Uint8Array(10) }])).toThrow();
  });

  it("encodes long jobs as Base64 without loss", () => {
    // The length leaves a remainder of 1 when divided by 3, so the text ends in padding, and the
    // step of 31 runs through all 256 byte values.
    const bytes = Uint8Array.from({ length: 100_003 }, (_, i) => (i * 31) % 256);
    expect(fromBase64(encodeBase64(bytes))).toEqual(bytes);
  });
});

describe("the job through the simulated printer", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("prints one job holding one 80 x 60 mm page per print line", async () => {
    const made = fakeCanvas(vi.stubGlobal);
    const pages = itemTags(threeLineRecord()).map(drawItemTag);
    const sim = new SimulatedPrinter({ connectDelayMs: 0, printDelayMs: 0 });
    const printer = new BluetoothPrint(new NativePrinterChannel("bluetooth_print", sim));
    // The printer is connected before the job is sent to it.
    await printer.connect(sim.devices[0]);
    await expect(printer.printLabel(labelJob(pages))).resolves.toBe(true);

    // Three pages still make one job, not three.
    expect(sim.printed).toHaveLength(1);
    expect(sim.printed[0].kind).toBe("bytes");
    const job = readLabelJob(sim.printed[0].data as Uint8Array);
    expect(job.head).toEqual(["SIZE 80 mm,60 mm", "GAP 2 mm,0 mm"]);
    expect(job.pages.map((p) => [p.before, p.bitmap, p.after])).toEqual(
      Array.from({ length: 3 }, () => [
        ["CLS"],
        { x: 0, y: 0, rowBytes: 80, height: 480, mode: 0 },
        ["PRINT 1"],
      ]),
    );
    // Byte for byte equality shows that no bitmap was altered on its way through Base64 and the
    // channel.
    expect(job.pages.map((p) => p.bits)).toEqual(pages.map((p) => p.bits));
    // The third page is the remainder's.
    expect(made.map((c) => c.texts[8].text)).toEqual(["数量", "数量", "余数"]);
  });
});
