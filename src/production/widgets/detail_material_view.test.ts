/*
 * Checks the text that the material, equipment and by-product views build for the narrow and wide
 * layouts. Fixtures are built through the models' `fromJson`, so raw service values pass through
 * the model, the view and the quantity helpers before `lineText` flattens each cell to one string.
 * The blanks in the expected strings are part of the layout: gaps, indents and the space before a
 * unit are all text, so changing one breaks these cases.
 */
import { describe, expect, it } from "vitest";
import {
  RoutingTask,
  RoutingTaskByProduct,
  RoutingTaskFixed,
  RoutingTaskProduct,
} from "../../product/models/routing";
import { byProductView, equipmentView, lineText, productionMaterialView } from "./detail_material_view";

/**
 * Its unit is what the spec line shows after the slash, as in "2.625 根 / 件"; the material supplies
 * the unit before it.
 */
const task = RoutingTask.fromJson({ routingTaskId: "7", productUomName: "件" });

/**
 * Amounts are stored x 10,000: quantity 787500 reads 78.75 and loss 50000 reads 5 (%).
 * `quantityStr` is the exception, put into the spec as text without scaling. `over` is spread
 * last, so a key set to undefined there replaces the default and acts as an absent field.
 */
const material = (over: Record<string, unknown> = {}) =>
  RoutingTaskProduct.fromJson({
    routingTaskProductId: "m1",
    fromProductId: "P1",
    fromProductName: "钢管",
    fromInternalName: "GG-01",
    fromProductCategoryName: "五金",
    fromProductUomName: "根",
    fromProductValidateInventory: "125000",
    quantityStr: "2.625",
    loss: 50000,
    quantity: 787500,
    lockInventory: "750000",
    receivedInventory: "-30000",
    note: "先领一半",
    ...over,
  });

describe("materialView", () => {
  it("narrow: name(id)(stock), then spec and loss, required and locked, picked (its size), note", () => {
    const v = productionMaterialView("narrow", material(), 0, task);
    expect(lineText(v.head)).toEqual(["1     钢管(P1)(12.5)"]);
    // The stock figure must stay a segment of its own, because tone is set per segment; merged
    // into the title it would lose its red.
    expect(v.head.cells[0].segs.find((s) => s.tone === "red")?.text).toBe("12.5");
    expect(v.lines.map(lineText)).toEqual([
      ["规格  2.625 根 / 件", "损耗 5%"],
      ["所需数量  78.75 根", "锁定数量  75 根"],
      ["已领数量  3 根"],
      ["备注  先领一半"],
    ]);
    // Narrow lines carry the `indent` flag, whereas the wide layout writes its indent as blanks
    // inside the label.
    expect(v.lines.every((l) => l.indent)).toBe(true);
  });

  it("wide: category, name, internal name and id, 库存 in red with the unit, then five columns and the note", () => {
    const v = productionMaterialView("wide", material(), 2, task);
    expect(lineText(v.head)).toEqual(["3     五金 钢管 GG-01(P1)  库存 12.5 根"]);
    // The count must match the five cells of the line, since the renderer makes its grid from
    // `columns`.
    expect(v.lines[0].columns).toBe(5);
    expect(v.lines.map(lineText)).toEqual([
      [
        "       规格  2.625 根 / 件",
        "损耗  5%",
        "所需数量  78.75 根",
        "锁定数量  75 根",
        "       已领数量  3 根",
      ],
      ["       备注  先领一半"],
    ]);
  });

  // `lineAt` counts the narrow lines from 0: spec and loss, required and locked, picked, note. An
  // absent amount still gets its unit, so the two-blank gap and the blank before 根 leave three
  // blanks in a row.
  it.each([
    // figure, the material's fields, the narrow line and cell it shows in, the text
    ["4 decimals, cut not rounded", { quantity: 1234567 }, 1, 0, "所需数量  123.4567 根"],
    ["cut after 4 decimals", { lockInventory: "123456789" }, 1, 1, "锁定数量  12,345.6789 根"],
    ["a loss of 0", { loss: 0 }, 0, 1, "损耗 0%"],
    ["a positive picked amount", { receivedInventory: "15000" }, 2, 0, "已领数量  1.5 根"],
    ["an absent amount shows empty", { lockInventory: undefined }, 1, 1, "锁定数量   根"],
    ["a text that is no number as it came", { lockInventory: "-" }, 1, 1, "锁定数量  - 根"],
    ["a picked text that is no number keeps its sign", { receivedInventory: "-" }, 2, 0, "已领数量  - 根"],
  ])("%s", (_name, over, lineAt, cellAt, shown) => {
    const v = productionMaterialView("narrow", material(over), 0, task);
    expect(lineText(v.lines[lineAt])[cellAt]).toBe(shown);
  });
});

describe("equipmentView", () => {
  // The count is plain, so 2 shows as 2; run through the quantity scale it would read 0.0002.
  const equipment = (over: Record<string, unknown> = {}) =>
    RoutingTaskFixed.fromJson({
      routingTaskFixedId: "f1",
      quantity: 2,
      uomName: "台",
      note: "每班检查",
      fixed: { fixedId: "F9", name: "焊机", fixedTypeName: "生产设备" },
      ...over,
    });

  it("narrow: the asset and its plain count, then the note", () => {
    expect(equipmentView("narrow", equipment(), 0).map(lineText)).toEqual([
      ["1     焊机(F9)  生产设备", "数量  2 台"],
      ["备注  每班检查"],
    ]);
  });

  it("wide: one line, the note twice as wide as the other columns", () => {
    const [l] = equipmentView("wide", equipment(), 1);
    expect(lineText(l)).toEqual(["2     焊机(F9)  生产设备", "数量  2 台", "      备注  每班检查"]);
    expect(l.columns).toBe(4);
    // The spans must add up to the line's four columns: 1 for the asset, 1 for the count and 2 for
    // the note.
    expect(l.cells[2].span).toBe(2);
  });

  // The brackets go with the asset: without it only the position and its five blanks remain, not
  // an empty "()".
  it("an entry without its asset leaves the name blank", () => {
    expect(lineText(equipmentView("narrow", equipment({ fixed: undefined }), 0)[0])[0]).toBe("1     ");
  });
});

describe("byProductView", () => {
  // Weight is left out on purpose, so cases that need it add it. With quantity 20000 due and 20000
  // put in, the default balance is exactly 0.
  const byProduct = (over: Record<string, unknown> = {}) =>
    RoutingTaskByProduct.fromJson({
      productId: "B1",
      productName: "边角料",
      uomName: "kg",
      deliverQuantity: 10000,
      editQuantity: "0",
      quantity: 20000,
      weightUomName: "吨",
      inQuantity: "20000",
      badQuantity: "5000",
      defectiveQuantity: "10000",
      isProduction: "0",
      ...over,
    });

  // The balance is worked out from the raw integers, not from the shown figures: 20000 - 12345 =
  // 7655 gives 0.7655, although the amount put in is cut from 1.2345 to 1.234. Weight has its own
  // scale, so 250000000 reads 2.5. The empty third cell keeps the scrap line in the same three
  // columns as the line above.
  it("wide: product, the unit delivery text, due with weight, put in with 3 decimals, balance, scrap", () => {
    const v = byProductView("wide", byProduct({ weight: 250000000, inQuantity: "12345" }));
    expect(lineText(v.head)).toEqual(["附带产品  边角料(B1)"]);
    expect(v.deliver).toBe("1 kg");
    expect(v.lines.map(lineText)).toEqual([
      ["需交数量  2 kg    2.5 吨", "入库数量  1.234 kg", "欠数  0.7655 kg"],
      ["报废  0.5 kg", "不良  1 kg", ""],
    ]);
  });

  it("narrow: no settings, put in with 4 decimals, no weight", () => {
    const v = byProductView("narrow", byProduct({ weight: 250000000, inQuantity: "12345" }));
    expect(v.deliver).toBeUndefined();
    expect(lineText(v.head)).toEqual(["附带产品     边角料(B1)"]);
    expect(v.lines.map(lineText)).toEqual([
      ["需交数量  2 kg", "入库数量  1.2345 kg", "欠数  0.7655 kg"],
      ["报废  0.5 kg", "不良  1 kg", ""],
    ]);
  });

  it.each([
    ["no change set shows only the bill's quantity", { editQuantity: "0" }, "1 kg"],
    ["a change shows after 改", { editQuantity: "5000" }, "1  改 0.5 kg"],
    ["an absent change shows only the bill's quantity", { editQuantity: undefined }, "1 kg"],
  ])("单位交付: %s", (_name, over, shown) => {
    expect(byProductView("wide", byProduct(over)).deliver).toBe(shown);
  });

  // The label carries the sign and the value stays positive: 20000 - 25000 = -5000 shows as 超数
  // 0.5. A difference of 0 counts as 欠数. Both layouts keep the balance in the third cell of the
  // first line.
  it.each([
    ["more put in than due", "25000", "超数  0.5 kg"],
    ["as much as due", "20000", "欠数  0 kg"],
    ["less than due", "5000", "欠数  1.5 kg"],
  ])("balance: %s", (_name, inQuantity, shown) => {
    for (const layout of ["narrow", "wide"] as const)
      expect(lineText(byProductView(layout, byProduct({ inQuantity })).lines[0])[2]).toBe(shown);
  });

  it("an absent weight shows nothing before its unit", () => {
    expect(lineText(byProductView("wide", byProduct()).lines[0])[0]).toBe("需交数量  2 kg     吨");
  });
});
