/*
 * Checks the delivery notes from ticked records to finished sheet. Most cases go through one
 * helper, which builds a note with a fixed factory and clock, renders it to HTML, parses that and
 * hands back its cells, party line and signatures as plain strings. The heading and the listing
 * rule are also called directly, without rendering. The cases share no changing state, so their
 * order does not matter.
 */
import { describe, expect, it } from "vitest";
import { ShipmentWorkeffortRecord } from "../../models/quick/shipment_workeffort_record";
import { deliveryNoteHtml } from "./delivery_note_html";
import { buildNote, COPY_STRIP, listedBy, NOTE_KINDS, noteHeader } from "./delivery_note_model";

/**
 * Every text field carries the id, so an expectation shows which record a value came from. A key
 * in over replaces its default even when its value is undefined, which is how a record without a
 * note is made.
 */
const rec = (id: number, over: Record<string, unknown> = {}) =>
  ShipmentWorkeffortRecord.fromJson({
    workeffortRecordId: String(id),
    shipmentId: "700001",
    orderId: "500001",
    orderCreate: "2026-12-01 08:00:00",
    simple: `S-${id}`,
    productionId: "0",
    collaboratorGroupName: `伙伴${id}`,
    productCategoryName: "纸箱",
    productName: `五层箱${id}`,
    code: `C${id}`,
    orderItemId: `60${id}`,
    claim: "覆膜",
    quantity: "25000",
    productUomName: "个",
    note: "2.5 易碎",
    inOut: 1,
    ...over,
  });

const FACTORY = {
  name: "明达纸品厂",
  address: "杭州市",
  phone: "0571-1",
  phoneTwo: "0571-2",
  fax: "0571-3",
  noteTwo: "货到请验",
};
/**
 * Months count from zero in Date, so 11 is December and the party line prints 2026-12-28.
 */
const NOW = new Date(2026, 11, 28, 9, 0);

/** The printed document, read back as a browser reads it. */
function printed(
  type: number,
  records: ShipmentWorkeffortRecord[],
  factory: Record<string, string> = FACTORY,
) {
  // An unknown type would give undefined here; throwing lets the cases below use the note without
  // checking it.
  const note = buildNote(type, records, factory, NOW);
  if (!note) throw new Error("no note");
  const doc = new DOMParser().parseFromString(deliveryNoteHtml(note), "text/html");
  const body = [...doc.querySelectorAll("tbody tr")].map((tr) =>
    [...tr.querySelectorAll("td")].map((td) => td.textContent ?? ""),
  );
  const party = [...doc.querySelectorAll(".party div")].map((d) => d.textContent);
  // The innerHTML is read because textContent would drop the line break and run the two lines of a
  // signature together. The break shows as "|" in the expectations.
  const signs = [...doc.querySelectorAll(".signs div")].map((d) => d.innerHTML.replace("<br>", "|"));
  return { doc, note, body, party, signs, text: doc.body.textContent ?? "" };
}

describe("a delivery note", () => {
  it.each([
    [1, "委外加工收料单", ["供应商 伙伴2", "2026-12-28", "No. 0 / 20261201-500001"], false, 4, true],
    [2, "委外加工发料单", ["供应商 伙伴2", "2026-12-28", "No.  0 / 20261201-500001"], true, 4, true],
    [3, "采购收货单", ["供应商 伙伴2", "2026-12-28", "No.  20261201-500001"], false, 4, true],
    [4, "报废单", ["", "2026-12-28", "No. 700001"], false, 3, false],
    [5, "库库中转单", ["", "2026-12-28", "No. 700001"], false, 3, false],
    [6, "销售发货单", ["收货单位 伙伴2S-2", "2026-12-28", "No. 20261201-500001"], true, 4, true],
  ])(
    "of type %i: %s, its party line, remark %s, %i signatures, copy strip %s",
    (type, title, party, remark, signs, strip) => {
      // With two records the heading must come from the second, hence 伙伴2 in the expected party
      // lines.
      const p = printed(type, [rec(1), rec(2)]);
      expect(p.doc.title).toBe("Document");
      expect(p.doc.querySelector(".name")?.textContent).toBe("明达纸品厂");
      expect(p.doc.querySelector(".title")?.textContent).toBe(title);
      // The heading and the column titles are the table's head: a next page repeats them.
      expect(p.doc.querySelector("thead .title")).not.toBeNull();
      expect(p.party).toEqual(party);
      expect(p.doc.querySelector(".remark")?.textContent).toBe(remark ? "备注: 货到请验" : undefined);
      expect(p.signs).toHaveLength(signs);
      expect(p.signs.every((s) => s.endsWith("|(签字盖章)"))).toBe(true);
      // A kind without copies still has the strip element, only empty: a missing element would
      // give undefined and fail against "".
      expect(p.doc.querySelector(".strip")?.textContent).toBe(strip ? COPY_STRIP.join("") : "");
      expect(p.doc.querySelectorAll("thead th")).toHaveLength(NOTE_KINDS[type]?.columns.length ?? 0);
    },
  );

  it.each([
    [3, 10, ["1", "2", "3", "4"]],
    [10, 10, ["1", "10"]],
    [12, 12, ["1", "12"]],
  ])("%i records fill %i numbered rows", (count, rows, some) => {
    const p = printed(
      3,
      Array.from({ length: count }, (_, i) => rec(i + 1)),
    );
    const numbers = p.body.map((r) => r[0]);
    expect(numbers).toEqual(Array.from({ length: rows }, (_, i) => String(i + 1)));
    // body counts from zero, so body[count] is the first padded row: with 3 records it is body[3],
    // numbered 4.
    for (const n of some) expect(numbers).toContain(n);
    // A blank row holds its number and nothing else.
    if (count < 10) expect(p.body[count]?.slice(1).every((c) => c === "")).toBe(true);
  });

  it("lists the records in the order ticked, with their figures exact", () => {
    const p = printed(3, [rec(2, { quantity: "1234567" }), rec(1)]);
    // The figure is stored times 10,000, so 1234567 prints as 123.4567 with no digit rounded away.
    expect(p.body[0]).toEqual(["1", "602", "纸箱", "五层箱2", "123.4567", "个", "2.5 易碎"]);
    expect(p.body[1]?.[4]).toBe("2.5");
  });

  it.each([
    ["2.5 易碎", "2.5", "易碎"],
    ["2.5 易碎 轻放", "2.5", "易碎"],
    ["易碎", "", ""],
    ["2.5  易碎", "2.5", ""],
    [undefined, "", ""],
  ])("a processing note %j weighs %j and remarks %j", (note, weight, remark) => {
    // Cells 6 and 7 are the weight and remark columns of the processing layout. Two blanks in a
    // row split into "2.5", "" and "易碎", so the remark is the empty middle piece.
    const row = printed(1, [rec(1, { note })]).body[0] ?? [];
    expect([row[6], row[7]]).toEqual([weight, remark]);
  });

  it.each([
    ["一二三四五六七八九十一二三四五六七八九十多出五个", "一二三四五六七八九十一二三四五六七八九十"],
    ["一二三四五六七八九十一二三四五六七八九十", "一二三四五六七八九十一二三四五六七八九十"],
    // A character outside the basic plane counts once and is never cut in half.
    [`${"𠀀".repeat(21)}`, "𠀀".repeat(20)],
  ])("a sale note cuts the name %s by characters", (name, shown) => {
    // Each 𠀀 takes two UTF-16 units, so a plain string slice at 20 would keep ten of them instead
    // of twenty.
    expect(printed(6, [rec(1, { productName: name })]).body[0]?.[2]).toBe(shown);
  });

  it.each([
    [{ ...FACTORY, phoneTwo: "" }, "电话:0571-1 Fax:0571-3"],
    [FACTORY, "电话:0571-10571-2 Fax:0571-3"],
  ])("prints the factory's phones side by side", (factory, phones) => {
    expect(printed(4, [rec(1)], factory).doc.querySelectorAll(".small")[1]?.textContent).toBe(phones);
  });

  it("takes its heading from the last record still ticked, none when none is", () => {
    const [a, b] = [rec(1), rec(2)];
    expect(noteHeader([a as never, b as never]).collaboratorGroupName).toBe("伙伴2");
    // B unticked again: the heading is A's, not the untick's.
    expect(noteHeader([a as never]).collaboratorGroupName).toBe("伙伴1");
    expect(noteHeader([])).toEqual({
      collaboratorGroupName: "",
      simple: "",
      productionId: "",
      longOrderId: "",
      shipmentId: "",
    });
  });

  it("a kind outside 1 to 6 builds nothing; the processing kinds list one direction each", () => {
    expect(buildNote(7, [rec(1)], FACTORY, NOW)).toBeUndefined();
    // Type 1 lists the other direction and drops this record, type 2 lists it, and type 3 sets no
    // direction and so takes it too.
    const out = rec(1, { inOut: 2 });
    expect([1, 2, 3].map((t) => listedBy(NOTE_KINDS[t], out))).toEqual([false, true, true]);
  });

  it("writes what the records hold as text, never as markup", () => {
    const p = printed(5, [rec(1, { productName: "<b>箱</b>&" })]);
    expect(p.body[0]?.[2]).toBe("<b>箱</b>&");
    // The text check alone is not enough: this one proves that the name created no element in the
    // table.
    expect(p.doc.querySelector("tbody b")).toBeNull();
  });
});
