/*
 * Runs readPlaceCode on texts that fail at successive checks, namely no text, a wrong tag, a wrong
 * kind and a bad id, and on one that passes.
 */
import { describe, expect, it } from "vitest";
import { INVALID_CODE } from "../../widgets/scan_texts";
import { readPlaceCode, SCAN_NOT_OURS, SCAN_NOT_PLACE } from "./place_page_state";

describe("readPlaceCode", () => {
  it.each<[string, string | undefined, string | { placeId: string }]>([
    ["nothing scanned", undefined, INVALID_CODE],
    ["an empty text", "", INVALID_CODE],
    ["a text without the tag", "abc", SCAN_NOT_OURS],
    ["a tag inside a longer word", "xqnox|place|15", SCAN_NOT_OURS],
    ["a staff user code", "qno|user|1|x", SCAN_NOT_PLACE],
    ["a kind inside a longer word", "qno|myplace|15", SCAN_NOT_PLACE],
    ["no id", "qno|place", SCAN_NOT_PLACE],
    ["an empty id", "qno|place|", SCAN_NOT_PLACE],
    ["a non-number id", "qno|place|15a", SCAN_NOT_PLACE],
    ["a place code", "qno|place|15", { placeId: "15" }],
  ])("%s", (_label, text, expected) => {
    // A plain string in the table stands for a refusal and is wrapped here into the object that
    // readPlaceCode returns.
    expect(readPlaceCode(text)).toEqual(typeof expected === "string" ? { refusal: expected } : expected);
  });
});
