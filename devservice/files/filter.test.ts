/*
 * Checks how parseMapText cuts a map text at its ordered keys and validates each value by the
 * key's ending.
 */
import { describe, expect, it } from "vitest";
import { parseMapText } from "./filter";

/**
 * The texts below must name these keys in this order.
 */
const KEYS = ["factoryId", "orderId", "classPK", "collaboratorGroupId"] as const;

describe("map-text filters", () => {
  it("reads an unset class key as an empty text", () => {
    expect(
      parseMapText("{factoryId: 30101, orderId: 7, classPK: , collaboratorGroupId: 30107}", KEYS),
    ).toEqual({
      factoryId: "30101",
      orderId: "7",
      classPK: "",
      collaboratorGroupId: "30107",
    });
  });

  // Only keys ending in PK may be empty; orderId ends in Id, so it needs an integer.
  it.each([
    [
      "an empty id",
      "{factoryId: 30101, orderId: , classPK: 1, collaboratorGroupId: 30107}",
      /orderId 应为整数/,
    ],
    [
      "a class key that is no integer",
      "{factoryId: 30101, orderId: 7, classPK: x, collaboratorGroupId: 1}",
      /classPK/,
    ],
  ])("refuses %s", (_, text, message) => {
    expect(() => parseMapText(text, KEYS)).toThrow(message);
  });
});
