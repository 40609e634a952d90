// @vitest-environment node
import * as XLSX from "@e965/xlsx";
import { decode } from "jpeg-js";
import { describe, expect, it } from "vitest";
import { ShipmentPackItemList } from "../../../../src/shipment/models/pack/shipment_pack";
import {
  VehicleLoad,
  type VehicleLoadOrder,
  VehicleLoadOrderList,
  VehicleLoadProductList,
} from "../../../../src/shipment/models/vehicle/vehicle_load";
import { fromScaled, sumScaled, toScaled } from "../../../../src/util/decimal";
import { DEMO_AUTH, sharedService } from "../../../test_support";
import { LOAD_PATHS as PATHS } from "./vehicle_load_records";
import { VEHICLE_SEED } from "./vehicle_load_seed";
import { NO_PAGE, PACK_SHEET_PATH, PAGE_LINES } from "./vehicle_load_sheets";
import { addForm, FACTORY, messageOf, VIEWER, vehicleCalls } from "./vehicle_load_test_support";

/**
 * One service and its database serve the whole file, so loads made by one test are still there in
 * the next. Expectations are therefore read from the database for a given load or pack instead of
 * being fixed numbers.
 */
const svc = sharedService({}, { quiet: true });
const { all, orderId, fresh, outPacks, post, get } = vehicleCalls(svc);
/**
 * The range sent with each sheet read. The tests compare the reply's length with the full count of
 * lines, so it must bring back every entry and not one slice.
 */
const ALL = { start: -1, end: -1 };

/**
 * The filter holds braces, colons and spaces, so it is encoded before it goes into the query. The
 * raw response is returned because a success carries binary data and a refusal carries JSON.
 */
const download = (path: string, filter: string, auth = DEMO_AUTH) =>
  fetch(`${svc.base}${path}?filter=${encodeURIComponent(filter)}`, { headers: { Authorization: auth } });

/**
 * The common shape the three sheets' entries are mapped to, so that one check serves them all.
 * Layer 1 marks a page; other layers are lines whose parent is a page's id.
 */
type Entry = { id: string; parent: string; layer: number; pageNumber: number };

/** The page entries and their lines as the print screen would put them in its tree. */
function treeOf(entries: Entry[]) {
  const pages = entries.filter((e) => e.layer === 1);
  const lines = entries.filter((e) => e.layer !== 1);
  const ids = entries.map((e) => e.id);
  // Pages and lines hang in one tree by id, so a line sharing a page's id would make the parent
  // lookup below ambiguous.
  expect(new Set(ids).size, "page and line ids never collide").toBe(ids.length);
  expect(pages.every((p) => p.parent === "0")).toBe(true);
  expect(pages.map((p) => p.pageNumber)).toEqual(pages.map((_, k) => k + 1));
  // A line whose parent is no page leaves `page` undefined, so the comparison fails for orphans as
  // well as for a line that carries another page's number.
  for (const l of lines) {
    const page = pages.find((p) => p.id === l.parent);
    expect(page?.pageNumber).toBe(l.pageNumber);
  }
  return { pages, lines };
}

/** The exact sum of the quantities of the load's lines, per key. */
function expectedSums(loadId: number, key: string): Map<string, string> {
  // The walk starts at the packs linked to the load and adds their sub-packs, because a composite
  // has no lines of its own. `key` is spliced in as a column name, so pass only a fixed one; the
  // load id is bound.
  const rows = all<{ k: string; quantity: string }>(
    `WITH RECURSIVE tree(id) AS (SELECT shipmentPackId FROM vehicle_load_packs WHERE vehicleLoadId = ?
       UNION ALL SELECT s.shipmentPackId FROM shipment_packs s JOIN tree ON s.parentShipmentPackId = tree.id)
     SELECT ${key} AS k, quantity FROM shipment_pack_items WHERE shipmentPackId IN tree`,
    loadId,
  );
  // Sums are taken on integers scaled by 8 decimals, so no binary rounding enters: 12.5 and 3.75
  // become 1250000000 and 375000000, which add up to 1625000000 and read back as 16.25.
  const byKey = new Map<string, string[]>();
  for (const r of rows)
    byKey.set(String(r.k), [...(byKey.get(String(r.k)) ?? []), toScaled(r.quantity, 8) ?? "0"]);
  return new Map([...byKey].map(([k, v]) => [k, fromScaled(sumScaled(v) ?? "0", 8) ?? "0"]));
}

/** A load of `count` packs that have all left stock, with the composite among them when asked. */
async function newLoad(count: number, withComposite = false): Promise<number> {
  // A pack can stand on one load only, by the unique column of `vehicle_load_packs`, so each call
  // needs packs that no earlier test has loaded.
  const ids = outPacks(count);
  if (withComposite) ids.push(...fresh(`p.note = '${VEHICLE_SEED.compositeNote}'`));
  const r = await post(PATHS.add, addForm(ids));
  expect(r.status).toBe(200);
  return Number(VehicleLoad.fromJson(r.json).vehicleLoadId);
}

describe("the load sheet by order", () => {
  it("lays out the load's lines per order line, summed, ten to a page, rebuilt on each preparing", async () => {
    // The composite makes the summing visible. With twelve seeded products its two sub-packs hold
    // items 6 and 7, then 7 and 8, so item 7 comes twice with 8 each and must show as at least 16
    // on one line.
    const loadId = await newLoad(11, true);
    // Reading does not build this sheet: it stays empty until the generate call, unlike the
    // product sheet further down.
    expect((await get(PATHS.orderSheet, { vehicleLoadId: loadId, ...ALL })).json.items).toEqual([]);
    const prepared = await post(PATHS.generateOrderSheet, { vehicleLoadId: loadId });
    expect(prepared.json).toEqual({ resultMsg: "success" });
    const read = async () => {
      const list = VehicleLoadOrderList.fromJson(
        (await get(PATHS.orderSheet, { vehicleLoadId: loadId, ...ALL })).json,
      );
      return list.items ?? [];
    };
    const entries = await read();
    const { pages, lines } = treeOf(
      entries.map((e: VehicleLoadOrder) => ({
        id: e.vehicleLoadOrderId as string,
        parent: e.parentVehicleLoadOrderId as string,
        layer: e.layer as number,
        pageNumber: e.pageNumber as number,
      })),
    );
    const sums = expectedSums(loadId, "orderItemId");
    expect(lines).toHaveLength(sums.size);
    // Guards the test itself: with a single page the page count and numbering below would prove
    // little. Twelve lines at ten to a page give ceil(12 / 10) = 2 pages.
    expect(sums.size).toBeGreaterThan(PAGE_LINES);
    expect(pages).toHaveLength(Math.ceil(sums.size / PAGE_LINES));
    expect(entries.filter((e) => e.layer === 1).every((p) => p.pageQuantity === pages.length)).toBe(true);
    for (const e of entries.filter((x) => x.layer !== 1)) {
      // The reply's number is compared as text with the exact sum, so a total gathered in floating
      // point that drifted in its last digits would fail here.
      expect(String(e.quantity)).toBe(sums.get(e.orderItemId as string));
      expect(e.orderId).toBe(String(orderId()));
      expect(e.productName).not.toBe("");
    }
    // Decimal quantities travel as JSON numbers.
    expect(entries.some((e) => e.layer !== 1 && !Number.isInteger(e.quantity))).toBe(true);
    // Preparing again lays the sheet out anew: the same lines under new ids, no entry twice.
    await post(PATHS.generateOrderSheet, { vehicleLoadId: loadId });
    const again = await read();
    expect(again).toHaveLength(entries.length);
    expect(again.map((e) => e.vehicleLoadOrderId)).not.toEqual(entries.map((e) => e.vehicleLoadOrderId));
  });

  it("draws a page as a JPEG, refuses a page outside the sheet, and exports the sheet", async () => {
    // Three plain packs hold at most two lines each, so at most six order lines and a single page.
    const loadId = await newLoad(3);
    await post(PATHS.generateOrderSheet, { vehicleLoadId: loadId });
    const filter = (page: number) => `{factoryId: ${FACTORY}, vehicleLoadId: ${loadId}, pageNumber: ${page}}`;
    const picture = await download("/o/generatevehicleloadorderimage", filter(1));
    expect(picture.status).toBe(200);
    // The decoder throws on data that is not a JPEG, so this call checks the format as well as
    // giving the width.
    const image = decode(Buffer.from(await picture.arrayBuffer()));
    expect(image.width).toBeGreaterThan(100);
    // The numbers just outside a one-page sheet on either side: pages count from 1, so 0 is
    // refused like 2.
    for (const page of [0, 2]) {
      const r = await download("/o/generatevehicleloadorderimage", filter(page));
      expect(r.status).toBe(500);
      expect((await r.json()).exception).toBe(NO_PAGE);
    }
    const sheet = await download("/o/exportvhicleload", `{factoryId: ${FACTORY}, vehicleLoadId: ${loadId}}`);
    expect(sheet.status).toBe(200);
    const book = XLSX.read(Buffer.from(await sheet.arrayBuffer()));
    const rows = XLSX.utils.sheet_to_json<string[]>(book.Sheets[book.SheetNames[0]], { header: 1 });
    expect(rows[0]).toEqual(expect.arrayContaining(["装运单号", String(loadId), "顺丰速运"]));
    const head = rows.findIndex((r) => r[0] === "订单号");
    // Everything below the heading row must be a line, so a totals row added there would break
    // this count. With the heading at index 3 of 7 rows, 7 - 3 - 1 leaves 3 lines.
    expect(rows.length - head - 1).toBe(expectedSums(loadId, "orderItemId").size);
    const products = new Set(all<{ name: string }>("SELECT name FROM products").map((p) => p.name));
    for (const line of rows.slice(head + 1)) expect(products.has(line[2])).toBe(true);
  });

  it("lets a viewer prepare and print, and keeps another factory's load out of reach", async () => {
    const loadId = await newLoad(1);
    expect((await post(PATHS.generateOrderSheet, { vehicleLoadId: loadId }, VIEWER)).json).toEqual({
      resultMsg: "success",
    });
    // Written straight to the table because the calls under test act for the demo factory, while
    // this load has to belong to another.
    const theirs = Number(
      svc.db
        .prepare(
          "INSERT INTO vehicle_loads (factoryId, name, status, createDate) VALUES (30102, '别家', 0, '')",
        )
        .run().lastInsertRowid,
    );
    expect((await post(PATHS.generateOrderSheet, { vehicleLoadId: theirs })).status).toBe(404);
    expect((await get(PATHS.productSheet, { vehicleLoadId: theirs, ...ALL })).status).toBe(404);
    // The filter names the caller's own factory with the other's load. That load has no sheet
    // entries, so 404 instead of the 500 for an absent page shows the load is checked first.
    const r = await download(
      "/o/generatevehicleloadorderimage",
      `{factoryId: ${FACTORY}, vehicleLoadId: ${theirs}, pageNumber: 1}`,
    );
    expect(r.status).toBe(404);
  });
});

describe("the load sheet by product", () => {
  it("is built on each read: the lines of one product summed, pages and lines apart in their ids", async () => {
    const loadId = await newLoad(5);
    const read = async () =>
      VehicleLoadProductList.fromJson((await get(PATHS.productSheet, { vehicleLoadId: loadId, ...ALL })).json)
        .items ?? [];
    const entries = await read();
    const { lines } = treeOf(
      entries.map((e) => ({
        id: e.vehicleLoadProductId as string,
        parent: e.parentVehicleLoadProductId as string,
        layer: e.layer as number,
        pageNumber: e.pageNumber as number,
      })),
    );
    const sums = expectedSums(loadId, "productId");
    expect(lines).toHaveLength(sums.size);
    // Table and key names are spliced into the SQL, so only fixed names belong here. An id with no
    // row gives undefined, which fails the comparison.
    const nameOf = (table: string, key: string, id: unknown) =>
      all<{ name: string }>(`SELECT name FROM ${table} WHERE ${key} = ?`, Number(id))[0]?.name;
    for (const e of entries.filter((x) => x.layer !== 1)) {
      expect(String(e.quantity)).toBe(sums.get(e.productId as string));
      expect(e.productName).toBe(nameOf("products", "productId", e.productId));
      expect(e.productUomName).toBe(nameOf("uoms", "uomId", e.productUomId));
    }
    // A pack taken off shows at the next read.
    const [first] = all<{ id: number }>(
      "SELECT shipmentPackId AS id FROM vehicle_load_packs WHERE vehicleLoadId = ? ORDER BY vehicleLoadPackId",
      loadId,
    );
    await post(PATHS.removePack, { vehicleLoadId: loadId, shipmentPackId: first.id });
    const after = await read();
    const total = (list: typeof entries) =>
      fromScaled(
        sumScaled(list.filter((e) => e.layer !== 1).map((e) => toScaled(e.quantity, 8) ?? "0")) ?? "0",
        8,
      );
    // Every seeded quantity is above zero, so taking any pack off must change the total, even when
    // the remaining packs still show the same products.
    expect(total(after)).not.toBe(total(entries));
    const picture = await download(
      "/o/generatevehicleloadproductimage",
      `{factoryId: ${FACTORY}, vehicleLoadId: ${loadId}, pageNumber: 1}`,
    );
    expect(picture.status).toBe(200);
  });
});

describe("the pack sheet", () => {
  it("pages a composite's lines by receiving department when the app prepares it", async () => {
    // The composite may stand on a load by now: its sheet prints all the same.
    const [composite] = all<{ id: number }>(
      `SELECT shipmentPackId AS id FROM shipment_packs WHERE note = '${VEHICLE_SEED.compositeNote}'`,
    ).map((r) => r.id);
    const prepared = await post("qno.shipmentpack/generate-print-shipment-pack", {
      shipmentPackId: composite,
    });
    expect(prepared.json).toEqual({ resultMsg: "success" });
    const entries =
      ShipmentPackItemList.fromJson((await get(PACK_SHEET_PATH, { shipmentPackId: composite, ...ALL })).json)
        .items ?? [];
    const { pages, lines } = treeOf(
      entries.map((e) => ({
        id: e.shipmentPackItemId as string,
        parent: e.parentShipmentPackItemId as string,
        layer: e.type === 1 ? 1 : 2,
        pageNumber: e.pageNumber as number,
      })),
    );
    // Ordered by id because the pages are expected in that order, one for each sub-pack's
    // department.
    const subs = all<{ id: number; dep: string }>(
      `SELECT s.shipmentPackId AS id, d.name AS dep FROM shipment_packs s
        JOIN group_ext_relation_departments d ON d.groupExtRelationDepartmentId = s.groupExtRelationDepartmentId
        WHERE s.parentShipmentPackId = ? ORDER BY s.shipmentPackId`,
      composite,
    );
    const pageOf = new Map(entries.filter((e) => e.type === 1).map((p) => [p.shipmentPackItemId, p]));
    expect(pages.map((p) => pageOf.get(p.id)?.groupExtRelationDepartmentName)).toEqual(
      subs.map((s) => s.dep),
    );
    const lineCount = all(
      "SELECT 1 FROM shipment_pack_items WHERE shipmentPackId IN (SELECT shipmentPackId FROM shipment_packs WHERE parentShipmentPackId = ?)",
      composite,
    ).length;
    // Lines are not summed here, unlike on the load sheets: two sub-packs of two lines each give
    // four, even where both hold the same order item.
    expect(lines).toHaveLength(lineCount);
    for (const e of entries.filter((x) => x.type !== 1)) {
      const page = pageOf.get(e.parentShipmentPackItemId);
      const sub = subs.find((s) => String(s.id) === e.shipmentPackId);
      expect(page?.groupExtRelationDepartmentName).toBe(sub?.dep);
      expect(e.productName).not.toBe("");
    }
    const filter = (page: number) =>
      `{factoryId: ${FACTORY}, shipmentPackId: ${composite}, pageNumber: ${page}}`;
    // The last page draws and the next one is refused, which pins the upper bound to the number of
    // pages read back.
    expect((await download("/o/generateshipmentpackimage", filter(pages.length))).status).toBe(200);
    expect((await download("/o/generateshipmentpackimage", filter(pages.length + 1))).status).toBe(500);
  });

  it("has no page before it is prepared", async () => {
    // The pack is already printed by its status, yet that alone gives it no sheet: only the
    // generate call does.
    const [pack] = outPacks(1);
    expect((await get(PACK_SHEET_PATH, { shipmentPackId: pack, ...ALL })).json.items).toEqual([]);
    const r = await download(
      "/o/generateshipmentpackimage",
      `{factoryId: ${FACTORY}, shipmentPackId: ${pack}, pageNumber: 1}`,
    );
    expect(messageOf({ status: r.status, text: "", json: await r.json() })).toBe(NO_PAGE);
  });
});
