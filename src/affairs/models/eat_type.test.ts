/*
 * Checks the meal record by passing one sample through reading, writing and formatting, then looks
 * up the record and its list in the model registry. The tests share the sample and only read it.
 */
import { describe, expect, it } from "vitest";
import { ModelRegistry } from "../../core/models/registry";
import { EatType, EatTypeList, eatWindowText } from "./eat_type";

const JSON_IN = {
  factoryId: "30101",
  eatTypeId: "68001",
  placeId: "91006",
  placeName: "员工食堂",
  name: "午餐",
  price: 12500000,
  startHour: 7,
  startMinute: 5,
  endHour: 8,
  endMinute: 0,
  note: "",
  status: 1,
};

describe("EatType", () => {
  // Comparing arrays of keys also checks their order, so the sample must list its keys in the
  // model's declared order.
  it("reads the service's record and writes the same twelve keys in order", () => {
    const t = EatType.fromJson(JSON_IN);
    expect(t).toMatchObject({ eatTypeId: "68001", price: 12500000, status: 1 });
    expect(Object.keys(EatType.toJson(t))).toEqual(Object.keys(JSON_IN));
  });

  it("writes the serving window without leading zeros", () => {
    expect(eatWindowText(EatType.fromJson(JSON_IN))).toBe("7:5~8:0");
  });

  it("is known to the model converter with its list", () => {
    expect(ModelRegistry.get("EatType")).toBe(EatType);
    expect(ModelRegistry.get("EatTypeList")).toBe(EatTypeList);
    expect(EatTypeList.fromJson({ total_count: 1, items: [JSON_IN] }).items?.[0]?.name).toBe("午餐");
  });
});
