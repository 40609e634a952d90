/*
 * Checks the picking and put-in sheets from single figures up to the ticking that fills them. The
 * figure and note helpers are tried on bare values, then buildSheet on hand-made records with a
 * fixed date. The last group drives a TickSheetState: records go into its provider, toggles set
 * the tick order, and the printed rows and the exported items are both read back in that order.
 * Raw quantities are scaled by 10,000, and the picture call is replaced by a spy that records what
 * it was given.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { chooseFactory } from "../../widgets/catalog/test_support";
import { ProductionWorkeffortRecord } from "../models/production_workeffort_record";
import { putinSheet, TickSheetState } from "../page/select_get_bom_page_state";
import { neededFigure, shownFigure, shownSize } from "./picking_figures";
import { buildSheet, EMPTY_HEAD, PICKING_SHEET, PUTIN_SHEET, weightAndRemark } from "./picking_sheets";

/**
 * The quantity 125000 stands for 12.5, and the note has three words so that one is left over after
 * weight and remark.
 */
const rec = (id: string) =>
  ProductionWorkeffortRecord.fromJson({
    workeffortRecordId: id,
    productionId: `p${id}`,
    worktypeName: `工种${id}`,
    productionRoutingAssistantName: `员工${id}`,
    productName: "机架",
    productCode: "LLJJ-01",
    quantity: "125000",
    productUomName: "件",
    note: "3.5 箱 多余",
  });

describe("the figures", () => {
  // 2 per unit times 30 is 60. 2.5 times 0.0003 is 0.00075 and shows as 0.0007, so the fifth
  // decimal is not rounded up.
  it.each([
    [20_000, 300_000, "60"],
    [25_000, 3, "0.0007"],
    [undefined, 300_000, ""],
  ])("need of %s per unit for %s: %s", (per, demand, shown) => {
    expect(neededFigure(per, demand)).toBe(shown);
  });

  it.each([
    ["-25000", "-2.5", "2.5"],
    ["12345678", "1,234.5678", "1,234.5678"],
    [undefined, "", ""],
    ["abc", "", ""],
  ])("%s shows as %s, by its size %s", (raw, signed, size) => {
    expect([shownFigure(raw), shownSize(raw)]).toEqual([signed, size]);
  });

  it.each([
    ["3.5 box", ["3.5", "box"]],
    ["box 3.5", ["", "box 3.5"]],
    ["12", ["12", ""]],
    ["", ["", ""]],
    [undefined, ["", ""]],
  ])("note %j: weight and remark %j", (note, parts) => {
    expect(weightAndRemark(note)).toEqual(parts);
  });
});

describe("the sheets", () => {
  // Months count from 0, so 11 is December.
  const now = new Date(2026, 11, 29);

  // A sheet is filled up to ten rows: 3 ticked leave 4 to 10 blank, while 12 need no padding.
  it.each([
    [3, ["1", "2", "3"], [4, 5, 6, 7, 8, 9, 10]],
    [12, Array.from({ length: 12 }, (_, i) => String(i + 1)), []],
  ])("%i ticked: numbered rows and padding", (n, numbers, blanks) => {
    const ticked = Array.from({ length: n }, (_, i) => rec(String(i + 1)));
    const sheet = buildSheet(PUTIN_SHEET, ticked, EMPTY_HEAD, {}, now);
    expect(sheet.rows.map((r) => r[0])).toEqual(numbers);
    expect(sheet.blankRows).toEqual(blanks);
    // From the quantity column on: the note's first word is the weight, its second the remark, and
    // the third is not printed.
    expect(sheet.rows[0].slice(5)).toEqual(["12.5", "件", "3.5", "箱"]);
    expect(sheet.party[1]).toBe("2026-12-29");
  });

  it("the picking sheet keeps the sign of what is to be taken and prints an empty actual column", () => {
    const sheet = buildSheet(
      PICKING_SHEET,
      [{ productInventoryId: "96003", productQuantity: "-30000" }],
      EMPTY_HEAD,
      {},
      now,
    );
    expect(sheet.rows[0]).toEqual(["1", "96003", "", "", "", "-3", " ", "", ""]);
    // The list line goes through shownSize, so the same -30000 that prints as -3 reads 3 here.
    expect(PICKING_SHEET.lines[2].value({ productQuantity: "-30000", productUomName: "件" })).toBe("3(件)");
  });
});

describe("the put-in sheet's ticks", () => {
  beforeEach(async () => {
    await chooseFactory(["productionview"]);
    SpUtil.putString(SpKeys.factoryId, "30101");
  });

  it("prints and sends in tick order; unticking the last ticked keeps its head", async () => {
    const state = new TickSheetState(putinSheet("8461005"), true, () => new Date(2026, 11, 29));
    const [a, b, c] = [rec("1"), rec("2"), rec("3")];
    state.provider.applyAll(state.provider.beginPage(1), { items: [a, b, c] });
    const sent = vi
      .spyOn(state.presenter, "generateProductionWorkeffortRecordImage")
      .mockResolvedValue(undefined);
    // Ticks run 3, 1, 2 and then 2 is taken off, which leaves 3 and 1 as rows while the head still
    // reads record 2.
    state.toggle(c);
    state.toggle(a);
    state.toggle(b);
    state.toggle(b);
    expect(state.headTexts).toEqual({ worktypeName: "工种2", assistantName: "员工2", productionId: "p2" });
    expect(state.printSheet().rows.map((r) => r[1])).toEqual(["3", "1"]);
    expect(state.printSheet().party).toEqual(["工种 工种2 员工2", "2026-12-29", "No. p2"]);
    await state.exportPicture();
    const items = JSON.parse(sent.mock.calls[0][2] as string) as Record<string, unknown>[];
    expect(items.map((i) => i.workeffortRecordId)).toEqual(["3", "1"]);
    expect(Object.keys(items[0]).at(-1)).toBe("productUomName");
  });

  it("a type other than 1 has no title and its export does nothing once something is ticked", async () => {
    const state = new TickSheetState(putinSheet("8461005"), false);
    state.provider.applyAll(state.provider.beginPage(1), { items: [rec("1")] });
    const sent = vi
      .spyOn(state.presenter, "generateProductionWorkeffortRecordImage")
      .mockResolvedValue(undefined);
    // A tick is needed first, or an empty selection could be the reason that nothing is sent.
    state.toggle(state.provider.list[0]);
    await state.exportPicture();
    expect(state.title).toBe("");
    expect(sent).not.toHaveBeenCalled();
  });
});
