// @vitest-environment node
// The places' change calls, over HTTP. Every figure of a cost item or a meal: blank, spaced or missing is refused
// with the field's own message and changes nothing (neither form sends an empty entry as 0). Every free text of a
// place, its types, uses, costs and meals: a megabyte is refused with its bound and changes nothing, the bound
// itself is taken.
import { readdirSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { DEMO_AUTH, sharedService } from "../../test_support";
import { CATALOG_NAME_MAX } from "../shared/catalog";
import { type FieldRow, type Figure, type Form, fieldTables } from "../shared/field_table_test_support";
import { NOTE_MAX } from "../shared/form_fields";
import { SEED_PLACES } from "./place";
import { ADDRESS_MAX, DESCRIPTION_MAX, NAME_MAX } from "./place_edit";
import { PLACE_TYPE_NAME_MAX } from "./place_type";
import { COST_DESCRIPTION_MAX, COST_NAME_MAX, USE_NOTE_MAX } from "./place_use";

const FACTORY = 30101;
const svc = sharedService({}, { quiet: true });
/**
 * The type argument is a plain cast. A query without a match gives undefined, so a missing seed
 * row surfaces as a TypeError where the caller reads a column.
 */
const one = <T>(q: string, ...params: unknown[]) => svc.db.prepare(q).get(...params) as T;
const post = (path: string, form: Form) =>
  svc.call(path, { form: { factoryId: FACTORY, ...form }, auth: DEMO_AUTH });
/**
 * Reads every column of the five tables these calls may touch, ordered by the first column so that
 * unchanged data compares equal. Forms that copy a record insert rows here themselves, so a
 * snapshot has to be taken after the form is built.
 */
const snapshot = () =>
  ["places", "place_types", "place_uses", "place_costs", "eat_types"].map((t) =>
    svc.db.prepare(`SELECT * FROM ${t} ORDER BY 1`).all(),
  );
/**
 * Gives both the id and the type id, so a form can point at a seeded place or borrow its type.
 */
const place = (name: string) =>
  one<{ placeId: number; placeTypeId: number }>(
    "SELECT placeId, placeTypeId FROM places WHERE factoryId = ? AND name = ?",
    FACTORY,
    name,
  );

/** Each form names its own record, so that no two cases meet as a retry or a taken name. */
let serial = 0;
/**
 * One counter serves every prefix: own("改") may give 改4 and the next own("Z") gives Z5. Names stay
 * distinct, but the numbers of one prefix need not be consecutive.
 */
const own = (prefix: string) => `${prefix}${++serial}`;
/** A returned booking (3), copied for a case of its own. */
const returnedUse = () => {
  const { placeUseId } = one<{ placeUseId: number }>(
    "SELECT placeUseId FROM place_uses WHERE status = 3 LIMIT 1",
  );
  // The column list comes from the table itself, so the copy keeps up with the schema. Leaving out
  // the key lets the database assign a new one.
  const cols = (svc.db.prepare("PRAGMA table_info(place_uses)").all() as { name: string }[])
    .map((c) => c.name)
    .filter((c) => c !== "placeUseId");
  return Number(
    svc.db
      .prepare(
        `INSERT INTO place_uses (${cols.join(", ")}) SELECT ${cols.join(", ")} FROM place_uses WHERE placeUseId = ?`,
      )
      .run(placeUseId).lastInsertRowid,
  );
};
/** A copy of a seeded place under a name of its own, for an edit of its own. */
const placeCopy = (name: string) => {
  // The name is left out along with the key because the insert supplies it separately, as its
  // first column.
  const cols = (svc.db.prepare("PRAGMA table_info(places)").all() as { name: string }[])
    .map((c) => c.name)
    .filter((c) => c !== "placeId" && c !== "name");
  // Placeholders bind in order: the new name first, then the id of the place copied. The driver
  // may report the new row id as a bigint, hence Number.
  return Number(
    svc.db
      .prepare(
        `INSERT INTO places (name, ${cols.join(", ")}) SELECT ?, ${cols.join(", ")} FROM places WHERE placeId = ?`,
      )
      .run(own("数字场所"), place(name).placeId).lastInsertRowid,
  );
};
/**
 * Any place with a booking will do, so the first one found is used.
 */
const costStation = () => one<{ placeId: number }>("SELECT placeId FROM place_uses LIMIT 1").placeId;
/**
 * A function, so each call gets a fresh name; the root refuses a name it already holds. The
 * address is filled because this call demands one, while title and description may be empty.
 */
const newPlace = (): Form => ({
  parentPlaceId: "0",
  placeTypeId: place(SEED_PLACES.canteen).placeTypeId,
  assistantId: "0",
  name: own("数字食堂"),
  gender: 2,
  description: "",
  address: "宁波",
  title: "",
  status: 1,
});

/**
 * Figures carry their complete refusal message, whereas texts carry only a label and a bound from
 * which the message is built later.
 */
const whole = (name: string, label: string): Figure => [name, `${label}应为不小于 0 的整数`];
/**
 * One row per call. Each form must be acceptable as it stands, so that replacing a single entry is
 * the only possible reason for a refusal.
 */
const ROWS: FieldRow[] = [
  {
    path: "qno.place/add-place",
    fields: [],
    texts: [
      ["name", "名称", NAME_MAX],
      ["title", "标题", NAME_MAX],
      ["description", "场所介绍", DESCRIPTION_MAX],
      ["address", "地址", ADDRESS_MAX],
    ],
    form: newPlace,
  },
  {
    path: "qno.place/add-quick-place",
    fields: [],
    texts: [
      ["description", "场所介绍", DESCRIPTION_MAX],
      ["address", "地址", ADDRESS_MAX],
    ],
    // A prefix such as "Z7-" yields Z7-1 and Z7-2, so repeated accepted calls under the same
    // warehouse never meet a held name.
    form: () => ({
      assistantId: "0",
      parentPlaceId: place(SEED_PLACES.warehouse).placeId,
      placeTypeId: place("A-01").placeTypeId,
      prefix: `${own("Z")}-`,
      firstNum: "1",
      lastNum: "2",
      gender: 2,
      description: "",
      address: "",
      status: 1,
    }),
  },
  ...(
    [
      ["update-place-name", "name", "名称", NAME_MAX],
      ["update-place-description", "description", "描述", DESCRIPTION_MAX],
      ["update-place-address", "address", "地址", ADDRESS_MAX],
    ] as const
  ).map(
    ([path, name, label, max]): FieldRow => ({
      path: `qno.place/${path}`,
      fields: [],
      texts: [[name, label, max]],
      // The computed key puts the text under the field being tested: the address row sends placeId
      // and address, nothing else. Each form edits its own copy, which leaves the seeded warehouse
      // alone.
      form: () => ({ placeId: placeCopy(SEED_PLACES.oldWarehouse), [name]: own("改") }),
    }),
  ),
  {
    path: "qno.placetype/add-place-type",
    fields: [],
    texts: [["name", "场所类型名称", PLACE_TYPE_NAME_MAX]],
    form: () => ({ name: own("数字类型"), type: 0 }),
  },
  {
    path: "qno.placetype/update-place-type",
    fields: [],
    texts: [["value", "场所类型名称", PLACE_TYPE_NAME_MAX]],
    // The text travels in "value" here, yet it is refused under the same label as when a type is
    // added.
    form: () => ({ placeTypeId: place(SEED_PLACES.sampleRoom).placeTypeId, type: 1, value: own("数字类型") }),
  },
  {
    path: "qno.placeuse/confirm-charge-place-use",
    fields: [],
    texts: [["note", "备注", USE_NOTE_MAX]],
    form: () => ({ placeUseId: returnedUse(), note: "" }),
  },
  {
    path: "qno.placecost/add-place-cost",
    fields: [whole("unitUseExpense", "单次使用费用"), whole("unitCost", "单次使用成本")],
    texts: [
      ["name", "名称", COST_NAME_MAX],
      ["description", "说明", COST_DESCRIPTION_MAX],
    ],
    // placeIds is a JSON text holding a list of string ids, and names the same place as placeId.
    form: () => ({
      placeId: costStation(),
      costType: 0,
      rental: 0,
      name: own("数字费"),
      unitUseExpense: 125_000,
      unitCost: 100,
      description: "",
      placeIds: JSON.stringify([String(costStation())]),
    }),
  },
  {
    path: "qno.eattype/add-eat-type",
    fields: [whole("price", "价格")],
    texts: [
      ["name", "名称", CATALOG_NAME_MAX],
      ["note", "备注", NOTE_MAX],
    ],
    form: () => ({
      placeId: place(SEED_PLACES.canteen).placeId,
      price: "12500000",
      name: own("加餐"),
      startHour: "15",
      startMinute: "0",
      endHour: "15",
      endMinute: "30",
      note: "",
      status: 0,
    }),
  },
];

/** The labels the places' sources hand to the bounded-text and whole-number readers. */
function labelsInSources(): string[] {
  const found = new Set<string>();
  for (const file of readdirSync(__dirname).filter((f) => f.endsWith(".ts") && !f.endsWith(".test.ts"))) {
    const text = readFileSync(`${__dirname}/${file}`, "utf8");
    // Finds, for example, 名称 in checkLength(checkName(value), NAME_MAX, "名称"). The bound must be a
    // plain name and the label a double-quoted literal; the match may cross lines but not a
    // semicolon.
    for (const m of text.matchAll(/\bcheckLength\((?:[^;]*?), \w+, "([^"]+)"\)/g)) found.add(m[1]);
    // Adds the same ending as whole(), so both sides of the comparison hold identical messages.
    for (const m of text.matchAll(/\bcheckWholeNumber\([^;]*?, "([^"]+)"\)/g))
      found.add(`${m[1]}应为不小于 0 的整数`);
  }
  return [...found].sort();
}

describe("the places' fields", () => {
  it("has a row for every bounded text and figure the places' calls read", () => {
    const covered = new Set(
      ROWS.flatMap((r) => [...r.fields.map(([, m]) => m), ...r.texts.map(([, l]) => l)]),
    );
    const read = labelsInSources();
    // Guards the next check: if the patterns stopped matching, the list would be empty and nothing
    // would seem uncovered.
    expect(read.length).toBeGreaterThan(8);
    // Comparing with an empty list makes a failure print the labels that still need a row.
    expect(read.filter((label) => !covered.has(label))).toEqual([]);
  });
});

// The bound message is rebuilt from label and limit: 名称 with 30 gives 名称不能超过30个字.
fieldTables("the places'", ROWS, { post, snapshot, bound: (label, max) => `${label}不能超过${max}个字` });
