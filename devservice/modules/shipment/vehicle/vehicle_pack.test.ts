// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  ShipmentPack,
  ShipmentPackItem,
  ShipmentPackList,
} from "../../../../src/shipment/models/pack/shipment_pack";
import { sharedService } from "../../../test_support";
import { NOTICE_PATHS } from "../pack/shipment_pack_notices";
import { TOO_MANY_PACKS } from "../pack/shipment_pack_split";
import { VEHICLE_SEED } from "./vehicle_load_seed";
import { messageOf, VIEWER, vehicleCalls } from "./vehicle_load_test_support";
import { BAD_WEIGHT, VEHICLE_PACK_PATHS as PATHS } from "./vehicle_pack";

/**
 * Calls the pack endpoints of one running service and compares the replies with what SQL reads
 * straight from its database. Every test shares that database, and some change packs, so those
 * that write mostly take packs from fresh or outPacks, which never hand out the same one twice.
 * Expected lists are computed at the time of the check instead of being fixed, which keeps them
 * right after earlier tests have changed rows. Refusals are checked by taking the tables' state
 * before the call and comparing it afterwards.
 */
const svc = sharedService({}, { quiet: true });
const { all, one, orderId, fresh, outPacks, state, statusOf, get, post } = vehicleCalls(svc);
/**
 * With -1 at both ends a list call gives every match, which the comparisons with full SQL results
 * below depend on.
 */
const ALL = { start: -1, end: -1 };
/**
 * Keeps the reply's order, so comparing with an ordered list checks the sorting as well.
 */
const idsOf = (json: unknown) =>
  (ShipmentPackList.fromJson(json).items ?? []).map((p) => Number(p.shipmentPackId));
/**
 * Each value here leaves its condition out: "0" for ids, empty text for the department and the
 * days, 100 for the state. A test then overrides only the field it is about.
 */
const FILTER_ANY = {
  collaboratorGroupId: "0",
  shipmentId: "0",
  shipmentPackId: "0",
  productId: "0",
  productCategoryId: "0",
  orderId: "0",
  groupExtRelationDepartmentName: "",
  startStr: "",
  endStr: "",
  status: 100,
  ...ALL,
};
/**
 * The query is passed as the assertion's message, so a failing row of a table test shows which
 * filter was refused.
 */
const filtered = async (query: Record<string, string | number>) => {
  const r = await get(PATHS.filter, { ...FILTER_ANY, ...query });
  expect(r.status, JSON.stringify(query)).toBe(200);
  return idsOf(r.json);
};
/**
 * The expected answer, with the factory and offline type fixed and sorted newest first, ties
 * broken by the higher id. The condition is pasted in as SQL, so a bare 0 is false and gives an
 * empty list.
 */
const stored = (where: string, ...p: unknown[]) =>
  all<{ id: number }>(
    `SELECT p.shipmentPackId AS id FROM shipment_packs p WHERE p.factoryId = 30101 AND p.type = 0 AND ${where}
      ORDER BY p.createDate DESC, p.shipmentPackId DESC`,
    ...p,
  ).map((r) => r.id);

describe("reading packs", () => {
  it("gives one offline pack by its label's id, a sub-pack too, never an online or another factory's", async () => {
    // A sub-pack is used because the list calls mostly show top-level packs, whereas a printed
    // label can name either kind.
    const [sub] = all<{ id: number; parent: number }>(
      "SELECT shipmentPackId AS id, parentShipmentPackId AS parent FROM shipment_packs WHERE parentShipmentPackId <> 0 AND orderId = ?",
      orderId(),
    );
    const r = await get(PATHS.one, { shipmentPackId: sub.id });
    const pack = ShipmentPack.fromJson(r.json);
    expect(pack.parentShipmentPackId).toBe(String(sub.parent));
    expect(pack.shipmentPackItems?.length).toBeGreaterThan(0);
    const [online] = all<{ id: number }>(
      "SELECT shipmentPackId AS id FROM shipment_packs WHERE type = 1 LIMIT 1",
    );
    const [other] = all<{ id: number }>(
      "SELECT shipmentPackId AS id FROM shipment_packs WHERE factoryId = 30102",
    );
    // The online pack, the other factory's pack and the id 1 must all answer 404, so the caller
    // cannot tell these cases apart.
    for (const id of [online.id, other.id, 1])
      expect((await get(PATHS.one, { shipmentPackId: id })).status).toBe(404);
    // The account with the view right alone is enough for reading.
    expect((await get(PATHS.one, { shipmentPackId: sub.id }, VIEWER)).status).toBe(200);
  });

  it("lists an order's top-level packs of one state, oldest first", async () => {
    // The window of 100 has to hold every matching pack, since the whole list is compared below.
    const r = await get(PATHS.ofOrder, { orderId: orderId(), type: 0, status: 5, start: 0, end: 100 });
    const expected = all<{ id: number }>(
      "SELECT shipmentPackId AS id FROM shipment_packs WHERE orderId = ? AND status = 5 AND parentShipmentPackId = 0 ORDER BY shipmentPackId",
      orderId(),
    ).map((x) => x.id);
    expect(idsOf(r.json)).toEqual(expected);
    expect(r.json.total_count).toBe(expected.length);
    // The composite comes as one entry with its two parts nested inside; the parts are not list
    // entries of their own, because the expected ids hold top-level packs only.
    const composite = ShipmentPackList.fromJson(r.json).items?.find(
      (p) => p.note === VEHICLE_SEED.compositeNote,
    );
    expect(composite?.subShipmentPacks).toHaveLength(2);
    // The end is exclusive: from 0 to 2 gives the first two packs.
    const first = await get(PATHS.ofOrder, { orderId: orderId(), type: 0, status: 5, start: 0, end: 2 });
    expect(idsOf(first.json)).toEqual(expected.slice(0, 2));
    // An order without matching packs gives an empty list, while an order id that is not found
    // gives 404 on the next check.
    expect((await get(PATHS.ofOrder, { orderId: 153064, type: 0, status: 5, ...ALL })).json.items).toEqual(
      [],
    );
    expect((await get(PATHS.ofOrder, { orderId: 9, type: 0, status: 5, ...ALL })).status).toBe(404);
  });

  it("lists the packing hub's top-level packs of one state, a named parent only", async () => {
    const r = await get(NOTICE_PATHS.offlineList, { type: 0, parentShipmentPackId: 0, status: 5, ...ALL });
    const packs = ShipmentPackList.fromJson(r.json).items ?? [];
    expect(packs.every((p) => p.parentShipmentPackId === "0" && p.status === 5)).toBe(true);
    // Both sides use the default sort, which orders numbers as text. That is enough here, since
    // only the same set of ids is checked and not the order of the reply.
    expect(packs.map((p) => Number(p.shipmentPackId)).sort()).toEqual(
      stored("p.status = 5 AND p.parentShipmentPackId = 0").sort(),
    );
    // Without the parent the packing-list table's call lists sub-packs as well.
    const any = await get(NOTICE_PATHS.offlineList, { type: 0, status: 5, ...ALL });
    // The expected count drops the parent condition, so top-level packs and sub-packs are both
    // counted.
    expect(any.json.total_count).toBe(stored("p.status = 5").length);
  });
});

describe("the packing hub's filter", () => {
  // Each row holds a title, the fields it overrides, the SQL condition that should pick the same
  // packs and that condition's parameters. The percent sign row expects nothing, so the sign must
  // be matched as plain text; taken as a wildcard it would match every department.
  it.each<[string, Record<string, string | number>, string, unknown[]]>([
    ["anything", {}, "p.parentShipmentPackId = 0", []],
    ["one state", { status: 5 }, "p.parentShipmentPackId = 0 AND p.status = 5", []],
    [
      "a partner",
      { collaboratorGroupId: VEHICLE_SEED.partnerB },
      "p.parentShipmentPackId = 0 AND p.collaboratorGroupId = ?",
      [VEHICLE_SEED.partnerB],
    ],
    [
      "a department in part",
      { groupExtRelationDepartmentName: "仓库" },
      "p.parentShipmentPackId = 0 AND p.groupExtRelationDepartmentId IN (151002, 151003, 151004, 151005)",
      [],
    ],
    ["a department with a wildcard sign", { groupExtRelationDepartmentName: "%" }, "0", []],
    [
      "a day range, both ends whole days",
      { startStr: "2020-01-01", endStr: "2099-12-31" },
      "p.parentShipmentPackId = 0",
      [],
    ],
    ["a day range that ends before everything", { endStr: "2020-01-01" }, "0", []],
  ])("finds by %s", async (_, query, where, params) => {
    // The comparison is on ordered lists, so each row also proves the newest-first order.
    expect(await filtered(query)).toEqual(stored(where, ...params));
  });

  it("finds one pack, a sub-pack too, and the packs of an order, holding a product or of a category", async () => {
    const [sub] = all<{ id: number }>(
      "SELECT shipmentPackId AS id FROM shipment_packs WHERE parentShipmentPackId <> 0 AND orderId = ?",
      orderId(),
    );
    // Naming a pack id lifts the limit to top-level packs that the other filters keep.
    expect(await filtered({ shipmentPackId: String(sub.id) })).toEqual([sub.id]);
    expect(await filtered({ orderId: String(orderId()) })).toEqual(
      stored("p.parentShipmentPackId = 0 AND p.orderId = ?", orderId()),
    );
    // The composite holds no line of its own: its sub-packs' products find it.
    const composite = stored(`p.note = '${VEHICLE_SEED.compositeNote}'`)[0];
    // Takes the product and its category from a line of one of the sub-packs, so the two searches
    // below can reach the composite only through its parts.
    const subProduct = one<{ productId: number; cat: number }>(
      `SELECT i.productId, pr.productCategoryId AS cat FROM shipment_pack_items i JOIN products pr ON pr.productId = i.productId
        WHERE i.shipmentPackId IN (SELECT shipmentPackId FROM shipment_packs WHERE parentShipmentPackId = ?) LIMIT 1`,
      composite,
    );
    const byProduct = await filtered({ productId: String(subProduct?.productId) });
    // Other packs may hold the same product, so only the composite's presence is required.
    expect(byProduct).toContain(composite);
    const byCategory = await filtered({ productCategoryId: String(subProduct?.cat) });
    // The product belongs to this category, so the category search must find at least every pack
    // the product search found.
    expect(byCategory).toEqual(expect.arrayContaining(byProduct));
  });

  it.each([
    ["an id that is no number", { orderId: "12a" }],
    ["a day that does not exist", { startStr: "2024-02-30" }],
    ["a state that does not exist", { status: 12 }],
  ])("refuses %s", async (_, query) => {
    // Malformed input is a bad request with 400, unlike the refusals by a pack rule further down,
    // which come as 500.
    expect((await get(PATHS.filter, { ...FILTER_ANY, ...query })).status).toBe(400);
  });
});

describe("a pack's fields", () => {
  // The rows mark the bounds: six digits before the point and two after are taken, while seven
  // before or three after are refused, as are a sign and an exponent. The kept value is compared
  // as text, so 12.5 must not come back as 12.50.
  it.each<[string, string, number, string?]>([
    ["12.5", "12.5", 200],
    ["0", "0", 200],
    ["123456.78", "123456.78", 200],
    ["12.345", "", 500, BAD_WEIGHT],
    ["-1", "", 500, BAD_WEIGHT],
    ["1e3", "", 500, BAD_WEIGHT],
    ["1234567.89", "", 500, BAD_WEIGHT],
  ])("takes the weight %s as typed", async (weight, kept, status, refusal) => {
    // A loaded pack: its weight is weighed on the load.
    const id =
      one<{ id: number }>(
        "SELECT shipmentPackId AS id FROM shipment_packs WHERE status = 6 AND orderId = ?",
        orderId(),
      )?.id ?? 0;
    // Taken before the call for the refused rows; the accepted ones compare only the weight in the
    // reply.
    const before = state();
    const r = await post(PATHS.weight, { shipmentPackId: id, weight });
    expect(r.status).toBe(status);
    if (refusal) {
      expect(messageOf(r)).toBe(refusal);
      expect(state()).toEqual(before);
    } else expect(ShipmentPack.fromJson(r.json).weight).toBe(kept);
  });

  it("sets the waybill code, the note and the print date of an offline pack, each within its bounds", async () => {
    const [id] = outPacks(1);
    // The cases run in order on the same pack. They sit at the edges: a code of 300 characters is
    // taken and one of 301 or only blanks refused, a note of 76 characters is too long, and month
    // 13 is a malformed date and so gives 400 instead of 500.
    const cases: [string, Record<string, string>, number, (p: ShipmentPack) => unknown, unknown][] = [
      [PATHS.waybillCode, { waybillCode: "W".repeat(300) }, 200, (p) => p.waybillCode?.length, 300],
      [PATHS.waybillCode, { waybillCode: "W".repeat(301) }, 500, () => undefined, undefined],
      [PATHS.waybillCode, { waybillCode: " " }, 500, () => undefined, undefined],
      [PATHS.note, { note: "轻放" }, 200, (p) => p.note, "轻放"],
      [PATHS.note, { note: "注".repeat(76) }, 500, () => undefined, undefined],
      [PATHS.printDate, { printDate: "2024-03-05" }, 200, (p) => p.printDate, "2024-03-05"],
      [PATHS.printDate, { printDate: "2024-13-05" }, 400, () => undefined, undefined],
    ];
    for (const [path, form, status, read, value] of cases) {
      const r = await post(path, { shipmentPackId: id, ...form });
      // The message is cut to 40 characters of the form, since the long codes would otherwise fill
      // the test output.
      expect(r.status, `${path} ${JSON.stringify(form).slice(0, 40)}`).toBe(status);
      // A refused reply holds no pack to read, so the field is checked only after a 200.
      if (status === 200) expect(read(ShipmentPack.fromJson(r.json))).toBe(value);
    }
    // The waybill call takes offline packs only, so the same kind of code that was accepted above
    // is refused for an online pack.
    const [online] = all<{ id: number }>(
      "SELECT shipmentPackId AS id FROM shipment_packs WHERE type = 1 AND status = 0 LIMIT 1",
    );
    expect((await post(PATHS.waybillCode, { shipmentPackId: online.id, waybillCode: "X1" })).status).toBe(
      500,
    );
  });

  it("sets a line's note and answers the line; a merged or cancelled pack takes no change", async () => {
    const [id] = outPacks(1);
    // outPacks only picks packs that have at least one line, so this finds one.
    const line = one<{ id: number }>(
      "SELECT shipmentPackItemId AS id FROM shipment_pack_items WHERE shipmentPackId = ?",
      id,
    );
    const r = await post(PATHS.itemNote, { shipmentPackItemId: line?.id ?? 0, note: "易碎" });
    const item = ShipmentPackItem.fromJson(r.json);
    expect(item.shipmentPackItemId).toBe(String(line?.id));
    expect(item.note).toBe("易碎");
    const [cancelled] = fresh("p.status = 9");
    // Taken after the line's note has been set, so the refused call is the only one between the
    // two states.
    const before = state();
    const refused = await post(PATHS.note, { shipmentPackId: cancelled, note: "x" });
    expect(messageOf(refused)).toBe(`包装单 ${cancelled} 取消，不可修改`);
    expect(state()).toEqual(before);
    // This is the pack whose line took a note above, so the 403 comes from the missing right and
    // not from the pack's state.
    expect((await post(PATHS.note, { shipmentPackId: id, note: "x" }, VIEWER)).status).toBe(403);
  });
});

describe("splitting by a quantity per box", () => {
  // The columns are the line's quantity, the value sent as packQuantity, the expected quantities
  // or refusal text, and the split type, 4 unless given. 12.5 by 5 gives two full boxes and a rest
  // of 2.5; 8 by 8 is refused because the box must hold less than the whole. 500.5 by 1 would need
  // 501 packs, one over the limit, and the last row reaches the same 501 with type 1, where the
  // value is the number of packs.
  it.each<[string, string, string[] | string, number?]>([
    ["12.5", "5", ["5", "5", "2.5"]],
    ["20", "5", ["5", "5", "5", "5"]],
    ["8", "8", "每箱数量须是小于该产品数量的整数"],
    ["8", "0", "每箱数量须是小于该产品数量的整数"],
    // One split makes at most 500 packs, by boxes or by a count of packs.
    ["500.5", "1", TOO_MANY_PACKS],
    ["1000000", "2", TOO_MANY_PACKS],
    ["1000", "501", TOO_MANY_PACKS, 1],
  ])("splits a line of %s by %s", async (quantity, perBox, outcome, splitType = 4) => {
    // Each row uses up a pack of its own, so the seeded order must have enough packs in state 0
    // without a note; fresh throws when they run out.
    const [id] = fresh(`p.status = 0 AND p.note = ''`, 1, VEHICLE_SEED.orderName);
    // Written straight into the table so that the row's quantity is the starting point whatever
    // was seeded. It has to come before the state is taken.
    svc.db.prepare("UPDATE shipment_pack_items SET quantity = ? WHERE shipmentPackId = ?").run(quantity, id);
    const before = state();
    const r = await post("qno.shipmentpack/split-shipment-pack", {
      shipmentPackId: id,
      splitType,
      packQuantity: perBox,
    });
    // A text outcome marks a refusal and a list marks a successful split, so the two kinds of row
    // part here.
    if (typeof outcome === "string") {
      expect(messageOf(r)).toBe(outcome);
      expect(state()).toEqual(before);
      return;
    }
    expect(r.json.resultMsg).toBe("success");
    // Collects the split pack and the packs of the order whose id is above the highest one before
    // the call, which are those the split made. Sorting by id puts the original pack first.
    const made = all<{ quantity: string }>(
      `SELECT i.quantity FROM shipment_pack_items i JOIN shipment_packs p ON p.shipmentPackId = i.shipmentPackId
        WHERE p.shipmentPackId = ? OR (p.shipmentPackId > ? AND p.orderId = ? AND p.createDate >= ?)
        ORDER BY p.shipmentPackId`,
      id,
      Math.max(...before.packs.map((p) => Number(p.shipmentPackId))),
      orderId(),
      "",
    ).map((x) => x.quantity);
    // The original pack keeps the first box and the new packs take the others, so for 12.5 by 5 it
    // holds 5 and the last new pack 2.5.
    expect(made).toEqual(outcome);
    // The split leaves the original pack in state 0, where it started.
    expect(statusOf(id)).toBe(0);
  });
});
