// @vitest-environment node
// Units, QC types, print codes, shipment companies and ship-from addresses over HTTP.
import { describe, expect, it } from "vitest";
import { basic, PASSWORD, sharedService } from "../../test_support";
import { CLERK_USER, LONE_USER } from "../login/login";

/**
 * The factory that `get` and `post` send unless a test overrides it.
 */
const FACTORY = 30101;
/** 温州瑞丰鞋业: the demo user is active staff there, but it is another factory. */
const OTHER_FACTORY = 30103;
/**
 * The clerk may list but lacks the right to change catalogs; the lone user is refused even the
 * lists. Together they separate membership from the right.
 */
const CLERK_AUTH = basic(`${CLERK_USER}:${PASSWORD}`);
const LONE_AUTH = basic(`${LONE_USER}:${PASSWORD}`);
/**
 * Matched along with the 403, so a refusal for some other reason does not pass for a missing
 * right.
 */
const NO_PERMISSION = "me.lumetra.qno.exception.NoPermissionException";

type Form = Record<string, string | number>;
// biome-ignore lint/suspicious/noExplicitAny: replies are checked field by field
type Json = any;

/**
 * One service and one database serve the tests here, so rows added or renamed stay for later
 * tests. The seed counts therefore have to run before the adds.
 */
const svc = sharedService();

/**
 * A start and end of -1 ask for the whole list. The caller's query is spread last, so it can
 * replace the paging or the factory.
 */
const get = (path: string, query: Form = {}, auth?: string) =>
  svc.call(path, { query: { factoryId: FACTORY, start: -1, end: -1, ...query }, auth });
const post = (path: string, form: Form, auth?: string) =>
  svc.call(path, { form: { factoryId: FACTORY, ...form }, auth });
const items = async (path: string, query: Form = {}): Promise<Json[]> => (await get(path, query)).json.items;

/**
 * Describes one catalog, so that the same test bodies can run over several. Paths, table and id
 * key are data here; the table and key must match the catalog's resource spec.
 */
interface Catalog {
  name: string;
  model: string;
  table: string;
  idKey: string;
  list: string;
  add: string;
  /** A valid add form whose name `name` is replaced per test. */
  addForm: Form;
  /**
   * `update` and `status` are call paths, left out for catalogs without those edits. Tests that
   * loop over ALL must check for them before use.
   */
  update?: string;
  status?: string;
}

const UOM: Catalog = {
  name: "units",
  model: "Uom",
  table: "uoms",
  idKey: "uomId",
  list: "qno.uom/get-uoms",
  add: "qno.uom/add-uom",
  addForm: { type: 0, dataType: 1 },
  update: "qno.uom/update-uom",
  status: "qno.uom/update-uom-status",
};
const QC: Catalog = {
  name: "QC types",
  model: "QcType",
  table: "qc_types",
  idKey: "qcTypeId",
  list: "qno.qctype/get-qc-types",
  add: "qno.qctype/add-qc-type",
  addForm: { type: 1, status: 0 },
  update: "qno.qctype/update-qc-type",
  status: "qno.qctype/update-qc-type-status",
};
const PRINT: Catalog = {
  name: "print codes",
  model: "PrintCode",
  table: "print_codes",
  idKey: "printCodeId",
  list: "qno.printcode/get-print-codes",
  add: "qno.printcode/add-print-code",
  addForm: { type: 2 },
  update: "qno.printcode/update-print-code",
  status: "qno.printcode/update-print-code-status",
};
/**
 * Has no update or status path: its records are only listed and added in these tests.
 */
const SHIPMENT: Catalog = {
  name: "shipment companies",
  model: "ShipmentCompany",
  table: "shipment_companies",
  idKey: "shipmentCompanyId",
  list: "qno.shipmentcompany/get-shipment-companys",
  add: "qno.shipmentcompany/add-shipment-company",
  addForm: { vehicleNum: "浙B·12345", driver: "王五", phone: "13900000000" },
};
/**
 * Province, city and district form a valid chain, so a test can break the region by replacing just
 * one of them.
 */
const ADDRESS: Catalog = {
  name: "ship-from addresses",
  model: "GroupAddress",
  table: "group_addresses",
  idKey: "groupAddressId",
  list: "qno.groupaddress/get-group-addresss",
  add: "qno.groupaddress/add-group-address",
  addForm: {
    country: "",
    province: "浙江省",
    city: "杭州市",
    district: "上城区",
    nationalCode: "",
    town: "",
    detail: "解放路 1 号",
    mobile: "13900000001",
  },
};
const ALL = [UOM, QC, PRINT, SHIPMENT, ADDRESS];
/**
 * The catalogs that have both an update and a status path, which is what makes the `as string`
 * casts in the tests below hold.
 */
const TOGGLED = [UOM, QC, PRINT];

/** Every row of the catalog's table, to show that a refusal changed nothing. */
const tableRows = (c: Catalog) => svc.db.prepare(`SELECT * FROM ${c.table} ORDER BY ${c.idKey}`).all();

/** A record of the other factory, written straight into the table. */
function otherFactoryRecord(c: Catalog): number {
  // Table names cannot be bound as SQL parameters, so the name comes from the Catalog constants.
  // Just the factory and the name are set. `lastInsertRowid` may be a bigint, hence the Number.
  return Number(
    svc.db.prepare(`INSERT INTO ${c.table} (factoryId, name) VALUES (?, '别厂记录')`).run(OTHER_FACTORY)
      .lastInsertRowid,
  );
}

describe("seeds and lists", () => {
  it("units: several kinds, one 其他, whole-number ones, one stopped, with the record's keys", async () => {
    const units = await items(UOM.list);
    expect(units).toHaveLength(12);
    expect(new Set(units.map((u: Json) => u.type)).size).toBeGreaterThan(5);
    expect(units.some((u: Json) => u.type === 10)).toBe(true);
    expect(units.some((u: Json) => u.dataType === 1)).toBe(true);
    // Compares the names of the stopped units, so it fails both when another unit is stopped and
    // when the wrong one is.
    expect(units.filter((u: Json) => u.status === 1).map((u: Json) => u.name)).toEqual(["打"]);
    expect(Object.keys(units[0]).sort()).toEqual(
      ["createDate", "dataType", "factoryId", "name", "status", "type", "uomId"].sort(),
    );
  });

  it("QC types: twelve over codes 0-3 in creation order, one stopped, five keys", async () => {
    const types = await items(QC.list);
    expect(types).toHaveLength(12);
    // The default sort compares as strings, which is right here because the codes are single
    // digits.
    expect([...new Set(types.map((q: Json) => q.type))].sort()).toEqual([0, 1, 2, 3]);
    expect(types.filter((q: Json) => q.status === 1)).toHaveLength(1);
    expect(types[0].name).toBe("外观划伤");
    // The spec has five columns plus the id, which makes six; `createDate` is hidden, leaving
    // these five.
    expect(Object.keys(types[0]).sort()).toEqual(["factoryId", "name", "qcTypeId", "status", "type"]);
  });

  it("print codes of the three kinds, shipment companies and addresses", async () => {
    expect([...new Set((await items(PRINT.list)).map((p: Json) => p.type))].sort()).toEqual([0, 1, 2]);
    expect(await items(SHIPMENT.list)).toHaveLength(3);
    const addresses = await items(ADDRESS.list);
    expect(addresses).toHaveLength(2);
    expect(Object.keys(addresses[0])).toHaveLength(13);
  });

  it.each([
    [{ status: 0 }, 11],
    [{ status: 1 }, 1],
    [{ status: 100 }, 12],
    [{}, 12],
  ])("QC types by status %j: %d", async (query, count) => {
    // Of twelve seeds one is stopped, which gives 11 and 1. Status 100 and no status both leave
    // the list unfiltered.
    expect(await items(QC.list, query)).toHaveLength(count);
  });

  it("pages by start and end: 10 then the last 2 of 12", async () => {
    const first = await get(QC.list, { start: 0, end: 10 });
    // `total_count` is the size of the whole list, not of the page. `end` is exclusive: 0 to 10
    // gives ten rows, 10 to 20 the remaining two.
    expect(first.json.total_count).toBe(12);
    expect(first.json.items).toHaveLength(10);
    expect((await get(QC.list, { start: 10, end: 20 })).json.items).toHaveLength(2);
  });

  it.each(ALL)("$name: members may list, also without the right; others may not", async (c) => {
    expect((await get(c.list, {}, CLERK_AUTH)).status).toBe(200);
    expect((await get(c.list, {}, LONE_AUTH)).status).toBe(403);
  });

  it.each(ALL)("$name: another factory's record is not listed", async (c) => {
    const id = otherFactoryRecord(c);
    // Ids are sent as strings in the JSON, so the numeric row id must be converted; compared as a
    // number it would never match and the test would pass for nothing.
    expect((await items(c.list)).map((r: Json) => r[c.idKey])).not.toContain(String(id));
  });
});

describe("adds", () => {
  it.each(ALL)("$name: adds the record once; the same add again is refused", async (c) => {
    // Built from the table name, so it differs per catalog and clashes with no seed.
    const name = `新${c.table}`;
    const r = await post(c.add, { ...c.addForm, name });
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({ factoryId: String(FACTORY), name });
    expect(r.json[c.idKey]).toMatch(/^\d+$/);
    // Shipment companies and addresses have no status path, so the starting status is checked just
    // for the others.
    if (c.status) expect(r.json.status).toBe(0);
    // Taken after the first add, so the comparison below shows that the refused repeat left no
    // second row. For shipment companies the repeat also has the same vehicle number, which is
    // part of their uniqueness check.
    const before = tableRows(c);
    const again = await post(c.add, { ...c.addForm, name });
    expect(again.status).toBe(500);
    expect(tableRows(c)).toEqual(before);
  });

  it("a unit keeps its kind and data type; an address its region and texts", async () => {
    const unit = await post(UOM.add, { type: 9, dataType: 1, name: "毫升" });
    expect(unit.json).toMatchObject({ type: 9, dataType: 1 });
    // The blank detail has to come back as two spaces: address texts are stored as sent, neither
    // trimmed nor refused.
    const address = await post(ADDRESS.add, { ...ADDRESS.addForm, name: "赵六", detail: "  " });
    expect(address.json).toMatchObject({
      province: "浙江省",
      city: "杭州市",
      district: "上城区",
      detail: "  ",
    });
  });

  // Each case replaces fields of a valid form, so the replaced part is the cause of the refusal.
  // Limits are tested one step past the end: a name of 41 against 40, operation 4 where 3 is the
  // highest. With the province changed to 广东省, the city stays 杭州市 and the two no longer match.
  it.each([
    ["units, blank name", UOM, { name: "   " }, "名称不能为空"],
    ["units, name of 41", UOM, { name: "长".repeat(41) }, "名称不能超过40个字"],
    ["units, kind 11", UOM, { name: "甲", type: 11 }, "计量类型无效：11"],
    ["units, data type 2", UOM, { name: "甲", dataType: 2 }, "数据类型无效：2"],
    ["QC types, empty name", QC, { name: "" }, "名称不能为空"],
    ["QC types, operation 4", QC, { name: "甲", type: 4 }, "质量检查操作类型无效：4"],
    ["QC types, status 2", QC, { name: "甲", status: 2 }, "状态无效：2"],
    ["print codes, kind 3", PRINT, { name: "甲", type: 3 }, "文件类型无效：3"],
    ["companies, blank name", SHIPMENT, { name: " " }, "名称不能为空"],
    ["companies, plate of 31", SHIPMENT, { name: "甲", vehicleNum: "8".repeat(31) }, "车牌不能超过30个字"],
    ["companies, driver of 31", SHIPMENT, { name: "甲", driver: "王".repeat(31) }, "司机不能超过30个字"],
    ["companies, phone of 31", SHIPMENT, { name: "甲", phone: "1".repeat(31) }, "电话不能超过30个字"],
    ["addresses, blank sender", ADDRESS, { name: "  " }, "名称不能为空"],
    ["addresses, mobile of 31", ADDRESS, { name: "甲", mobile: "1".repeat(31) }, "手机号码不能超过30个字"],
    [
      "addresses, detail of 201",
      ADDRESS,
      { name: "甲", detail: "路".repeat(201) },
      "详细地址不能超过200个字",
    ],
    [
      "addresses, a city of another province",
      ADDRESS,
      { name: "甲", province: "广东省" },
      "请选择正确的省市区",
    ],
    [
      "addresses, a district of another city",
      ADDRESS,
      { name: "甲", district: "鄞州区" },
      "请选择正确的省市区",
    ],
    [
      "addresses, no region",
      ADDRESS,
      { name: "甲", province: "", city: "", district: "" },
      "请选择正确的省市区",
    ],
    ["addresses, a city as province", ADDRESS, { name: "甲", province: "杭州市" }, "请选择正确的省市区"],
  ] as const)("refuses %s and adds nothing", async (_label, c, form, message) => {
    const before = tableRows(c);
    const r = await post(c.add, { ...c.addForm, ...form });
    // The exact status is left open because refusals use different ones; the message pins down
    // which check refused.
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(r.json.message).toBe(message);
    expect(tableRows(c)).toEqual(before);
  });
});

describe("row edits and status changes", () => {
  // Looks a record up by its current name. A name that an earlier test changed is no longer found,
  // and reading the id then throws, so the refusal cases below use records that the edit cases do
  // not rename.
  const firstOf = async (c: Catalog, name: string) =>
    (await items(c.list)).find((r: Json) => r.name === name) as Json;

  it.each([
    [
      UOM,
      "米",
      [
        [1, "公里", "name", "公里"],
        [2, "10", "type", 10],
        [3, "1", "dataType", 1],
      ],
    ],
    [
      QC,
      "尺寸超差",
      [
        [1, "尺寸偏大", "name", "尺寸偏大"],
        [2, "3", "type", 3],
      ],
    ],
    [
      PRINT,
      "TS-QR-CG-01",
      [
        [1, "TS-QR-CG-02", "name", "TS-QR-CG-02"],
        [2, "1", "type", 1],
      ],
    ],
  ] as const)("%#: each field by its code, the whole record back", async (c, name, edits) => {
    // Read once, before the edits: the first edit changes the name, so a later lookup by the old
    // name would fail.
    const id = (await firstOf(c, name))[c.idKey];
    for (const [type, value, key, want] of edits) {
      // `type` here is the number of the field to edit, not the record's kind. Values go out as
      // text and number columns come back as numbers: for a unit, `type` 2 with "10" returns 10.
      const r = await post(c.update as string, { [c.idKey]: id, type, value });
      expect(r.status).toBe(200);
      expect(r.json[key]).toBe(want);
      expect(r.json[c.idKey]).toBe(id);
    }
  });

  it.each(TOGGLED)("$name: stops and starts once each; a repeated change is refused", async (c) => {
    // Starts from a record in use, since stopping one already stopped would be refused.
    const target = (await items(c.list, { status: 0 }))[0];
    const id = target[c.idKey];
    const path = c.status as string;
    expect((await post(path, { [c.idKey]: id, status: 1 })).json.status).toBe(1);
    const before = tableRows(c);
    // Status 1 is a known code but not a move from 1, so it gives 500; the 2 on the next line is
    // outside the allowed codes and gives 400.
    expect((await post(path, { [c.idKey]: id, status: 1 })).status).toBe(500);
    expect((await post(path, { [c.idKey]: id, status: 2 })).status).toBe(400);
    expect(tableRows(c)).toEqual(before);
    // Starting the record again also returns it to use for the tests that follow.
    expect((await post(path, { [c.idKey]: id, status: 0 })).json.status).toBe(0);
  });

  // The `type` in each form is the field number, so field 4 of a unit, which has three, is refused
  // by that number. The taken-name case relies on 吨 being among the seeded units.
  it.each([
    ["units, blank name", UOM, "件", { type: 1, value: " " }, "名称不能为空"],
    ["units, a taken name", UOM, "件", { type: 1, value: "吨" }, "该单位已存在"],
    ["units, kind 11", UOM, "件", { type: 2, value: "11" }, "计量类型无效：11"],
    ["units, data type x", UOM, "件", { type: 3, value: "x" }, "数据类型无效：x"],
    ["units, field 4", UOM, "件", { type: 4, value: "1" }, "参数 type 无效：4"],
    ["QC types, operation 4", QC, "毛刺未清", { type: 2, value: "4" }, "质量检查操作类型无效：4"],
    ["QC types, name of 41", QC, "毛刺未清", { type: 1, value: "长".repeat(41) }, "名称不能超过40个字"],
    ["print codes, kind 3", PRINT, "TS-QR-WW-01", { type: 2, value: "3" }, "文件类型无效：3"],
    ["print codes, field 3", PRINT, "TS-QR-WW-01", { type: 3, value: "1" }, "参数 type 无效：3"],
  ] as const)("refuses %s and changes nothing", async (_label, c, name, form, message) => {
    const id = (await firstOf(c, name))[c.idKey];
    const before = tableRows(c);
    const r = await post(c.update as string, { [c.idKey]: id, ...form });
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(r.json.message).toBe(message);
    expect(tableRows(c)).toEqual(before);
  });

  it.each(TOGGLED)("$name: another factory's record is not found, and stays as it was", async (c) => {
    const id = otherFactoryRecord(c);
    const before = tableRows(c);
    // Both calls are valid apart from the owner, so the factory is what makes them fail.
    for (const [path, form] of [
      [c.update as string, { type: 1, value: "改名" }],
      [c.status as string, { status: 1 }],
    ] as const) {
      const r = await post(path, { [c.idKey]: id, ...form });
      // A foreign record answers 404, as if the id did not exist, rather than 403. The path is
      // passed as the message to show which of the two calls failed.
      expect(r.status, path).toBe(404);
      expect(r.json.exception).toContain(`NoSuch${c.model}Exception`);
    }
    expect(tableRows(c)).toEqual(before);
  });

  it("the seeded unit of the other factory is refused to the demo user by id", async () => {
    // The demo user is staff of both factories and may list this one. The status call below sends
    // the default factory, so membership elsewhere does not let it reach the record by id.
    const theirs = (await items(UOM.list, { factoryId: OTHER_FACTORY })).find((u: Json) => u.name === "双");
    const r = await post(UOM.status as string, { uomId: theirs.uomId, status: 1 });
    expect(r.status).toBe(404);
    expect(r.json.exception).toContain("NoSuchUomException");
    const after = await items(UOM.list, { factoryId: OTHER_FACTORY });
    // Read back through the list of its own factory, to show that the record is still there with
    // the same values.
    expect(after.find((u: Json) => u.uomId === theirs.uomId)).toEqual(theirs);
  });
});

describe("the clerk, who lacks the settings right", () => {
  it.each(ALL)("$name: every change is refused and nothing changes", async (c) => {
    // An existing record of the clerk's own factory, so that the refusals come from the missing
    // right and not from an unknown id.
    const target = (await items(c.list))[0];
    const changes: [string, Form][] = [[c.add, { ...c.addForm, name: "越权" }]];
    if (c.update) changes.push([c.update, { [c.idKey]: target[c.idKey], type: 1, value: "越权" }]);
    // Picks the opposite of the current status, a move that would be accepted from a user with the
    // right.
    if (c.status)
      changes.push([c.status, { [c.idKey]: target[c.idKey], status: target.status === 0 ? 1 : 0 }]);
    const before = tableRows(c);
    for (const [path, form] of changes) {
      const r = await post(path, form, CLERK_AUTH);
      expect(r.status, path).toBe(403);
      expect(r.json.exception).toContain(NO_PERMISSION);
    }
    // One snapshot covers the whole loop: the add, the rename and the status change must all leave
    // the table as it was.
    expect(tableRows(c)).toEqual(before);
  });
});
