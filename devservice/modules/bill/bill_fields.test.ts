// @vitest-environment node
// The bill changes' figures and free texts, over HTTP: a blank, spaced or missing figure is refused with its own
// message and changes nothing; a megabyte of text, or one character past the bound, is refused with the bound and
// changes nothing; the bound itself is taken.
import { readdirSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { billadjustCalls, billCalls, billpayCalls } from "../../../src/wire/bill/calls";
import { DEMO_AUTH, sharedService, staffIdOf } from "../../test_support";
import { type FieldRow, type Form, fieldTables } from "../shared/field_table_test_support";
import { DIALOG_TEXT_MAX, NOTE_MAX } from "../shared/form_fields";

const FACTORY = 30101;
const svc = sharedService({}, { quiet: true });
const post = (path: string, form: Form) =>
  svc.call(path, { method: "POST", form: { factoryId: FACTORY, ...form }, auth: DEMO_AUTH });
const snapshot = () =>
  ["bills", "bill_pays", "bill_adjusts"].map((t) => svc.db.prepare(`SELECT * FROM ${t} ORDER BY 1`).all());
const me = () => staffIdOf(svc, "13800000000");

/** A fresh open bill of `type`, so that no two cases meet on one bill. */
function openBill(type: number): number {
  return Number(
    svc.db
      .prepare(
        `INSERT INTO bills (factoryId, collaboratorGroupId, type, partitionType, amount, status, createDate)
          VALUES (?, 30102, ?, 1, 100000000, 0, '2026-01-05 10:00:00')`,
      )
      .run(FACTORY, type).lastInsertRowid,
  );
}

const ROWS: FieldRow[] = [
  {
    path: billCalls.settleBill,
    fields: [],
    texts: [["note", "结清备注", DIALOG_TEXT_MAX]],
    form: () => ({ billId: openBill(0), assistantId: me(), note: "已清" }),
  },
  {
    path: billCalls.cancelBill,
    fields: [],
    texts: [["note", "取消原因", DIALOG_TEXT_MAX]],
    form: () => ({ billId: openBill(1), assistantId: me(), note: "重复" }),
  },
  {
    path: billadjustCalls.addBillAdjust,
    fields: [
      ["amount", "请输入金额"],
      ["type", "请输入调整类型"],
    ],
    texts: [["note", "原因", DIALOG_TEXT_MAX]],
    form: () => ({
      billId: openBill(1),
      collaboratorGroupId: 30102,
      assistantId: me(),
      amount: 10_000_000,
      type: 1,
      note: "补差",
    }),
  },
  {
    path: billpayCalls.addBillPay,
    fields: [
      ["amount", "请输入金额"],
      ["payMode", "请输入支付方式"],
      ["type", "请输入类型"],
    ],
    texts: [["note", "备注", NOTE_MAX]],
    form: () => ({
      billId: openBill(0),
      collaboratorGroupId: 30102,
      assistantId: me(),
      amount: 1_000_000,
      payMode: 0,
      paymentAccountId: 0,
      paymentAssistantId: 0,
      receiveAccountId: 0,
      type: 0,
      note: "",
    }),
  },
];

/** The labels the bill sources hand to the figure and bounded-text readers. */
function labelsInSources(): string[] {
  const found = new Set<string>();
  for (const file of readdirSync(__dirname).filter((f) => f.endsWith(".ts") && !f.endsWith(".test.ts"))) {
    const text = readFileSync(`${__dirname}/${file}`, "utf8");
    for (const m of text.matchAll(/\b(?:figureField|figureText|signedMoney)\(ctx, "\w+", "([^"]+)"/g))
      found.add(`请输入${m[1]}`);
    for (const m of text.matchAll(/\bboundedText\(ctx, "\w+", "([^"]+)"/g)) found.add(m[1]);
    for (const m of text.matchAll(/\bmove\([^,]+, "([^"]+)"\)/g)) found.add(m[1]);
    for (const m of text.matchAll(/\bdialogText\(ctx, "\w+", "([^"]+)"\)/g)) found.add(m[1]);
  }
  return [...found].sort();
}

describe("the bills' fields", () => {
  it("has a row for every figure and bounded text the bill calls read", () => {
    const covered = new Set(
      ROWS.flatMap((r) => [...r.fields.map(([, m]) => m), ...r.texts.map(([, l]) => l)]),
    );
    const read = labelsInSources();
    expect(read.length).toBeGreaterThan(5);
    expect(read.filter((l) => !covered.has(l))).toEqual([]);
  });
});

fieldTables("the bills'", ROWS, { post, snapshot, bound: (label, max) => `${label}不能超过${max}个字` });
