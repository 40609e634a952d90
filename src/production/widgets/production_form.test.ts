// The production form core: quantities, each variant's checks in order and its fields, the picks.
import { beforeEach, describe, expect, it } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { planMaxTime } from "../../datetime/datetimePicker";
import { chooseFactory } from "../../widgets/catalog/test_support";
import { QUANTITY_EMPTY } from "../../widgets/quantity_input";
import {
  newEntries,
  PLAN_END_BEFORE_START,
  type ProductionEntries,
  placePatch,
  productionBody,
  productPick,
  proposedQuantity,
  QUANTITY_NOT_POSITIVE,
  QUANTITY_OVER,
  rangeTimeResult,
  SLAVE_REFUSED,
  stepPick,
  VARIANTS,
} from "./production_form";

beforeEach(async () => {
  // newEntries reads the recording mode from SpUtil, so the stored settings feed every form built
  // here.
  await chooseFactory([]);
});

/**
 * Only the part page posts the order line's id; the whole-product page leaves it out of its
 * fields.
 */
const CONTEXT = { factoryId: "30101", orderItemId: "600101" };

/** A whole-product form that passes every check. */
const wholeReady = (patch: Partial<ProductionEntries> = {}) =>
  newEntries({
    assistantId: "40007",
    productId: "80001",
    uomId: "14",
    mode: 0,
    name: "生产支架",
    placeId: "70005",
    badPlaceId: "70010",
    quantity: "12.3456",
    ...patch,
  });

describe("quantities", () => {
  // Texts are scaled by 10,000 and rounded: 0.00005 becomes 0.5 and rounds up to 1, which passes,
  // while 0.00004 becomes 0.4, rounds to 0 and is refused. The limit looks at whole units, so
  // 100000.5 counts as 100001. A lone minus sign is not empty, so it gets past the first quantity
  // check and fails the second.
  it.each([
    ["12.3456", { quantity: "123456" }],
    ["100000", { quantity: "1000000000" }],
    // Rounded to whole units it is 100000, which passes.
    ["100000.4", { quantity: "1000004000" }],
    ["0.00005", { quantity: "1" }],
    ["", { error: QUANTITY_EMPTY }],
    ["100000.5", { error: QUANTITY_OVER }],
    ["-", { error: QUANTITY_NOT_POSITIVE }],
    ["-3", { error: QUANTITY_NOT_POSITIVE }],
    ["0", { error: QUANTITY_NOT_POSITIVE }],
    ["0.00004", { error: QUANTITY_NOT_POSITIVE }],
    [".", { error: QUANTITY_NOT_POSITIVE }],
  ])("%j on both pages gives %j", (quantity, expected) => {
    // One set of entries serves both pages. The two step ids are there for the part page's checks,
    // and the whole-product page neither checks nor sends them.
    for (const variant of [VARIANTS.whole, VARIANTS.part]) {
      const e = wholeReady({ quantity, startProductId: "80011", endProductId: "80012" });
      const body = productionBody(variant, e, CONTEXT);
      if ("error" in expected) expect(body).toEqual({ error: expected.error });
      else expect(body.fields?.quantity).toBe(expected.quantity);
    }
  });

  // The scaled value is used only for checking here. 12.30 keeps its trailing zero in the result,
  // whereas the two pages would post 123000.
  it("the dialog refuses the same quantities and hands on the text as typed", () => {
    // No quantity is set here, so each expectation below supplies its own and every other check
    // already passes.
    const ready = newEntries({ assistantId: "40007", badPlaceId: "70010", planStart: "2026-12-28 08:00" });
    const e = { ...ready, planEnd: "2026-12-29 17:30" };
    expect(rangeTimeResult({ ...e, quantity: "-" }).error).toBe(QUANTITY_NOT_POSITIVE);
    expect(rangeTimeResult({ ...e, quantity: "100000.5" }).error).toBe(QUANTITY_OVER);
    expect(rangeTimeResult({ ...e, quantity: "12.30" }).result?.quantity).toBe("12.30");
  });

  // 1234567 is 123.4567 and proposes 123, while 1235000 is 123.5 and rounds up to 124. A zero line
  // leaves the field empty, so the user meets the empty-quantity refusal first.
  it.each([
    ["1234567", "123"],
    ["1235000", "124"],
    ["0", ""],
    ["50000", "5"],
  ])("an order line of %s proposes %j", (line, proposed) => {
    expect(proposedQuantity(line)).toBe(proposed);
  });
});

/** Fills the form one step at a time from blank, pressing submit before each step. */
function refusalsInOrder(
  check: (e: ProductionEntries) => string | undefined,
  steps: Partial<ProductionEntries>[],
): (string | undefined)[] {
  // Steps add up, and the blank form is checked before the first one, so the result holds one
  // entry more than there are steps.
  let e = newEntries();
  const seen = [check(e)];
  for (const step of steps) {
    e = { ...e, ...step };
    seen.push(check(e));
  }
  return seen;
}

describe("each variant's checks in order", () => {
  // The end time is first set one minute too early and then equal to the start. Equal times pass,
  // because only an end that sorts before the start is refused.
  it("the dialog: quantity, staff, scrap place, then the times (transit and defective places optional)", () => {
    const seen = refusalsInOrder(
      (e) => rangeTimeResult(e).error,
      [
        { quantity: "25" },
        { assistantId: "40007" },
        { badPlaceId: "70010" },
        { planStart: "2026-12-28 08:00" },
        { planEnd: "2026-12-28 07:59" },
        { planEnd: "2026-12-28 08:00" },
      ],
    );
    expect(seen).toEqual([
      QUANTITY_EMPTY,
      "请选择生产责任人",
      "请选择报废品库位",
      "请输入开始时间",
      "请输入结束时间",
      PLAN_END_BEFORE_START,
      undefined,
    ]);
  });

  // The form already passes once the quantity is in, with both times still blank. The last step
  // then shows that times, when both are given, must still be in order.
  it("the whole-product page: staff, product, name, transit (mode 0 only), scrap place, quantity", () => {
    const check = (e: ProductionEntries) => productionBody(VARIANTS.whole, e, CONTEXT).error;
    const seen = refusalsInOrder(check, [
      { assistantId: "40007" },
      { productId: "80001", mode: 0 },
      { name: "生产支架" },
      { placeId: "70005" },
      { badPlaceId: "70010" },
      { quantity: "3" },
      { planStart: "2026-12-28 08:00", planEnd: "2026-12-27 08:00" },
    ]);
    expect(seen).toEqual([
      "请选择生产责任人",
      "请选择需要制造的产品",
      "请输入名称",
      "请选择中转库位",
      "请选择报废品存放库位",
      QUANTITY_EMPTY,
      undefined,
      PLAN_END_BEFORE_START,
    ]);
    // 分散生产 needs no transit place.
    expect(check(wholeReady({ mode: 1, placeId: "0" }))).toBeUndefined();
  });

  // Mode 1 is set along the way to show that it does not lift the transit check here, unlike on
  // the whole-product page.
  it("the part page: staff, the step fed into startProductId, then endProductId, transit always, scrap", () => {
    const seen = refusalsInOrder(
      (e) => productionBody(VARIANTS.part, e, CONTEXT).error,
      [
        { assistantId: "40007" },
        { startProductId: "80011" },
        { endProductId: "80012", mode: 1 },
        { placeId: "70005" },
        { badPlaceId: "70010" },
        { quantity: "3" },
      ],
    );
    expect(seen).toEqual([
      "请选择生产责任人",
      "请选择开始制造的产品",
      "请选择结束制造的产品",
      "请选择中转库位",
      "请选择报废品库位",
      QUANTITY_EMPTY,
      undefined,
    ]);
  });
});

describe("the posted fields", () => {
  it("the whole-product page sends its sixteen fields in order, with the product's mode and no times", () => {
    // Mode 1 lets the unset transit place through, and it is posted as "0" like the defective
    // place, not left out.
    const e = wholeReady({
      mode: 1,
      placeId: "0",
      pickingMethod: 1,
      defectiveBadDisposeMode: 1,
      note: "加急",
    });
    // Comparing entries instead of the object makes the order of the fields count, as well as
    // number against text: type and the modes stay numbers, the ids and the scaled quantity are
    // texts.
    expect(Object.entries(productionBody(VARIANTS.whole, e, CONTEXT).fields ?? {})).toEqual([
      ["factoryId", "30101"],
      ["name", "生产支架"],
      ["productId", "80001"],
      ["assistantId", "40007"],
      ["placeId", "0"],
      ["badPlaceId", "70010"],
      ["defectivePlaceId", "0"],
      ["type", 1],
      ["pickingMethod", 1],
      ["defectiveBadDisposeMode", 1],
      ["mode", 1],
      ["quantity", "123456"],
      ["uomId", "14"],
      ["note", "加急"],
      ["planStart", ""],
      ["planEnd", ""],
    ]);
  });

  it("the part page names the order 生产 in mode 2 for its line, the 结束工艺 step as startProductId", () => {
    // The mode stays at its default 0 in these entries, yet 2 is posted, because the part page
    // sends a fixed value.
    let e = newEntries({ assistantId: "40007", placeId: "70005", badPlaceId: "70010", quantity: "5" });
    e = {
      ...e,
      ...stepPick("结束工艺", { productId: "80011", name: "半成品", uomId: "15", uomName: "件" }).patch,
    };
    // This step has unit 16, but the pick does not touch the unit, so the 15 from the step before
    // is what gets posted.
    e = { ...e, ...stepPick("开始工艺", { productId: "80012", name: "下料", uomId: "16", slave: 0 }).patch };
    e = { ...e, planStart: "2026-12-28 08:00", planEnd: "2026-12-30 17:00" };
    expect(Object.entries(productionBody(VARIANTS.part, e, CONTEXT).fields ?? {})).toEqual([
      ["factoryId", "30101"],
      ["name", "生产"],
      ["orderItemId", "600101"],
      ["startProductId", "80011"],
      ["endProductId", "80012"],
      ["assistantId", "40007"],
      ["placeId", "70005"],
      ["badPlaceId", "70010"],
      ["defectivePlaceId", "0"],
      ["type", 1],
      ["pickingMethod", 0],
      ["defectiveBadDisposeMode", 0],
      ["mode", 2],
      ["quantity", "50000"],
      ["uomId", "15"],
      ["note", ""],
      ["planStart", "2026-12-28 08:00"],
      ["planEnd", "2026-12-30 17:00"],
    ]);
  });

  it('the dialog hands "0" for places not chosen and its recording mode starts from the factory\'s', () => {
    // The setting has to be stored before newEntries runs, since the form reads it once while it
    // is built. A later change would not reach these entries.
    SpUtil.putInt(SpKeys.defectiveBadDisposeMode, 1);
    const e = newEntries({
      quantity: "25",
      assistantId: "40007",
      badPlaceId: "70010",
      planStart: "2026-12-28 08:00",
      planEnd: "2026-12-28 18:00",
    });
    // Ten values and no display names: the entries also hold assistantName and the place names,
    // but the opener gets only the ids.
    expect(rangeTimeResult(e).result).toEqual({
      quantity: "25",
      assistantId: "40007",
      pickingMethod: 0,
      defectiveBadDisposeMode: 1,
      note: "",
      placeId: "0",
      defectivePlaceId: "0",
      badPlaceId: "70010",
      planStart: "2026-12-28 08:00",
      planEnd: "2026-12-28 18:00",
    });
  });
});

describe("picks", () => {
  // The base record has no type, so each case adds its own: 1 for a product that can be made, 5
  // for a linked one.
  const bracket = {
    productId: "80001",
    name: "支架",
    productCategoryName: "五金",
    uomId: "14",
    uomName: "个",
  };

  it("a product names the order after it; a 关联用 one is refused with its picker's text", () => {
    expect(productPick("select", { ...bracket, type: 1, mode: 1 }).patch).toEqual({
      productId: "80001",
      productName: "支架",
      productCategoryName: "五金",
      uomId: "14",
      uomName: "个",
      mode: 1,
      name: "生产支架",
    });
    expect(productPick("select", { ...bracket, type: 5 })).toEqual({
      refusal: "关联用产品无库存，请重新选择产品",
    });
    expect(productPick("search", { ...bracket, type: 5 })).toEqual({
      refusal: "关联用产品不能生产，请重新选择产品",
    });
    // An id of "0" counts as nothing chosen. The result has neither patch nor refusal, so the form
    // stays as it was and no text is shown.
    expect(productPick("select", { productId: "0" })).toEqual({});
  });

  it("a slave step is refused for 开始工艺 only", () => {
    // The same slave step goes to both rows, so the row alone decides between refusal and patch.
    const slave = { productId: "80013", name: "喷涂", uomId: "15", uomName: "件", slave: 1 };
    expect(stepPick("开始工艺", slave)).toEqual({ refusal: SLAVE_REFUSED });
    expect(stepPick("结束工艺", slave).patch).toEqual({
      startProductId: "80013",
      startProductName: "喷涂",
      uomId: "15",
      uomName: "件",
    });
  });

  // The slot picks which pair of keys the patch carries, so a defective place cannot overwrite the
  // transit or scrap one.
  it("places land in their own row; a record without an id changes nothing", () => {
    expect(placePatch("defective", { placeId: "70009", name: "不良品区" })).toEqual({
      defectivePlaceId: "70009",
      defectivePlaceName: "不良品区",
    });
    expect(placePatch("scrap", { name: "无编号" })).toBeUndefined();
  });
});

describe("planned times", () => {
  // From 27 December 2026 the limit is the same day five years on, with the time of day dropped.
  // From 29 February 2024 five years would end in 2029, and the limit is the last day of 2030
  // instead.
  it.each([
    [new Date(2026, 11, 27, 8, 30), new Date(2031, 11, 27)],
    [new Date(2024, 1, 29), new Date(2030, 11, 31)],
  ])("from %s the picker reaches %s", (now, latest) => {
    expect(planMaxTime(now)).toEqual(latest);
  });
});
