/*
 * Checks how typed text and stored records become request bodies for adding tasks, arranging work
 * and recording scrap or defective goods. A record is first turned into a source, the source seeds
 * a form, edits are laid over the form, and a body function returns either `fields` or one
 * `error`. Amounts travel as scaled integers in strings: quantities times 10,000 and prices times
 * 1,000,000. Screen differences come from the variant tables, so one body function is run with
 * several variants. The cases share fixtures and the stored assistant id, which is set again
 * before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { SpKeys, SpUtil } from "../../../core/common/sp_util";
import { Order } from "../../../order/models/order";
import { Production, ProductionRouting } from "../../../production/models/production";
import { prefill } from "../../../production/widgets/arrange_form";
import { chooseFactory } from "../../../widgets/catalog/test_support";
import { Shipment } from "../../models/transfer/shipment";
import {
  arrangeBody,
  NEW_RECORD,
  neededQuantity,
  newArrangeForm,
  newTaskForm,
  orderArrangeSource,
  orderSource,
  PLAN_END_BEFORE_START,
  PRODUCTION_RECORD_VARIANTS,
  positiveFigure,
  productionRecordSource,
  RECORD_VARIANTS,
  recordBody,
  routingMaterial,
  shipmentRecordSource,
  shipmentSource,
  TASK_VARIANTS,
  type TaskForm,
  takenQuantity,
  takeWorktype,
  taskArrangeSource,
  taskBody,
  taskMoneyInput,
} from "./shipment_task_forms";
import { CARRY_TASK, PURCHASE_IN } from "./shipment_task_test_data";

// Bodies read the current assistant from storage: "50101" must come back as `assistantId` in the
// quick task body and as `checkAssistantId` in the record bodies.
beforeEach(async () => {
  await chooseFactory(["shipmentmanage"]);
  SpUtil.putString(SpKeys.assistantId, "50101");
});

describe("a typed figure", () => {
  // The text is scaled by 10,000 and rounded before the zero check: "0.00005" is half a unit and
  // becomes 1, while "0.00004" rounds to 0 and is refused as not above zero. The last two rows sit
  // on either side of the largest safe integer, 9007199254740991.
  it.each([
    ["12.5", { value: "125000" }],
    ["0.00005", { value: "1" }],
    ["", { error: "请输入数量" }],
    ["-", { error: "请输入正确的数字" }],
    [".", { error: "请输入正确的数字" }],
    ["0", { error: "请输入大于0的数量" }],
    ["0.00004", { error: "请输入大于0的数量" }],
    ["-2", { error: "请输入大于0的数量" }],
    ["900719925474.0992", { error: "数值超出范围" }],
    ["900719925474.0991", { value: "9007199254740991" }],
  ])("quantity %j is %j", (text, outcome) => {
    expect(positiveFigure(text)).toEqual(outcome);
  });

  // Prices scale by 1,000,000, so "3.25" is 3250000. Unlike a quantity, an empty price is accepted
  // as "0"; whether a price is required is decided later, in `taskBody`. The caller supplies the
  // message for malformed or negative text, but the range message is fixed.
  it.each([
    ["12.5", { value: "12500000" }],
    ["3.25", { value: "3250000" }],
    ["", { value: "0" }],
    ["0", { value: "0" }],
    ["-", { error: "请输入正确的工价" }],
    [".", { error: "请输入正确的工价" }],
    ["-1", { error: "请输入正确的工价" }],
    ["9007199254.740992", { error: "数值超出范围" }],
  ])("price %j is %j", (text, outcome) => {
    expect(taskMoneyInput(text, "请输入正确的工价")).toEqual(outcome);
  });

  // Both factors carry the 10,000 scale, so one scale has to be divided out: 25,000 x 40,000 is
  // 2.5 x 4, shown as 10. With 12,345 the result is 30,862.5 units, which rounds to 30,863 and
  // shows as 3.0863. A product below half a unit shows "0", whereas a missing or unreadable factor
  // shows an empty string.
  it.each([
    [25_000, "40000", "10"],
    [25_000, "12345", "3.0863"],
    [1, "1", "0"],
    [undefined, "40000", ""],
    [25_000, "oops", ""],
  ])("needed: material %j x order %j is %j", (quantity, orderQuantity, shown) => {
    const m = routingMaterial({ fromProductId: "1", quantity } as never);
    expect(neededQuantity(m, Shipment.fromJson({ quantity: orderQuantity }))).toBe(shown);
  });

  // The sign is dropped, so stock booked as -30000 reads as 3 taken. A real zero shows "0" and
  // stays distinct from a missing value, which shows nothing.
  it.each([
    ["-30000", "3"],
    ["0", "0"],
    ["12500", "1.25"],
    [undefined, ""],
    ["x", ""],
  ])("taken %j shows %j", (received, shown) => {
    expect(takenQuantity(routingMaterial({ receivedInventory: received } as never))).toBe(shown);
  });

  // The prefilled text is parsed again on submit, so it must survive the round trip: 12345670000
  // becomes "1234567" and goes back as the same integer. Both string and number inputs are
  // accepted.
  it("prefills a stored quantity exactly, without separators", () => {
    expect(prefill("12345670000")).toBe("1234567");
    expect(prefill(125_000)).toBe("12.5");
    expect(prefill(undefined)).toBe("");
  });
});

const SHIPMENT = PURCHASE_IN;

/**
 * Empty plan dates do not block a body, and the product place is not copied into a new form, which
 * is why the order screen still asks for a starting place.
 */
const ORDER_ROW = Order.fromJson({
  shipmentId: "880102",
  shipmentType: 4,
  productId: "110012",
  productName: "铰链",
  quantity: 40_000,
  uomId: "71002",
  uomName: "只",
  planStartDate: "",
  planFinishDate: "",
  productPlaceId: "92002",
  productPlaceName: "A-02",
  productPlaceType: 5,
});

/**
 * `type` is what becomes the form's `payBasis`, and `operType` differs so that the two worktypes
 * put the product place on different sides.
 */
const PIECE = { worktypeId: "66001", name: "搬运", operType: 3, type: 0 };
const TIME = { worktypeId: "66002", name: "包装", operType: 2, type: 1 };

/**
 * The patch is spread last, so it overrides prefilled values; anything it omits keeps what the
 * source gave.
 */
function filled(screen: keyof typeof TASK_VARIANTS, patch: Partial<TaskForm> = {}) {
  const v = TASK_VARIANTS[screen];
  const source = screen === "order" ? orderSource(ORDER_ROW) : shipmentSource(SHIPMENT);
  return { v, source, form: { ...newTaskForm(source), ...patch } };
}

describe("the add-task screens", () => {
  // "0" stands for no worktype chosen, and `payBasis` starts at 100, which is neither the piece
  // (0) nor the time (1) basis. The order row's 40,000 shows as "4".
  it("open with the record's plan, unit and exact quantity", () => {
    const { form } = filled("edit");
    expect(form).toMatchObject({
      planStart: "2026-12-28 08:00",
      planFinish: "2026-12-29 17:00",
      uomId: "71001",
      quantity: "12.5",
      worktypeId: "0",
      payBasis: 100,
    });
    expect(filled("order").form.quantity).toBe("4");
  });

  // Only the first failure is reported, so these rows pin the order of checks: worktype before
  // price, price before places, starting place before destination. The order screen demands a
  // price even with `payBasis` 1, and it is the one here that insists on both places.
  it.each([
    ["edit", {}, "请选择工种"],
    ["edit", { worktypeId: "66001", payBasis: 0 }, "请输入工价"],
    ["edit", { worktypeId: "66001", payBasis: 0, price: "-" }, "请输入正确的工价"],
    ["edit", { worktypeId: "66001", payBasis: 0, price: "1", fine: "-3" }, "请输入正确的损坏罚款"],
    ["edit", { worktypeId: "66001", payBasis: 0, price: "1", quantity: "" }, "请输入数量"],
    ["edit", { worktypeId: "66001", payBasis: 0, price: "1", quantity: "0" }, "请输入大于0的数量"],
    [
      "edit",
      { worktypeId: "66001", payBasis: 1, planStart: "2026-12-28 08:00", planFinish: "2026-12-27 08:00" },
      PLAN_END_BEFORE_START,
    ],
    ["order", { worktypeId: "66001" }, "请输入工价"],
    ["order", { worktypeId: "66001", payBasis: 1 }, "请输入工价"],
    ["order", { worktypeId: "66001", price: "1" }, "请选择出发场所"],
    ["order", { worktypeId: "66001", price: "1", fromPlaceId: "92001" }, "请选择目的场所"],
  ] as const)("%s with %j refuses %j", (screen, patch, refusal) => {
    const { v, source, form } = filled(screen, patch);
    expect(taskBody(v, source, form)).toEqual({ error: refusal });
  });

  it("a time rate needs no price and sends an empty one as 0, a typed one as typed", () => {
    const { v, source, form } = filled("edit", { worktypeId: "66002", payBasis: 1 });
    expect(taskBody(v, source, form).fields?.price).toBe("0");
    expect(taskBody(v, source, { ...form, price: "2" }).fields?.price).toBe("2000000");
  });

  // Comparing entries rather than the object makes field order count, which `toEqual` on an object
  // would ignore. The unset starting place is sent as "0" with no type beside it, and the place
  // name is left out.
  it("sends the fields in order, the quick call naming who adds it, place types only with a place", () => {
    const { v, source, form } = filled("quick", {
      worktypeId: "66001",
      operType: 3,
      payBasis: 0,
      price: "3.25",
      toPlaceId: "92003",
      toPlaceName: "B-01",
      toPlaceType: 5,
      note: "轻放",
    });
    expect(Object.entries(taskBody(v, source, form).fields ?? {})).toEqual([
      ["factoryId", "30101"],
      ["assistantId", "50101"],
      ["shipmentId", "880101"],
      ["shipmentType", 0],
      ["priority", "0"],
      ["worktypeId", "66001"],
      ["price", "3250000"],
      ["fine", "0"],
      ["fromPlaceId", "0"],
      ["toPlaceId", "92003"],
      ["toPlaceType", 5],
      ["planStart", "2026-12-28 08:00"],
      ["planFinish", "2026-12-29 17:00"],
      ["operType", 3],
      ["quantity", "125000"],
      ["uomId", "71001"],
      ["note", "轻放"],
      ["status", 0],
    ]);
    // The same source and form go through another variant, so the missing key can only come from
    // the variant.
    expect(taskBody(TASK_VARIANTS.edit, source, form).fields).not.toHaveProperty("assistantId");
  });

  it("the order screen sends its sequence as the priority", () => {
    const { v, source, form } = filled("order", {
      worktypeId: "66001",
      operType: 3,
      price: "1",
      sequence: "3",
      fromPlaceId: "92001",
      fromPlaceType: 5,
      toPlaceId: "92002",
      toPlaceType: 3,
    });
    expect(taskBody(v, source, form).fields).toMatchObject({
      shipmentId: "880102",
      shipmentType: 4,
      priority: "3",
      fromPlaceType: 5,
      toPlaceType: 3,
      quantity: "40000",
    });
  });

  // The record's product place is 92001. On the edit screen the piece worktype puts it at the
  // destination for types 0 and 4, at the start for type 5 and nowhere for type 2; the time
  // worktype puts it at the start for type 0. The order screen fills only the destination for type
  // 4 here.
  it.each([
    // [screen, shipment type, worktype, from place, to place]
    ["edit", 0, PIECE, "0", "92001"],
    ["edit", 4, PIECE, "0", "92001"],
    ["edit", 5, PIECE, "92001", "0"],
    ["edit", 2, PIECE, "0", "0"],
    ["edit", 0, TIME, "92001", "0"],
    ["order", 5, PIECE, "0", "0"],
    ["order", 0, TIME, "0", "0"],
    ["order", 4, PIECE, "0", "92001"],
  ] as const)(
    "%s of type %i: worktype %j puts the product place at from %s, to %s",
    (screen, type, w, from, to) => {
      const v = TASK_VARIANTS[screen];
      const source = { ...shipmentSource(SHIPMENT), shipmentType: type };
      const next = takeWorktype(v, source, newTaskForm(source), w);
      expect([next.fromPlaceId, next.toPlaceId]).toEqual([from, to]);
      expect(next.worktypeId).toBe(w.worktypeId);
      // The order screen keeps the initial 100 whatever the worktype, so a price stays required
      // there.
      expect(next.payBasis).toBe(screen === "order" ? 100 : w.type);
    },
  );

  // Type 0 with this worktype would otherwise fill the destination; a product place of "0" counts
  // as none.
  it("a carrying worktype leaves the places when the record has no product place", () => {
    const source = { ...shipmentSource(SHIPMENT), productPlaceId: "0" };
    const next = takeWorktype(TASK_VARIANTS.edit, source, newTaskForm(source), PIECE);
    expect([next.fromPlaceId, next.toPlaceId]).toEqual(["0", "0"]);
  });
});

describe("the arrangements", () => {
  const task = CARRY_TASK;

  // Priority is the one value a new form lacks here, so the test adds it. With nobody picked,
  // `assistantId` goes as "0", not as the stored assistant.
  it("sends the 17 fields in order, from the task when nothing is picked", () => {
    const source = taskArrangeSource(SHIPMENT, task);
    const form = { ...newArrangeForm(source), priority: "2" };
    expect(form.quantity).toBe("1234567");
    expect(Object.entries(arrangeBody(source, form).fields ?? {})).toEqual([
      ["factoryId", "30101"],
      ["assistantId", "0"],
      ["worktypeId", "66001"],
      ["fromPlaceId", "92001"],
      ["toPlaceId", "92002"],
      ["priority", "2"],
      ["shipmentId", "880101"],
      ["shipmentTaskId", "770101"],
      ["shipmentTaskName", "入库搬运"],
      ["price", "12500000"],
      ["type", 0],
      ["planQuantity", "12345670000"],
      ["uomId", "71001"],
      ["planStart", "2026-12-28 08:00:00"],
      ["planFinish", "2026-12-29 17:00:00"],
      ["note", ""],
      ["status", 0],
    ]);
  });

  // The price is already scaled in the row and must not be scaled again: 3,000,000 goes out as
  // "3000000". The quantity does make the trip through text, 125,000 to "12.5" and back.
  it("the order row's ids, rate and a prefilled decimal quantity go as they came", () => {
    const row = Order.fromJson({
      shipmentId: "880102",
      shipmentTaskId: "770102",
      name: "加工入库",
      price: 3_000_000,
      taskQuantity: 125_000,
      uomId: "71002",
    });
    const source = orderArrangeSource(row);
    const body = arrangeBody(source, { ...newArrangeForm(source), priority: "1" }).fields;
    expect(body).toMatchObject({
      shipmentId: "880102",
      shipmentTaskId: "770102",
      shipmentTaskName: "加工入库",
      price: "3000000",
      planQuantity: "125000",
      uomId: "71002",
    });
  });

  // The first row leaves both values empty and gets the priority message, so priority is checked
  // before quantity. In the last row the plan ends one minute before it starts.
  it.each([
    [{ priority: "", quantity: "" }, "请输入优先级"],
    [{ priority: "1", quantity: "" }, "请输入数量"],
    [{ priority: "1", quantity: "." }, "请输入正确的数字"],
    [{ priority: "1", quantity: "0" }, "请输入大于0的数量"],
    [{ priority: "1", planStart: "2026-12-28 08:00", planFinish: "2026-12-28 07:59" }, PLAN_END_BEFORE_START],
  ])("%j refuses %j", (patch, refusal) => {
    const source = taskArrangeSource(SHIPMENT, task);
    expect(arrangeBody(source, { ...newArrangeForm(source), ...patch })).toEqual({ error: refusal });
  });
});

describe("the scrap and defective editors", () => {
  const form = {
    workeffortId: "0",
    workeffortRecordId: "0",
    placeId: "0",
    parentPlaceId: "0",
    placeName: "",
    quantity: "",
  };

  // The place is checked before the quantity, as the first two rows lack both. The variant here
  // changes just the wording of the place message.
  it.each([
    ["bad", form, "请选择报废品存放场所"],
    ["defective", form, "请选择不良品存放场所"],
    ["bad", { ...form, placeId: "93001" }, "请输入数量"],
    ["bad", { ...form, placeId: "93001", quantity: "-" }, "请输入正确的数字"],
    ["bad", { ...form, placeId: "93001", quantity: "0" }, "请输入大于0的数量"],
  ] as const)("%s with %j refuses %j", (variant, f, refusal) => {
    expect(recordBody(RECORD_VARIANTS[variant], shipmentRecordSource(SHIPMENT, 2), f)).toEqual({
      error: refusal,
    });
  });

  // The 2 passed to the source comes out as `type`. The place goes as its own id and its parent's,
  // without the name.
  it("sends a place and 2.5 without a work record as 25000 and both ids 0", () => {
    const f = { ...form, placeId: "93001", parentPlaceId: "93000", placeName: "报废区-1", quantity: "2.5" };
    expect(
      Object.entries(recordBody(RECORD_VARIANTS.bad, shipmentRecordSource(SHIPMENT, 2), f).fields ?? {}),
    ).toEqual([
      ["factoryId", "30101"],
      ["productId", "110011"],
      ["shipmentId", "880101"],
      ["quantity", "25000"],
      ["workeffortId", "0"],
      ["workeffortRecordId", "0"],
      ["parentPlaceId", "93000"],
      ["placeId", "93001"],
      ["type", 2],
      ["checkAssistantId", "50101"],
    ]);
  });
});

describe("a production step's scrap and defective entries", () => {
  const production = Production.fromJson({
    productionId: "170001",
    badPlaceId: "93001",
    badPlaceName: "报废品库位",
    defectivePlaceId: "0",
    defectivePlaceName: "",
  });
  const routing = ProductionRouting.fromJson({
    productionRoutingId: "700001",
    productId: "110011",
    productUomName: "件",
  });
  const source = (kind: "bad" | "defective") => productionRecordSource(kind, production, routing, 2);
  // The place comes from the source rather than from a choice in the form, and falls back to "0",
  // which the body refuses.
  const formOf = (kind: "bad" | "defective", quantity: string) => {
    const s = source(kind);
    return { ...NEW_RECORD, placeId: s.place?.placeId ?? "0", placeName: s.place?.name ?? "", quantity };
  };

  it.each([
    ["bad", "", { error: "请输入数量" }],
    ["bad", "-", { error: "请输入正确的数量" }],
    // The production screens send 0 as typed; the service judges it.
    ["bad", "0", { quantity: "0" }],
    ["bad", "1.5", { quantity: "15000" }],
    // The defective place of this order is unset: refused whatever the scrap place.
    ["defective", "1.5", { error: "请选择不良品存放场所" }],
  ] as const)("%s with %j: %j", (kind, quantity, expected) => {
    const body = recordBody(PRODUCTION_RECORD_VARIANTS[kind], source(kind), formOf(kind, quantity));
    // A refusal must match the whole result, while an accepted row compares the quantity alone.
    if ("error" in expected) expect(body).toEqual(expected);
    else expect(body.fields?.quantity).toBe(expected.quantity);
  });

  // The place must be set for the body to be accepted, yet it is not among the fields sent;
  // `productionId` takes the position that `shipmentId` has in the shipment body.
  it("sends the Part's fields in order, without the place, and picks the step's work records", () => {
    expect(
      Object.entries(
        recordBody(PRODUCTION_RECORD_VARIANTS.bad, source("bad"), formOf("bad", "2")).fields ?? {},
      ),
    ).toEqual([
      ["factoryId", "30101"],
      ["productId", "110011"],
      ["productionId", "170001"],
      ["quantity", "20000"],
      ["workeffortId", "0"],
      ["workeffortRecordId", "0"],
      ["type", 2],
      ["checkAssistantId", "50101"],
    ]);
    expect(source("bad").recordPicker).toBe(
      "/select/production/workeffort/record?type=1&productionRoutingId=700001",
    );
    expect(source("bad").place).toEqual({ placeId: "93001", name: "报废品库位" });
  });
});
