/*
 * Checks the wage tree's titles and node numbering on bills built from JSON, a summary first and
 * its entries after it. Reply order matters, because the entry counter restarts at a summary and
 * not at a change of parent id.
 */
import { describe, expect, it } from "vitest";
import { Bill } from "../models/bill";
import { entryTitle, summaryTitle, wageNodes } from "./wage_tree";

const M = 1_000_000;
const summary = (id: string, over: Record<string, unknown> = {}) =>
  Bill.fromJson({
    billId: id,
    parentBillId: "0",
    isSum: 1,
    assistantName: "何文静",
    amount: String(1500 * M),
    adjust: String(-200 * M),
    ...over,
  });
const entry = (id: string, parent: string, over: Record<string, unknown> = {}) =>
  Bill.fromJson({
    billId: id,
    parentBillId: parent,
    isSum: 0,
    baseClassPK: "101",
    classPK: "202",
    amount: String(1000 * M),
    adjust: String(50 * M),
    worktypeName: "W1",
    status: 0,
    createDate: "2021-05-01",
    routingTaskName: "T1",
    ...over,
  });

describe("the wage tree", () => {
  it("titles a summary and an entry as the examples show", () => {
    // The net is 1500 - (-200) = 1,700 and the bracket shows the adjustment with its sign turned,
    // 200; for the entry below they are 1000 - 50 = 950 and -50.
    expect(summaryTitle(summary("1"))).toBe("何文静  1,700(200) 合计 1,500元");
    expect(entryTitle(entry("2", "1"), 1)).toBe("1 101-202 950(-50) 计 1,000元 W1  待结 \n 2021-05-01 T1");
  });

  it("numbers the entries anew under each summary and leaves out what cannot be read", () => {
    const nodes = wageNodes([
      summary("1"),
      entry("2", "1"),
      entry("3", "1"),
      entry("x", "1"),
      entry("4", "1", { amount: "1.5" }),
      summary("5"),
      entry("6", "5"),
    ]);
    // The unreadable id x and the non-integer amount 1.5 are dropped without using up a number;
    // entry 6 is 1 again after summary 5.
    expect(nodes.map((n) => [n.id, n.parentId, n.title.split(" ")[0]])).toEqual([
      ["1", "0", "何文静"],
      ["2", "1", "1"],
      ["3", "1", "2"],
      ["5", "0", "何文静"],
      ["6", "5", "1"],
    ]);
    expect(nodes[1].extra.bill?.billId).toBe("2");
  });
});
