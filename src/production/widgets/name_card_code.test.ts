/*
 * Checks what readCardCode returns for scanned text: a row id with its caption, or the refusal
 * belonging to the first check that fails.
 */
import { describe, expect, it } from "vitest";
import { readCardCode } from "./name_card_code";

// "qno|r|" fails on the digit pattern, "qno|r" on the missing id; both get the same refusal.
describe("readCardCode", () => {
  it.each([
    ["qno|r|7|张三", { routingNameTableId: "7", caption: "张三" }],
    ["qno|r|7", { routingNameTableId: "7", caption: "" }],
    ["qno|user|1|x", { refusal: "无效的二维码，请扫描本app生成的卡纸二维码" }],
    ["qno|factory|30101|工厂", { refusal: "无效的二维码，请扫描本app生成的卡纸二维码" }],
    ["x|r|7", { refusal: "无效的二维码，请扫描本app生成的二维码" }],
    ["qnox|r|7", { refusal: "无效的二维码，请扫描本app生成的二维码" }],
    ["qno|r|abc", { refusal: "无效的二维码，请扫描本app生成的卡纸二维码" }],
    ["qno|r|", { refusal: "无效的二维码，请扫描本app生成的卡纸二维码" }],
    ["qno|r", { refusal: "无效的二维码，请扫描本app生成的卡纸二维码" }],
    ["", { refusal: "无效的二维码" }],
    [undefined, { refusal: "无效的二维码" }],
  ])("%s", (text, read) => {
    expect(readCardCode(text)).toEqual(read);
  });
});
