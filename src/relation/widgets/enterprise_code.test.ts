/*
 * Runs readEnterpriseCode over a table of good and broken codes and compares each result.
 */
import { describe, expect, it } from "vitest";
import { readEnterpriseCode } from "./enterprise_code";

describe("the enterprise code", () => {
  // Extra letters around the tag or kind are accepted, as in "xqnoy"; an absent, empty or
  // non-numeric id is not.
  it.each([
    ["xqnoy|factory|12|甲厂", { factoryId: "12", factoryName: "甲厂" }],
    ["qno|myfactory|30105|A&B 厂=1", { factoryId: "30105", factoryName: "A&B 厂=1" }],
    ["qno|user|1|x", undefined],
    ["qno|place|1|x", undefined],
    ["qno|factory|12", undefined],
    ["qno|factory|ab|x", undefined],
    ["qno|factory||x", undefined],
    ["abc|factory|12|x", undefined],
    ["", undefined],
    [undefined, undefined],
    [null, undefined],
  ])("%j reads as %j", (text, code) => {
    expect(readEnterpriseCode(text)).toEqual(code);
  });
});
