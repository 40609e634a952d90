// @vitest-environment node
// The figures and free texts of an asset's new uses and records, over HTTP: blank, spaced or missing figures are
// refused with their own message, a text past its bound with the bound; each changes nothing.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { DEMO_AUTH, idNamed, sharedService, staffIdOf } from "../../test_support";
import { type FieldRow, type Form, fieldTables } from "../shared/field_table_test_support";
import { NOTE_MAX } from "../shared/form_fields";
import { CONTENT_MAX } from "./fixed_record";
import { SEED_USE_ASSET } from "./fixed_use";

const FACTORY = 30101;
const svc = sharedService({}, { quiet: true });
const post = (path: string, form: Form) =>
  svc.call(path, { form: { factoryId: FACTORY, ...form }, auth: DEMO_AUTH });
const snapshot = () =>
  ["fixed_uses", "fixed_records"].map((t) => svc.db.prepare(`SELECT * FROM ${t} ORDER BY 1`).all());
const asset = () => idNamed(svc, "fixeds", "fixedId", SEED_USE_ASSET);

/** Each form of its own, so that no two cases meet as a retry. */
let serial = 0;
const ROWS: FieldRow[] = [
  {
    path: "qno.fixeduse/add-fixed-use",
    fields: [],
    texts: [["note", "备注", NOTE_MAX]],
    form: () => ({
      assistantId: staffIdOf(svc, "13800000000"),
      fixedId: asset(),
      planStartStr: "2027-03-01 08:00",
      planEndStr: `2027-03-${String(1 + (++serial % 27)).padStart(2, "0")} 18:00`,
      note: "",
    }),
  },
  {
    path: "qno.fixedrecord/add-fixed-record",
    fields: [["recordValue", "请输入记录值"]],
    texts: [["content", "内容", CONTENT_MAX]],
    form: () => ({
      fixedRecordTypeId: idNamed(svc, "fixed_record_types", "fixedRecordTypeId", "日常保养"),
      assistantId: staffIdOf(svc, "13800000000"),
      fixedId: asset(),
      content: `保养${++serial}`,
      recordValue: "5",
    }),
  },
];

describe("the asset uses' and records' fields", () => {
  it("has a row for every bounded text and figure the new forms read", () => {
    const sources = ["fixed_use.ts", "fixed_record.ts"].map((f) => readFileSync(`${__dirname}/${f}`, "utf8"));
    const read = new Set<string>();
    for (const text of sources) {
      for (const m of text.matchAll(/\bboundedText\(ctx, "(\w+)"/g)) read.add(m[1]);
      for (const m of text.matchAll(/\bfigureField\(ctx, "(\w+)"/g)) read.add(m[1]);
    }
    const covered = new Set(ROWS.flatMap((r) => [...r.fields.map(([n]) => n), ...r.texts.map(([n]) => n)]));
    // The readings of a start and an end, read by name through one rule, may be left out to mean 0.
    expect([...read].sort()).toEqual(["content", "note", "recordValue"]);
    expect([...read].filter((n) => !covered.has(n))).toEqual([]);
  });
});

fieldTables("the asset uses' and records'", ROWS, {
  post,
  snapshot,
  bound: (label, max) => `${label}不能超过${max}个字`,
});
