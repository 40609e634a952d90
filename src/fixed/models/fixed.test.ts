// The asset record as the service sends it and as it travels between screens.
import { describe, expect, it } from "vitest";
import { ModelReadError } from "../../core/models/model";
import { assetJson } from "../fixed_test_data";
import { Fixed, FixedList } from "./fixed";

/**
 * A valid record; each refusal case spreads one wrong field over it, so that field alone can cause
 * the error.
 */
const JSON_OF = assetJson(160001, { name: "焊机", code: "HJ-01", cycle: 30 });

describe("the asset record", () => {
  it.each([
    ["a numeric id", { fixedId: 160001 }],
    ["a text cycle", { cycle: "30" }],
    ["a fractional status", { status: 0.5 }],
    ["a numeric name", { name: 5 }],
  ])("refuses %s, so the reply cannot be decoded", (_, wrong) => {
    // The same bad record is tried alone and as a list's item: one unreadable item refuses the
    // whole list.
    expect(() => Fixed.fromJson({ ...JSON_OF, ...wrong })).toThrow(ModelReadError);
    expect(() => FixedList.fromJson({ total_count: 1, items: [{ ...JSON_OF, ...wrong }] })).toThrow(
      ModelReadError,
    );
  });

  it("writes every field back, the unit's name before its id, and reads the text back the same", () => {
    const fixed = Fixed.fromJson(JSON_OF);
    const written = Fixed.toJson(fixed);
    // Comparing arrays checks order as well as presence, so moving a field in the model's
    // declaration, or the spread of TYPE_AND_STAFF, fails here.
    expect(Object.keys(written)).toEqual([
      ...["factoryId", "fixedId", "fixedTypeId", "fixedTypeName", "assistantId", "assistantName"],
      ...["assistantScreenName", "uomName", "uomId", "placeId", "placeName", "name", "code", "note", "cycle"],
      "status",
    ]);
    // Going through JSON text shows that nothing in the written form is lost when it is
    // serialised.
    expect(Fixed.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(fixed);
  });

  it("writes absent fields as null and reads a status outside the table without error", () => {
    // The status codes named on the model end at 2, so 3 has no meaning there but must still be
    // kept as it came.
    const fixed = Fixed.fromJson({ fixedId: "1", status: 3 });
    expect(fixed.status).toBe(3);
    expect(Fixed.toJson(fixed).name).toBeNull();
  });

  it.each([
    [{ total_count: 4 }, undefined],
    [{ total_count: 4, items: null }, undefined],
    [{ total_count: 0, items: [] }, []],
  ])("reads a list %j with its items %j", (json, items) => {
    const list = FixedList.fromJson(json);
    expect(list.total_count).toBe(json.total_count);
    expect(list.items).toEqual(items);
    // Absent items are left out of the written list altogether, unlike a record's absent field,
    // which is written as null. An empty array is kept, so "none sent" and "sent empty" stay
    // distinct.
    expect("items" in FixedList.toJson(list)).toBe(items !== undefined);
  });
});
