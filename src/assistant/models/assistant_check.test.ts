/*
 * Checks the models of leave requests, sign-ins and staff comments, together with the reader of
 * meal bookings. Records go from reply JSON through `fromJson` to an object and back through
 * `toJson`, and the tests compare both ends. What they guard is the difference between a missing
 * value and an empty one: lists keep it, while texts for display fall back to an empty string.
 */
import { describe, expect, it } from "vitest";
import { ModelRegistry } from "../../core/models/registry";
import {
  AssistantCheck,
  AssistantCheckList,
  AssistantDiscuss,
  AssistantDiscussList,
  AssistantSign,
  AssistantSignList,
  leaveStatusText,
} from "./assistant_check";
import { staffEats } from "./staff_eats";

const LISTS = [
  ["AssistantCheckList", AssistantCheckList],
  ["AssistantSignList", AssistantSignList],
  ["AssistantDiscussList", AssistantDiscussList],
] as const;

describe("the attendance records", () => {
  it.each(LISTS)("%s holds no list without items, an empty one for []", (_, list) => {
    expect(list.fromJson({ total_count: 0 }).items).toBeUndefined();
    expect(list.fromJson({ total_count: 0, items: null }).items).toBeUndefined();
    expect(list.fromJson({ total_count: 0, items: [] }).items).toEqual([]);
    // A reply without `items` must not gain null or [] on the way back, or a missing list would
    // turn into an empty one.
    expect(list.toJson(list.fromJson({ total_count: 3 }))).toEqual({ total_count: 3 });
  });

  it("are known to the registry by name, as the replies of the forms and lists ask them", () => {
    // `toBe` compares identity, so another definition registered under the same name would fail
    // here even with equal fields.
    for (const def of [AssistantCheck, AssistantSign, AssistantDiscuss, ...LISTS.map(([, l]) => l)])
      expect(ModelRegistry.get(def.name)).toBe(def);
  });

  it("writes every key of a leave request in order, those the reply lacked without a value", () => {
    const json = AssistantCheck.toJson(AssistantCheck.fromJson({ assistantCheckId: "71001", status: 1 }));
    expect(Object.keys(json)).toEqual([
      "factoryId",
      "assistantCheckId",
      "classesId",
      "assistantId",
      "assistantName",
      "leaveDate",
      "resultDate",
      "approvalAssistantId",
      "approvalAssistantName",
      "approvalDate",
      "leaveGuardId",
      "leaveGuardName",
      "guardRecordLeaveDate",
      "resultGuardId",
      "resultGuardName",
      "guardRecordResultDate",
      "createDate",
      "note",
      "status",
    ]);
    // Keys without a value are written as null, not dropped, which is why `note` appears although
    // the reply had none.
    expect(json).toMatchObject({ assistantCheckId: "71001", status: 1, note: null });
    expect(Object.keys(AssistantDiscuss.toJson(AssistantDiscuss.fromJson({ rating: 4 })))).toEqual([
      "factoryId",
      "assistantDiscussId",
      "lessonId",
      "rating",
      "content",
    ]);
  });

  // Code 3 lies just past the last name and undefined is a record without a status; both give an
  // empty text.
  it.each([
    [0, "待批准"],
    [1, "同意"],
    [2, "不同意"],
    [3, ""],
    [undefined, ""],
  ])("names leave status %s %j", (status, text) => {
    expect(leaveStatusText(status)).toBe(text);
  });

  it("reads an employee's bookings, an absent meal type and an unknown state as empty texts", () => {
    expect(staffEats(undefined)).toEqual([]);
    expect(staffEats(null)).toEqual([]);
    // For the unknown state 9 the number itself is kept and only its text goes empty.
    expect(
      staffEats([
        { eatId: "1", status: 0, eatType: { name: "午餐" } },
        { eatId: "2", status: 2 },
        { eatId: "3", status: 9, eatType: null },
      ]),
    ).toEqual([
      { eatId: "1", status: 0, statusText: "预订", typeName: "午餐" },
      { eatId: "2", status: 2, statusText: "就餐", typeName: "" },
      { eatId: "3", status: 9, statusText: "", typeName: "" },
    ]);
  });
});
