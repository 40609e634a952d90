// @vitest-environment node
import { describe, expect, it } from "vitest";
import { PRE_LOGIN_AUTH, sharedService } from "../../test_support";
import { REGION_SEED } from "./area";

const CALL = "qno.standardaddress/get-standard-addresss";

interface Node {
  id: string;
  name: string;
  childs?: Node[];
}

const svc = sharedService();

/**
 * Signs in with the helper's default credential; the refusal tests pass auth themselves.
 */
const tree = (query: Record<string, string | number>) => svc.call(CALL, { query });

describe(CALL, () => {
  it("answers the whole enabled tree, three levels deep, provinces in seed order", async () => {
    const r = await tree({ isEnabled: 1, start: -1, end: -1 });
    expect(r.status).toBe(200);
    // Comparing the key list as an array pins the order too: total_count comes before items.
    expect(Object.keys(r.json)).toEqual(["total_count", "items"]);
    const items = r.json.items as Node[];
    expect(r.json.total_count).toBe(items.length);
    // The seed holds a fifth province, 测试停用省, whose flag is 0, so its absence shows the filter at
    // work.
    expect(items.map((p) => p.name)).toEqual(["浙江省", "广东省", "江苏省", "北京市"]);
    const zj = items[0];
    expect(zj).toMatchObject({ id: "330000", name: "浙江省" });
    expect(zj.childs?.map((c) => c.name)).toEqual(["杭州市", "宁波市", "温州市"]);
    expect(zj.childs?.[0].childs?.[1]).toEqual({ id: "330106", name: "西湖区" });
    // Every province has cities and every city districts, which carry no "childs" key.
    for (const p of items) {
      expect(p.childs?.length).toBeGreaterThan(0);
      for (const c of p.childs ?? []) {
        expect(c.childs?.length).toBeGreaterThan(0);
        for (const d of c.childs ?? []) {
          // Checks the keys themselves, since toEqual would let a "childs" key holding undefined
          // pass.
          expect(Object.keys(d)).toEqual(["id", "name"]);
          expect(typeof d.id).toBe("string");
        }
      }
    }
  });

  // Without a flag all five seeded provinces come back. With start 1 and end 3 the four enabled
  // ones are cut to indexes 1 and 2, as the end is exclusive.
  it.each([
    [{ isEnabled: 0 }, ["测试停用省"]],
    [{}, REGION_SEED.map((p) => p[1])],
    [{ isEnabled: 1, start: 1, end: 3 }, ["广东省", "江苏省"]],
  ])("filters and pages the provinces: %o", async (query, names) => {
    const r = await tree(query);
    expect(r.status).toBe(200);
    expect((r.json.items as Node[]).map((p) => p.name)).toEqual(names);
    // The total counts the provinces that passed the filter before paging, so it stays 4 though
    // two are returned.
    if ("start" in query) expect(r.json.total_count).toBe(4);
  });

  it("lists a withdrawn province with its withdrawn subtree only when withdrawn nodes are asked for", async () => {
    // The seed sets flag 0 on the province alone. City and district inherit it on insertion, which
    // is why the whole branch survives this filter.
    const r = await tree({ isEnabled: 0 });
    expect(r.json.items).toEqual([
      {
        id: "990000",
        name: "测试停用省",
        childs: [{ id: "990100", name: "测试停用市", childs: [{ id: "990101", name: "测试停用区" }] }],
      },
    ]);
  });

  // Both rows expect 403: a valid service credential without a signed-in user gets no further than
  // no credential at all.
  it.each([
    ["the service credential", PRE_LOGIN_AUTH, 403],
    ["no authorisation", null, 403],
  ])("refuses %s", async (_what, auth, status) => {
    const r = await svc.call(CALL, { auth, query: { isEnabled: 1 } });
    expect(r.status).toBe(status);
  });

  it("refuses a malformed flag and a POST", async () => {
    // The flag must parse as an integer, so "yes" is a 400. The call is registered for GET only,
    // so a POST gets 405 even with a valid flag.
    expect((await tree({ isEnabled: "yes" })).status).toBe(400);
    expect((await svc.call(CALL, { method: "POST", form: { isEnabled: 1 } })).status).toBe(405);
  });
});
