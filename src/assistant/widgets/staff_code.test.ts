/*
 * Checks which texts the "meal" rule of `readStaffCode` accepts and the id each gives, and that
 * its refusals carry an empty message.
 */
import { describe, expect, it } from "vitest";
import { readStaffCode } from "./staff_code";

describe("a staff code read at the canteen's counter", () => {
  it.each([
    ["qno|assistant|12|王", "12"],
    ["qno|assistant|12", "12"],
    ["qno|assistant| 12 |王", "12"],
    ["qno|assistant||x", undefined],
    ["qno|user|12|a", undefined],
    ["xqnox|assistantx|12", undefined],
    [" qno|assistant|12 ", undefined],
    ["qno|assistant|12a", undefined],
    ["qno|assistant", undefined],
    ["", undefined],
  ])("%j gives the staff id %j", (text, id) => {
    const code = readStaffCode(text, "meal");
    // A refusal is folded into undefined, so one column of the table covers both outcomes.
    expect("error" in code ? undefined : code.assistantId).toBe(id);
    // Nothing is toasted for a code that is not a staff code.
    if ("error" in code) expect(code.error).toBe("");
  });
});
