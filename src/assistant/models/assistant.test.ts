/*
 * Checks how a staff record is read from a reply and written for another screen. Reading must tell
 * "no rights sent" from "no rights held" and reject wrong types; writing has a fixed set and order
 * of keys.
 */
import { describe, expect, it } from "vitest";
import { Assistant, AssistantList, genderText } from "./assistant";

describe("Assistant", () => {
  it("keeps rights absent when the key is missing or null, and empty for an empty array", () => {
    expect(Assistant.fromJson({ assistantId: "1" }).authoritys).toBeUndefined();
    expect(Assistant.fromJson({ assistantId: "1", authoritys: null }).authoritys).toBeUndefined();
    expect(Assistant.fromJson({ assistantId: "1", authoritys: [] }).authoritys).toEqual([]);
  });

  it("writes the 28 scalar keys in order, nulls for empty fields, without meals and rights", () => {
    const a = Assistant.fromJson({
      assistantId: "7",
      fullName: "王五",
      status: 2,
      eats: [{ eatId: "1" }],
      authoritys: [{ operationId: "3", existAuthority: "1" }],
    });
    const json = Assistant.toJson(a);
    expect(Object.keys(json)).toHaveLength(28);
    expect(Object.keys(json)[0]).toBe("factoryId");
    // The model declares 30 fields and omits two in JSON, so bankPerson, the 28th, has index 27.
    expect(Object.keys(json)[27]).toBe("bankPerson");
    expect(json.factoryId).toBeNull();
    // Goes through real JSON text, as a record in a location does; the nulls written for empty
    // fields must be readable again.
    const back = Assistant.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back).toMatchObject({ assistantId: "7", fullName: "王五", status: 2 });
    expect(back.eats).toBeUndefined();
    expect(back.authoritys).toBeUndefined();
  });

  it.each([
    [{ assistantId: 7 }, "assistantId"],
    [{ status: "0" }, "status"],
    [{ authoritys: [1] }, "authoritys"],
  ])("refuses %j (wrong type at %s)", (json, key) => {
    // toThrow with a string looks for it in the message, so the error has to name the offending
    // key.
    expect(() => Assistant.fromJson(json)).toThrow(key);
  });

  it("writes a list made without items as its count only", () => {
    expect(AssistantList.toJson(AssistantList.create({ total_count: 0 }))).toEqual({ total_count: 0 });
  });

  it.each([
    [0, "女"],
    [1, "男"],
    [2, "男"],
    [undefined, "男"],
  ])("gender %s shows %s", (g, text) => {
    expect(genderText(g)).toBe(text);
  });
});
