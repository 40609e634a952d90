// @vitest-environment node
// The packs' and vehicle loads' change calls, over HTTP. Every figure a pack edit reads: blank, spaced or missing
// is refused with the field's own message and changes nothing (the pack screens send every figure they edit).
// Every free text: a megabyte is refused with its bound and changes nothing, the bound itself is taken.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { VEHICLE_LOAD_PATHS } from "../../../src/wire/shipment/paths";
import { DEMO_AUTH, sharedService } from "../../test_support";
import {
  type FieldRow,
  type Figure,
  type Form,
  fieldTables,
  type Text,
} from "../shared/field_table_test_support";
import { EDIT_PATHS, MAX_EXPLAIN } from "./pack/shipment_pack_edits";
import { MAX_TEXT } from "./vehicle/vehicle_load";
import { addForm, FACTORY, vehicleCalls } from "./vehicle/vehicle_load_test_support";
import { BAD_WEIGHT, MAX_NOTE, MAX_WAYBILL, VEHICLE_PACK_PATHS } from "./vehicle/vehicle_pack";

const svc = sharedService({}, { quiet: true });
const v = vehicleCalls(svc);
const post = (path: string, form: Form) =>
  svc.call(path, { form: { factoryId: FACTORY, ...form }, auth: DEMO_AUTH });
const snapshot = () =>
  [
    "shipment_packs",
    "shipment_pack_items",
    "shipment_pack_products",
    "vehicle_loads",
    "vehicle_load_packs",
  ].map((t) => v.all(`SELECT * FROM ${t} ORDER BY 1`));

const taken = new Set<number>();
/** A new offline top-level pack with lines, handed out once, so that no two cases edit the same pack. */
const newPack = (): number => {
  const found = v
    .all<{ id: number }>(
      `SELECT p.shipmentPackId AS id FROM shipment_packs p WHERE p.factoryId = ? AND p.type = 0 AND p.status = 0
        AND p.parentShipmentPackId = 0 AND EXISTS (SELECT 1 FROM shipment_pack_items i
        WHERE i.shipmentPackId = p.shipmentPackId) ORDER BY p.shipmentPackId`,
      FACTORY,
    )
    .find(({ id }) => !taken.has(id));
  if (!found) throw new Error("no new offline pack left");
  taken.add(found.id);
  return found.id;
};
const lineOf = (packId: number) =>
  Number(
    v.one<{ id: number }>(
      "SELECT shipmentPackItemId AS id FROM shipment_pack_items WHERE shipmentPackId = ? LIMIT 1",
      packId,
    )?.id,
  );

/** A field edit of a fresh pack. */
const packEdit = (path: string, fields: Figure[], texts: Text[], value: Form): FieldRow => ({
  path,
  fields,
  texts,
  form: () => ({ shipmentPackId: newPack(), ...value }),
});
const ROWS: FieldRow[] = [
  packEdit(EDIT_PATHS.explain, [], [["explain", "包装说明", MAX_EXPLAIN]], { explain: "易碎" }),
  packEdit(EDIT_PATHS.packNum, [["packNum", "请输入正确的箱号"]], [], { packNum: 1 }),
  packEdit(EDIT_PATHS.totalPack, [["totalPack", "请输入正确的总箱数"]], [], { totalPack: 3 }),
  packEdit(EDIT_PATHS.wage, [["wage", "请输入正确的包装工价"]], [], { wage: 1_500_000 }),
  packEdit(VEHICLE_PACK_PATHS.weight, [["weight", BAD_WEIGHT]], [], { weight: "12.5" }),
  packEdit(VEHICLE_PACK_PATHS.waybillCode, [], [["waybillCode", "物流单号", MAX_WAYBILL]], {
    waybillCode: "SF1",
  }),
  packEdit(VEHICLE_PACK_PATHS.note, [], [["note", "备注", MAX_NOTE]], { note: "轻放" }),
  {
    path: VEHICLE_PACK_PATHS.itemNote,
    fields: [],
    texts: [["note", "备注", MAX_NOTE]],
    form: () => ({ shipmentPackItemId: lineOf(newPack()), note: "轻放" }),
  },
  {
    path: VEHICLE_LOAD_PATHS.add,
    fields: [],
    texts: [
      ["name", "物流公司", MAX_TEXT],
      ["vehicleNum", "车牌号", MAX_TEXT],
      ["driver", "司机", MAX_TEXT],
      ["note", "备注", MAX_TEXT],
    ],
    form: () => addForm(v.outPacks(1)),
  },
];

/** The fields the packs' and loads' sources hand to their figure and text readers by name. */
function readInSources(): string[] {
  const found = new Set<string>();
  for (const folder of ["pack", "vehicle"]) {
    const at = join(__dirname, folder);
    for (const file of readdirSync(at).filter((f) => f.endsWith(".ts") && !f.endsWith(".test.ts"))) {
      const text = readFileSync(join(at, file), "utf8");
      for (const m of text.matchAll(/\b(?:wholeIn|requiredText|boundedText)\(ctx, "(\w+)"/g)) found.add(m[1]);
    }
  }
  return [...found].sort();
}

describe("the packs' and vehicle loads' fields", () => {
  it("has a row for every figure and text those calls read by name", () => {
    const covered = new Set(ROWS.flatMap((r) => [...r.fields, ...r.texts].map(([name]) => name)));
    const read = readInSources();
    expect(read.length).toBeGreaterThan(6);
    expect(read.filter((name) => !covered.has(name))).toEqual([]);
  });
});

fieldTables("the packs' and vehicle loads'", ROWS, {
  post,
  snapshot,
  bound: (label, max) => `${label}不能超过 ${max} 个字`,
});
