/*
 * Checks how a record's print lines become item tags and how those tags reach the label printer
 * page. The first group compares plain tag data; the second replaces the canvas and page
 * navigation, then reads the print job back out of the pushed path. The module under test
 * remembers the page it opened across tests, so each test's pages are settled during cleanup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigation } from "../../core/routers/navigation";
import { Toast } from "../../util/toast";
import { WorkeffortRecord, type WorkeffortRecordPrintLine } from "../../workeffort/models/workeffort_record";
import { itemTag, itemTags, NO_PRINT_DATA, printRecordTags } from "./item_tag";
import { fakeCanvas, fromBase64, readLabelJob, threeLineRecord } from "./item_tag_test_support";

/**
 * The quantity is the fourth of the seven rows; its label depends on the line, so it is found by
 * position.
 */
const quantityRow = (line: WorkeffortRecordPrintLine) => itemTag(line).rows[3];

describe("itemTags", () => {
  it("makes one tag per print line, in order, with the quantity label of each", () => {
    const tags = itemTags(threeLineRecord());
    expect(tags.map((t) => t.rows[3])).toEqual([
      { label: "数量", value: "100" },
      { label: "数量", value: "100" },
      { label: "余数", value: "50" },
    ]);
    expect(tags[0].title).toBe("现品票");
    expect(tags[0].subtitle).toBe("ROSH符合品");
    expect(tags[2].rows.map((r) => [r.label, r.value])).toEqual([
      ["客户", "华东机电"],
      ["品名", "支架"],
      ["料号", "ZJ-01"],
      ["余数", "50"],
      ["日期", "2026-12-20"],
      ["作业员", "高振华"],
      ["供应商", "Tessaro 演示工厂"],
    ]);
  });

  // The remainder label needs both a nonzero mark and a nonzero quantity: a mark of 2 with 7
  // pieces qualifies, a mark of 1 with 0 pieces does not. A quantity of 0 prints as "0", an absent
  // one as an empty text.
  it.each<[string, WorkeffortRecordPrintLine, { label: string; value: string }]>([
    ["a remainder of 0", { packQuantity: 0, isRemain: 1 }, { label: "数量", value: "0" }],
    ["a pack of 50", { packQuantity: 50, isRemain: 0 }, { label: "数量", value: "50" }],
    ["a remainder of 7", { packQuantity: 7, isRemain: 2 }, { label: "余数", value: "7" }],
    ["a remainder without a quantity", { isRemain: 1 }, { label: "数量", value: "" }],
    ["a line without a mark", { packQuantity: 12000 }, { label: "数量", value: "12000" }],
  ])("%s", (_case, line, row) => {
    expect(quantityRow(line)).toEqual(row);
  });

  it("prints a field the line lacks as empty", () => {
    const [tag] = itemTags(
      WorkeffortRecord.fromJson({ workeffortRecordPrintLines: [{ productName: "支架" }] }),
    );
    // All seven rows stay in place, so a missing field leaves a blank beside its label and does
    // not shift the rows below.
    expect(tag.rows.map((r) => r.value)).toEqual(["", "支架", "", "", "", "", ""]);
  });

  it.each([
    ["absent", {}],
    ["empty", { workeffortRecordPrintLines: [] }],
  ])("gives no tags when the lines are %s", (_case, json) => {
    expect(itemTags(WorkeffortRecord.fromJson(json))).toEqual([]);
  });
});

describe("printRecordTags", () => {
  const pushed: string[] = [];
  // One resolver per pushed page, in push order; calling it stands for closing that page.
  let close: ((result?: unknown) => void)[] = [];

  beforeEach(() => {
    fakeCanvas(vi.stubGlobal);
    pushed.length = 0;
    close = [];
    vi.spyOn(Navigation, "pushPage").mockImplementation((path: string) => {
      pushed.push(path);
      let settle: (r?: unknown) => void = () => undefined;
      // The executor runs at once, so settle already holds the real resolver when it is stored on
      // the next line.
      const result = new Promise<unknown>((resolve) => (settle = resolve));
      close.push(settle);
      return { key: `k${pushed.length}`, result };
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    Toast.cancelToast();
    // Releases the module's open-page guard; a page left pending would make the next test's print
    // call return false. Settling a page twice has no effect.
    for (const c of close) c(undefined);
  });

  it.each([
    ["absent", {}],
    ["empty", { workeffortRecordPrintLines: [] }],
  ])("toasts and opens nothing when the print lines are %s", (_case, json) => {
    expect(printRecordTags(WorkeffortRecord.fromJson(json))).toBe(false);
    expect(Toast.current().map((t) => t.text)).toEqual([NO_PRINT_DATA]);
    expect(pushed).toEqual([]);
  });

  it("opens the label printer page with one job of one page per line", () => {
    expect(printRecordTags(threeLineRecord())).toBe(true);
    expect(pushed).toHaveLength(1);
    // The job is percent-encoded in the path, so the split yields just two parts, and
    // URLSearchParams restores characters such as "+" that would otherwise turn into blanks.
    const [path, query] = pushed[0].split("?");
    expect(path).toBe("/me/printsetting");
    const content = new URLSearchParams(query).get("content") ?? "";
    const job = readLabelJob(fromBase64(content));
    expect(job.head).toEqual(["SIZE 80 mm,60 mm", "GAP 2 mm,0 mm"]);
    expect(job.pages).toHaveLength(3);
    expect(Toast.current()).toEqual([]);
  });

  it("opens no second page while the first is open, and one again once it closed", async () => {
    expect(printRecordTags(threeLineRecord())).toBe(true);
    expect(printRecordTags(threeLineRecord())).toBe(false);
    expect(pushed).toHaveLength(1);
    close[0](undefined);
    // The guard is cleared in a finally callback, which runs as a microtask after the page
    // settles. Without yielding here, the next print call would still find the first page open.
    await Promise.resolve();
    await Promise.resolve();
    expect(printRecordTags(threeLineRecord())).toBe(true);
    expect(pushed).toHaveLength(2);
  });
});
