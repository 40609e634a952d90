// The readers and writers of an asset's uses and records: wrong JSON types refuse the record, a list without
// "items" has none, the written keys keep their order, and a record survives the trip through a route.
import { describe, expect, it } from "vitest";
import { ModelReadError } from "../../core/models/model";
import { recordParam, recordParamText } from "../../core/routers/route_params";
import { FixedRecord, FixedRecordList } from "./fixed_record";
import { FixedUse, FixedUseList } from "./fixed_use";

/**
 * The keys' order matters: the key order test below derives the expected written order from it,
 * and needs startMeter directly after actualStartDate.
 */
const USE = {
  factoryId: "30101",
  fixedUseId: "164001",
  fixedId: "160001",
  fixedName: "模具 A&B=1 #2 +",
  fixedTypeId: "61001",
  fixedTypeName: "冲床",
  assistantId: "50001",
  assistantName: "王工",
  assistantScreenName: "13800000000",
  planStartDate: "2027-01-04 08:00",
  actualStartDate: "2027-01-04 08:03:00",
  startMeter: 0,
  planEndDate: "2027-01-05 17:00",
  actualEndDate: "",
  endMeter: 0,
  note: "a&b=c#d+e",
  status: 1,
};
/**
 * Its keys stand in the same order as the FixedRecord model declares them, which the last test
 * relies on.
 */
const RECORD = {
  factoryId: "30101",
  fixedRecordId: "165001",
  fixedRecordTypeId: "69001",
  fixedRecordTypeName: "日常保养",
  fixedId: "160001",
  fixedName: "焊机",
  fixedTypeId: "61001",
  fixedTypeName: "冲床",
  assistantId: "50001",
  assistantName: "王工",
  createDate: "2026-12-28 09:10:00",
  status: 0,
  content: "清理 & 加油 #1",
  recordValue: 7,
};

// Both models run through the same tests; the last entry of each row names the fields whose JSON
// type is checked, one text id and two whole numbers.
describe.each([
  ["FixedUse", FixedUse, FixedUseList, USE, ["fixedUseId", "status", "startMeter"]],
  ["FixedRecord", FixedRecord, FixedRecordList, RECORD, ["fixedRecordId", "status", "recordValue"]],
] as const)("%s", (_name, model, list, json, typed) => {
  // Swaps each field's type: a text gets the number 1, a number gets the text "1". So fixedUseId
  // "164001" is tried as 1 and startMeter 0 as "1". flatMap removes one level of nesting, which is
  // why the pair is wrapped twice.
  it.each(typed.flatMap((key) => [[key, typeof json[key as keyof typeof json] === "string" ? 1 : "1"]]))(
    "refuses %s of the wrong JSON type",
    (key, wrong) => {
      expect(() => model.fromJson({ ...json, [key]: wrong })).toThrow(ModelReadError);
    },
  );

  it.each([
    [{ total_count: 3 }, undefined],
    [{ total_count: 3, items: null }, undefined],
    [{ total_count: 3, items: [] }, []],
  ])("reads %j with items %j and the count", (reply, items) => {
    // A null items reads as undefined, the same as a missing one; an empty array stays an array.
    const read = list.fromJson(reply);
    expect(read.items).toEqual(items);
    expect(read.total_count).toBe(3);
  });

  it("reads a record without a status, and writes what is absent as null", () => {
    // Destructuring takes status out and leaves the other fields, so the key is truly absent and
    // not merely undefined.
    const { status: _, ...rest } = json;
    const read = model.fromJson(rest);
    expect(read.status).toBeUndefined();
    expect(model.toJson(read)).toMatchObject({ status: null });
  });

  it("travels a route intact, names with &, =, # and + included", () => {
    const read = model.fromJson(json);
    const text = recordParamText(model, read);
    // The text is URL-encoded once, so it is decoded once here, as reading a query would do.
    // Parameters arrive as arrays of values, hence the one-element list under "x".
    expect(recordParam({ x: [decodeURIComponent(text)] }, "x", model)).toEqual(read);
  });
});

describe("the written key order", () => {
  it("a use writes the start reading before the actual start", () => {
    // The fixture stands in reading order.
    const read = Object.keys(USE);
    const at = read.indexOf("actualStartDate");
    // Swaps two neighbours. In USE, actualStartDate is at index 10 and startMeter at 11: the first
    // ten keys stay, the two follow in reverse, and slice(12) goes on from planEndDate.
    const written = [...read.slice(0, at), "startMeter", "actualStartDate", ...read.slice(at + 2)];
    // Guards the fixture: if another key stood there, slice(at + 2) would drop it from the
    // expected list.
    expect(read[at + 1]).toBe("startMeter");
    expect(Object.keys(FixedUse.toJson(FixedUse.fromJson(USE)))).toEqual(written);
  });

  it("a record writes in reading order", () => {
    expect(Object.keys(FixedRecord.toJson(FixedRecord.fromJson(RECORD)))).toEqual(Object.keys(RECORD));
  });
});
