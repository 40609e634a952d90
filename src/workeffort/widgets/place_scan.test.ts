/*
 * Checks readPlaceScan against a table of scanned texts, each paired with the place or the refusal
 * it must give.
 */
import { describe, expect, it } from "vitest";
import { FOREIGN_CODE, INVALID_CODE } from "../../widgets/scan_texts";
import { NOT_PLACE_CODE, readPlaceScan } from "./place_scan";

describe("place codes", () => {
  // Missing text is invalid, but "" is foreign: it splits into one empty field, which lacks the
  // tag.
  it.each<[string | null | undefined, ReturnType<typeof readPlaceScan>]>([
    [null, { error: INVALID_CODE }],
    [undefined, { error: INVALID_CODE }],
    ["", { error: FOREIGN_CODE }],
    ["abc|place|12|A1", { error: FOREIGN_CODE }],
    ["qno|user|7|张三", { error: NOT_PLACE_CODE }],
    ["qno|place|12", { error: NOT_PLACE_CODE }],
    ["qno|place", { error: NOT_PLACE_CODE }],
    ["qno|place|12|A1", { placeId: "12", placeName: "A1" }],
    // The tag and kind are found inside longer fields.
    ["xqnox|placey|12|A1", { placeId: "12", placeName: "A1" }],
  ])("%o reads as %o", (text, read) => {
    expect(readPlaceScan(text)).toEqual(read);
  });
});
