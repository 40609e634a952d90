// @vitest-environment node
import { describe, expect, it } from "vitest";
import { basic, PASSWORD, sharedService } from "../../test_support";

const svc = sharedService();

const list = (query: Record<string, string | number>, auth?: string) =>
  svc.call("qno.fixed/get-factory-type-fixeds", {
    auth,
    query: { factoryId: 30101, name: "", status: 0, start: -1, end: -1, ...query },
  });

describe("the asset picker's list", () => {
  it.each([
    [{ type: 100 }, ["焊机", "叉车"]],
    [{ type: 0 }, ["焊机"]],
    [{ type: 100, name: "叉" }, ["叉车"]],
    [{ type: 3 }, []],
  ])("lists %j", async (query, names) => {
    const r = await list(query);
    expect(r.status).toBe(200);
    expect(r.json.items.map((f: { name: string }) => f.name).sort()).toEqual([...names].sort());
    expect(r.json.total_count).toBe(names.length);
  });

  it("gives each asset its kind's name and unit, ids as texts", async () => {
    const r = await list({ type: 0 });
    expect(r.json.items[0]).toMatchObject({ fixedTypeName: "生产设备", uomName: expect.any(String) });
    expect(typeof r.json.items[0].fixedId).toBe("string");
  });

  it("refuses a caller outside the factory", async () => {
    const r = await list({ type: 100 }, basic(`13800000003:${PASSWORD}`));
    expect(r.status).not.toBe(200);
  });
});
