// @vitest-environment node
// The stock change calls' figures and notes, over HTTP. Every quantity a move, count, booking or processing reads:
// blank, spaced or missing is refused with the quantity's own message and changes nothing (no stock form sends an
// empty entry as 0). Every note: a megabyte is refused with its bound and changes nothing, the bound is taken.
import { describe, expect, it } from "vitest";
import { StockPaths as P } from "../../../src/wire/stock/paths";
import { DEMO_AUTH, sharedService, staffIdOf } from "../../test_support";
import { type FieldRow, type Form, fieldTables, type Text } from "../shared/field_table_test_support";
import { REFUSED } from "./stock_rules";

const svc = sharedService({}, { quiet: true });
const F = 30101;
const UNIT = 10_000;

const one = <T>(q: string, ...args: unknown[]) => svc.db.prepare(q).get(...args) as T;
const all = <T>(q: string, ...args: unknown[]) => svc.db.prepare(q).all(...args) as T[];
const me = () => staffIdOf(svc, "13800000000");
const place = (name: string) =>
  one<{ placeId: number }>("SELECT placeId FROM places WHERE factoryId = ? AND name = ?", F, name).placeId;
const post = (path: string, form: Form) =>
  svc.call(path, { form: { factoryId: F, ...form }, auth: DEMO_AUTH });
const get = (path: string, query: Form) =>
  svc.call(path, { query: { factoryId: F, ...query }, auth: DEMO_AUTH });
const snapshot = () =>
  [
    "product_inventorys",
    "place_stocks",
    "order_items",
    "place_stocktakes",
    "bad_records",
    "defective_records",
    "bad_record_processeds",
    "defective_record_processeds",
  ].map((t) => all(`SELECT * FROM ${t} ORDER BY 1`));

/** Each form a quantity of its own, so that no two cases meet in the repeat window. */
let serial = 0;
const quantity = () => UNIT + ++serial;
const running = () =>
  one<{ productionId: number; productId: number }>(
    "SELECT * FROM productions WHERE name = '演示生产中生产单'",
  );
/** An open line of an executing order of these kinds, with room for the cases' moves. */
const lineOf = (types: string) =>
  one<{ orderItemId: number; productId: number }>(
    `SELECT i.* FROM order_items i JOIN orders o ON o.orderId = i.orderId WHERE i.factoryId = ${F} AND o.status = 2
      AND i.status = 2 AND o.type IN (${types}) AND i.inOut = 0 AND i.quantity - i.sentQuantity >= 100000
      ORDER BY i.orderItemId DESC LIMIT 1`,
  );
const receiptShipment = () =>
  one<{ shipmentId: number; productId: number }>(
    `SELECT s.shipmentId, i.productId FROM shipments s JOIN order_items i ON i.orderItemId = s.orderItemId
      WHERE s.factoryId = ? AND s.status IN (1, 2) AND s.type IN (0, 4) ORDER BY s.shipmentId LIMIT 1`,
    F,
  );
const shipmentBooking = (goods: "报废品" | "不良品"): Form => ({
  ...receiptShipment(),
  quantity: quantity(),
  workeffortId: 0,
  workeffortRecordId: 0,
  parentPlaceId: place(`${goods}区`),
  placeId: place(`${goods}库位`),
  type: 0,
  checkAssistantId: me(),
});
const productionBooking = (): Form => ({
  ...running(),
  quantity: quantity(),
  workeffortId: 0,
  workeffortRecordId: 0,
  type: 2,
  checkAssistantId: me(),
});
/** A position holding a material the running production waits for, and the material. */
const materialAt = async (): Promise<Form> => {
  const { productionId } = running();
  for (const { placeId } of all<{ placeId: number }>(
    "SELECT placeId FROM places WHERE name LIKE 'A-%' AND status = 0",
  )) {
    const waits = (await get(P.placePutoutProductions, { placeId })).json.items as Form[];
    const w = waits.find((x) => x.productionId === String(productionId));
    if (w) return { placeId, productionId, productId: w.productId };
  }
  throw new Error("no place holds a material of the running production");
};
/** A new position (status 1) and a product it holds none of. */
const newPosition = (): Form => {
  const placeId = place("A-12");
  svc.db.prepare("UPDATE places SET status = 1 WHERE placeId = ?").run(placeId);
  const { productId } = one<{ productId: number }>(
    `SELECT productId FROM products WHERE factoryId = ? AND productId NOT IN
      (SELECT productId FROM product_inventorys WHERE placeId = ?) ORDER BY productId DESC LIMIT 1`,
    F,
    placeId,
  );
  return { placeId, productId };
};
/** A fresh booking to process. */
const booking = async (path: string, form: Form, key: string): Promise<Form> => {
  const r = await post(path, form);
  expect(r.status, r.text).toBe(200);
  return { [key]: r.json[key] };
};

/** A stock form's own fields and the rest as the caller sends them: his own staff id, a fresh quantity, no note. */
type StockRow = { path: string; figure: string; note?: boolean; form: () => Form | Promise<Form> };
const STOCK_ROWS: StockRow[] = [
  {
    path: P.addOrderPutin,
    figure: REFUSED.quantity,
    form: () => ({ placeId: place("A-04"), orderItemId: lineOf("1, 5").orderItemId }),
  },
  {
    path: P.addOrderPutout,
    figure: REFUSED.quantity,
    form: () => {
      const l = lineOf("0, 3, 4");
      const at = one<{ placeId: number }>(
        `SELECT s.placeId FROM place_stocks s JOIN places p ON p.placeId = s.placeId WHERE s.productId = ?
          AND s.validateInventory >= 30000 AND p.name LIKE 'A-%' LIMIT 1`,
        l.productId,
      );
      return { placeId: at.placeId, orderItemId: l.orderItemId };
    },
  },
  {
    path: P.addProductionPutin,
    figure: REFUSED.quantity,
    form: () => ({ placeId: place("A-03"), productionId: running().productionId }),
  },
  { path: P.addProductionPutout, figure: REFUSED.quantity, form: materialAt },
  {
    path: P.addStocktake,
    figure: REFUSED.count,
    note: true,
    form: () => {
      const placeId = place("A-07");
      const s = one<{ productId: number; inventory: number }>(
        "SELECT * FROM place_stocks WHERE placeId = ? AND lockInventory = 0 LIMIT 1",
        placeId,
      );
      return { placeId, productId: s.productId, quantity: s.inventory + quantity() };
    },
  },
  { path: P.addInitInventory, figure: REFUSED.quantity, form: newPosition },
  { path: P.addProductionBadRecord, figure: REFUSED.quantity, form: productionBooking },
  {
    path: P.addProductionDefectiveRecord,
    figure: REFUSED.quantity,
    form: () => {
      // The seeded running production names no defective place: it gets one.
      svc.db
        .prepare("UPDATE productions SET defectivePlaceId = ? WHERE productionId = ?")
        .run(place("不良品库位"), running().productionId);
      return productionBooking();
    },
  },
  { path: P.addShipmentBadRecord, figure: REFUSED.quantity, form: () => shipmentBooking("报废品") },
  { path: P.addShipmentDefectiveRecord, figure: REFUSED.quantity, form: () => shipmentBooking("不良品") },
  {
    path: P.addBadProcessed,
    figure: REFUSED.quantity,
    note: true,
    form: async () => ({
      ...(await booking(P.addProductionBadRecord, productionBooking(), "badRecordId")),
      type: 3,
      quantity: 1,
    }),
  },
  {
    path: P.addDefectiveProcessed,
    figure: REFUSED.quantity,
    note: true,
    form: async () => ({
      ...(await booking(P.addShipmentDefectiveRecord, shipmentBooking("不良品"), "defectiveRecordId")),
      quantity: 1,
    }),
  },
];

const NOTE: Text = ["note", "备注", 200];
const ROWS: FieldRow[] = STOCK_ROWS.map((row) => ({
  path: row.path,
  fields: [["quantity", row.figure]],
  texts: row.note ? [NOTE] : [],
  form: async () => ({ assistantId: me(), quantity: quantity(), note: "", ...(await row.form()) }),
}));

describe("the stock change calls", () => {
  it("has a row for every stock call that adds", () => {
    const adds = Object.entries(P)
      .filter(([key]) => key.startsWith("add"))
      .map(([, path]) => path);
    const covered = new Set(ROWS.map((r) => r.path));
    expect(adds.length).toBeGreaterThan(10);
    expect(adds.filter((path) => !covered.has(path))).toEqual([]);
  });
});

fieldTables("the stock change calls'", ROWS, {
  post,
  snapshot,
  bound: (label, max) => `${label}不能超过 ${max} 个字`,
});
