// @vitest-environment node
// The asset calls over HTTP: the lists and their filters, registration of one asset and of a series, the detail's
// edits, the status moves with their rights and from-states, and the import; every refusal changes nothing.
import { describe, expect, it } from "vitest";
import { writeXls } from "../../files/sheet";
import { basic, DEMO_AUTH, idNamed, PASSWORD, sharedService, staffIdOf } from "../../test_support";
import { fieldTables } from "../shared/field_table_test_support";
import { SEED_FIXEDS } from "./fixed_seed";

/**
 * The tests share one service and its database, and judge each call by its reply together with the
 * rows of the fixeds table. Assets added by one test stay for the next, so forms take a fresh code
 * each time and a refusal is proved by equal snapshots around it. Ids of types, units, places and
 * staff are looked up by name or phone when a test runs. The last block hands the field rules of
 * three calls to a shared table of checks.
 */
const FACTORY = 30101;
const CLERK_AUTH = basic(`13800000002:${PASSWORD}`);
const OUTSIDER_AUTH = basic(`13800000003:${PASSWORD}`);
const svc = sharedService({}, { quiet: true });

type Form = Record<string, string | number>;
type Asset = { fixedId: string; name: string; code: string; status: number; [key: string]: unknown };
/**
 * The type is only asserted: a query that finds no row gives undefined in spite of T.
 */
const one = <T>(q: string, ...params: unknown[]) => svc.db.prepare(q).get(...params) as T;
/**
 * The query is spread last, so a paging test can replace the -1 bounds with its own.
 */
const get = (path: string, query: Form, auth = DEMO_AUTH) =>
  svc.call(path, { auth, query: { factoryId: FACTORY, start: -1, end: -1, ...query } });
const post = (path: string, form: Form, auth = DEMO_AUTH) =>
  svc.call(path, { auth, form: { factoryId: FACTORY, ...form } });
/**
 * The fixed order lets two snapshots be compared row by row.
 */
const snapshot = () => svc.db.prepare("SELECT * FROM fixeds ORDER BY fixedId").all();
/**
 * A refusal carries its text in `exception` or in `message`; the first is preferred when it is
 * there.
 */
const refusal = (r: { json: { exception?: string; message?: string } }) => r.json.exception ?? r.json.message;
const typeId = (name: string) => idNamed(svc, "fixed_types", "fixedTypeId", name, FACTORY);
const unitId = (name: string) => idNamed(svc, "uoms", "uomId", name, FACTORY);
const placeId = (name: string) => idNamed(svc, "places", "placeId", name, FACTORY);
/**
 * Functions rather than constants, so that the lookup happens while a test is running and the
 * database can be queried.
 */
const demoStaff = () => staffIdOf(svc, "13800000000", FACTORY);
const clerkStaff = () => staffIdOf(svc, "13800000002", FACTORY);
/**
 * Reads the row itself, where fixedId is a number; in the replies the same id is text.
 */
const assetNamed = (name: string) =>
  one<{ fixedId: number; status: number }>(
    "SELECT * FROM fixeds WHERE factoryId = ? AND name = ?",
    FACTORY,
    name,
  );

/**
 * Codes must not repeat, so each form takes the next number: T-1, T-2 and so on.
 */
let made = 0;
/**
 * A form that is accepted as it stands, for an asset in use kept by the demo user. A test
 * overrides just the field it is about, so a refusal can be traced to that field.
 */
const newForm = (more: Form = {}): Form => ({
  assistantId: demoStaff(),
  fixedTypeId: typeId("冲床"),
  name: "测试冲床",
  uomId: unitId("件"),
  code: `T-${++made}`,
  placeId: 0,
  cycle: 0,
  note: "",
  status: 0,
  ...more,
});
/**
 * The status is checked here, with the reply text as message, so a failed setup is reported at
 * once and not as a puzzling error later in the test.
 */
const added = async (more: Form = {}): Promise<Asset> => {
  const r = await post("qno.fixed/add-fixed", newForm(more));
  expect(r.status, r.text).toBe(200);
  return r.json;
};
/**
 * Takes a request already under way and expects a status other than 200, exactly this message and
 * an untouched table. The callers' `as never` only fits the reply's type to the parameter.
 */
const refusedUnchanged = async (
  r: Promise<{ status: number; json: never; text: string }>,
  message: string,
) => {
  // Must stay ahead of the await: nothing yields between starting the request and this line, so
  // the snapshot shows the table before the service handles the call.
  const before = snapshot();
  const reply = await r;
  expect(reply.status, reply.text).not.toBe(200);
  expect(refusal(reply)).toBe(message);
  expect(snapshot()).toEqual(before);
};

describe("the asset lists", () => {
  it("pages the register by type and status, more than a page in use, each asset with its names", async () => {
    // With these bounds 100 items come back although the total is larger, so total_count counts
    // the whole match and not the page.
    const r = await get("qno.fixed/get-factory-all-fixed", { dropIndex: 0, tabIndex: 0, start: 0, end: 100 });
    expect(r.json.total_count).toBeGreaterThan(100);
    expect(r.json.items).toHaveLength(100);
    // dropIndex carries the type id and tabIndex the status, as the check on each item shows.
    const welder = (await get("qno.fixed/get-factory-all-fixed", { dropIndex: typeId("冲床"), tabIndex: 0 }))
      .json.items as Asset[];
    // `every` also holds for an empty list, but then the key check below would throw on a missing
    // first item.
    expect(welder.every((a) => a.fixedTypeName === "冲床" && a.status === 0)).toBe(true);
    // Compares the key order as well as the names, all 16 of them. The spread arrays only group
    // the names on lines.
    expect(Object.keys(welder[0])).toEqual([
      ...["factoryId", "fixedId", "fixedTypeId", "fixedTypeName", "assistantId", "assistantName"],
      ...["assistantScreenName", "uomId", "uomName", "placeId", "placeName", "name", "code", "note", "cycle"],
      "status",
    ]);
    // Ids are sent as text, while cycle and status stay numbers.
    expect(typeof welder[0].fixedId).toBe("string");
  });

  // Class and name must both match: the same asset is found under type 0 and missing under type 1.
  // The name with & and # has to arrive whole through the query string, where both characters have
  // a meaning of their own.
  it.each([
    [{ type: 0, name: SEED_FIXEDS.welder }, [SEED_FIXEDS.welder]],
    [{ type: 2, name: SEED_FIXEDS.forklift }, [SEED_FIXEDS.forklift]],
    [{ type: 1, name: SEED_FIXEDS.welder }, []],
    [{ type: 100, name: "A&B #" }, [SEED_FIXEDS.marked]],
    // A wildcard is the text itself.
    [{ type: 100, name: "%" }, []],
  ])("picks by class and name %j", async (query, names) => {
    const r = await get("qno.fixed/get-factory-type-fixeds", { status: 0, ...query });
    expect(r.status, r.text).toBe(200);
    expect(r.json.items.map((a: Asset) => a.name)).toEqual(names);
  });

  it("lists the caller's own kept assets, whatever staff id the form names", async () => {
    const mine = await get("qno.fixed/get-factory-user-fixeds", { tabIndex: 0, assistantId: clerkStaff() });
    // A count above 3 keeps the `every` below from passing on an empty list.
    expect(mine.json.total_count).toBeGreaterThan(3);
    expect(mine.json.items.every((a: Asset) => a.assistantId === String(demoStaff()))).toBe(true);
    // The reverse case: the clerk sends the demo user's staff id and must still get no asset but
    // his own.
    const none = await get(
      "qno.fixed/get-factory-user-fixeds",
      { tabIndex: 0, assistantId: demoStaff() },
      CLERK_AUTH,
    );
    expect(none.json.items.every((a: Asset) => a.assistantId === String(clerkStaff()))).toBe(true);
  });

  it("refuses a caller outside the factory", async () => {
    const r = await get("qno.fixed/get-factory-all-fixed", { dropIndex: 0, tabIndex: 0 }, OUTSIDER_AUTH);
    expect(r.status).not.toBe(200);
  });
});

describe("registering assets", () => {
  it("adds an asset in use with its names", async () => {
    const a = await added({ placeId: placeId("A-01"), cycle: 30, note: "n&=#" });
    expect(a).toMatchObject({
      fixedTypeName: "冲床",
      uomName: "件",
      placeName: "A-01",
      cycle: 30,
      status: 0,
    });
    expect(a.assistantScreenName).toBe("13800000000");
  });

  // Each row spoils one field of an otherwise good form. The code HJ-01 must already be in the
  // seeded data for its row to work, and status 2 is refused because a new asset may start only as
  // 0 or 1.
  it.each([
    ["no type", { fixedTypeId: 0 }, "请选择类型"],
    ["a blank name", { name: "  " }, "请输入名称"],
    ["no unit", { uomId: 0 }, "请选择单位"],
    ["a taken code", { code: "HJ-01" }, "资产编号已存在"],
    ["no keeper", { assistantId: 0 }, "请选择管理员"],
    ["another factory's type", { fixedTypeId: 99999 }, "资产类型不存在"],
    ["a cycle below 0", { cycle: "-1" }, "维护周期应为不小于 0 的整数"],
    ["a status other than new or in use", { status: 2 }, "新资产只能是在用或新增"],
  ])("refuses %s", async (_, more, message) => {
    await refusedUnchanged(post("qno.fixed/add-fixed", newForm(more)) as never, message);
  });

  // A good series form for the codes 301 plus 1 to 3. Unlike the single registration, it is
  // accepted with no unit, and an empty cycle is stored as 0.
  const quick = (more: Form = {}) =>
    post("qno.fixed/add-quick-fixed", {
      assistantId: demoStaff(),
      fixedTypeId: typeId("量具"),
      prefix: "301",
      firstNum: "1",
      lastNum: "3",
      uomId: 0,
      placeId: 0,
      name: "卡尺",
      cycle: "",
      note: "",
      status: 0,
      ...more,
    });

  it("adds a series under the prefix and two digits, once", async () => {
    const r = await quick();
    expect(r.status, r.text).toBe(200);
    // The number is padded to two digits, so prefix 301 and 1 give 30101. These are asset codes
    // that happen to look like the factory's id.
    const codes = svc.db.prepare("SELECT code, cycle FROM fixeds WHERE code LIKE '301%' ORDER BY code").all();
    expect(codes).toEqual([
      { code: "30101", cycle: 0 },
      { code: "30102", cycle: 0 },
      { code: "30103", cycle: 0 },
    ]);
    // The same series again collides on all three codes; the message lists each of them and
    // nothing is added.
    await refusedUnchanged(quick() as never, "资产编号已存在：30101、30102、30103");
  });

  // Numbers 1 to 21 make 21 assets, one over the limit. Numbers 90 to 100 are only 11, but 100 no
  // longer fits two digits. The last row gives its place by name, because the table is built
  // before any test runs and the id can only be looked up later.
  it.each([
    ["a span over 20", { firstNum: "1", lastNum: "21" }, "每次最多添加20个资产"],
    ["a last number over 99", { firstNum: "90", lastNum: "100" }, "开始号码和结束号码应为0到99的整数"],
    ["the first after the last", { firstNum: "5", lastNum: "4" }, "开始号码不能大于结束号码"],
    ["no prefix", { prefix: "" }, "请输入前缀"],
    ["a number that is no number", { firstNum: "a" }, "开始号码和结束号码应为0到99的整数"],
    [
      "a place that is no storage position",
      { placeId: 0, prefix: "302", placeIdOf: "成品仓库" },
      "请选择库位",
    ],
  ])("refuses a series with %s", async (_, more, message) => {
    // placeIdOf is a helper of the table and is taken out so that it is not sent as a form field.
    const { placeIdOf, ...rest } = more as Form & { placeIdOf?: string };
    // Prefix 302 keeps clear of the codes stored by the 301 series, and it comes before the row's
    // own fields so that the empty prefix can replace it.
    await refusedUnchanged(
      quick({ prefix: "302", ...rest, ...(placeIdOf ? { placeId: placeId(placeIdOf) } : {}) }) as never,
      message,
    );
  });
});

describe("the detail's edits and the status moves", () => {
  it("changes the type and code only while the asset is new", async () => {
    // Status 1 is a new asset, the state in which type and code may still change; the default 0
    // used further down is one in use.
    const a = await added({ status: 1 });
    const r = await post("qno.fixed/update-fixed-type", {
      fixedId: a.fixedId,
      fixedTypeId: typeId("折弯机"),
    });
    expect(r.json.fixedTypeName).toBe("折弯机");
    expect(
      (await post("qno.fixed/update-fixed-code", { fixedId: a.fixedId, code: `${a.code}b` })).json.code,
    ).toBe(`${a.code}b`);
    const used = await added();
    await refusedUnchanged(
      post("qno.fixed/update-fixed-code", { fixedId: used.fixedId, code: "X" }) as never,
      "只有新增的资产可以修改编号",
    );
    await refusedUnchanged(
      post("qno.fixed/update-fixed-type", { fixedId: used.fixedId, fixedTypeId: typeId("折弯机") }) as never,
      "只有新增的资产可以修改类型",
    );
  });

  it("edits name, place, note and cycle by membership; the cycle is a whole number", async () => {
    const a = await added();
    // The clerk is neither the keeper of this asset nor a holder of fixededit, so these edits rest
    // on his being staff of the factory. The cycle goes out as text and comes back as a number.
    const edits: [string, Form, Partial<Asset>][] = [
      ["qno.fixed/update-fixed-name", { name: "新名" }, { name: "新名" }],
      ["qno.fixed/update-fixed-place", { placeId: placeId("A-02") }, { placeName: "A-02" }],
      ["qno.fixed/update-fixed-note", { note: "" }, { note: "" }],
      ["qno.fixed/update-fixed-cycle", { cycle: "45" }, { cycle: 45 }],
    ];
    for (const [path, form, expected] of edits) {
      const r = await post(path, { fixedId: a.fixedId, ...form }, CLERK_AUTH);
      expect(r.status, r.text).toBe(200);
      expect(r.json).toMatchObject(expected);
    }
    for (const cycle of ["-3", "1.5", "abc"])
      await refusedUnchanged(
        post("qno.fixed/update-fixed-cycle", { fixedId: a.fixedId, cycle }) as never,
        "维护周期应为不小于 0 的整数",
      );
  });

  it("moves 0→2, 2→1, 1→0 only; a repeated move is refused", async () => {
    const a = await added();
    // The asset starts at 0 and walks the full round 0, 2, 1, 0, so it ends where the next move to
    // 2 is allowed again.
    for (const status of [2, 1, 0]) {
      const r = await post("qno.fixed/update-fixed-status", { fixedId: a.fixedId, status });
      expect(r.json.status).toBe(status);
    }
    await post("qno.fixed/update-fixed-status", { fixedId: a.fixedId, status: 2 });
    await refusedUnchanged(
      post("qno.fixed/update-fixed-status", { fixedId: a.fixedId, status: 2 }) as never,
      "资产状态已改变，请刷新",
    );
    // Going from 2 straight to 0 is refused too: the way back leads through 1.
    await refusedUnchanged(
      post("qno.fixed/update-fixed-status", { fixedId: a.fixedId, status: 0 }) as never,
      "资产状态已改变，请刷新",
    );
  });

  it("lets only a holder of fixededit or the asset's keeper move it, and only fixededit change type and keeper", async () => {
    // The asset must be new: then its type may be changed and 1 to 0 is an allowed move, so the
    // 403 below can come only from the missing right.
    const a = await added({ status: 1 });
    for (const [path, form] of [
      ["qno.fixed/update-fixed-status", { status: 0 }],
      ["qno.fixed/update-fixed-type", { fixedTypeId: typeId("折弯机") }],
      ["qno.fixed/update-fixed-assistant", { assistantId: clerkStaff() }],
    ] as const) {
      const before = snapshot();
      const r = await post(path, { fixedId: a.fixedId, ...form }, CLERK_AUTH);
      expect(r.status).toBe(403);
      expect(snapshot()).toEqual(before);
    }
    await post("qno.fixed/update-fixed-assistant", { fixedId: a.fixedId, assistantId: clerkStaff() });
    // The same call was refused to the clerk above; it passes now because the line before made him
    // the keeper.
    const kept = await post("qno.fixed/update-fixed-status", { fixedId: a.fixedId, status: 0 }, CLERK_AUTH);
    expect(kept.json).toMatchObject({ status: 0, assistantId: String(clerkStaff()) });
  });
});

describe("the asset import", () => {
  // The columns in the order of the cells in each row below; the seventh is the maintenance cycle
  // and may be empty.
  const TITLES = ["资产类型", "名称", "单位", "编号", "场所", "管理员电话", "维护周期", "备注"];
  // Builds a real workbook with the titles as row 1, so the first asset stands in row 2. The staff
  // id follows the login: the demo user's for DEMO_AUTH, the clerk's for anything else.
  const upload = (rows: (string | number)[][], auth = DEMO_AUTH) => {
    const form = new FormData();
    form.set("factoryId", String(FACTORY));
    form.set("assistantId", String(staffIdOf(svc, auth === DEMO_AUTH ? "13800000000" : "13800000002")));
    form.set("file", new Blob([new Uint8Array(writeXls("资产", [TITLES, ...rows]))]), "资产.xls");
    return svc.call("qno.fixed/upload-file", { method: "POST", body: form, auth });
  };

  it("takes a good sheet whole, as assets in use", async () => {
    const r = await upload([
      ["量具", "千分尺", "个", "IM-1", "A-03", "13800000000", 90, "新"],
      ["灭火器", "灭火器X", "个", "IM-2", "", "13800000000", "", ""],
    ]);
    expect(r.status, r.text).toBe(200);
    expect(assetNamed("千分尺")).toMatchObject({ status: 0, cycle: 90 });
    // Empty cells for place and cycle are stored as 0.
    expect(assetNamed("灭火器X")).toMatchObject({ placeId: 0, cycle: 0 });
  });

  // In each case row 2 is good and row 3 is bad: an unknown type, a code repeated within the
  // sheet, a phone that belongs to no keeper, or an empty name. The table spreads each case into
  // arguments, and the rest parameter gathers them into rows again.
  it.each([
    [
      ["量具", "A", "个", "IM-3", "", "13800000000", "", ""],
      ["不存在", "B", "个", "IM-4", "", "13800000000", "", ""],
    ],
    [
      ["量具", "A", "个", "IM-3", "", "13800000000", "", ""],
      ["量具", "B", "个", "IM-3", "", "13800000000", "", ""],
    ],
    [
      ["量具", "A", "个", "IM-3", "", "13800000000", "", ""],
      ["量具", "B", "个", "IM-5", "", "13999999999", "", ""],
    ],
    [
      ["量具", "A", "个", "IM-3", "", "13800000000", "", ""],
      ["量具", "", "个", "IM-5", "", "13800000000", "", ""],
    ],
  ])("refuses the whole sheet for a bad third row, naming it", async (...rows) => {
    const before = snapshot();
    const r = await upload(rows);
    expect(r.status).not.toBe(200);
    expect(refusal(r)).toMatch(/^第3行：/);
    // The good row must be missing as well, which shows the import is all or nothing. This also
    // lets the cases share the code IM-3.
    expect(snapshot()).toEqual(before);
  });

  it("refuses a clerk without fixededit", async () => {
    const before = snapshot();
    const r = await upload([["量具", "C", "个", "IM-9", "", "13800000000", "", ""]], CLERK_AUTH);
    expect(r.status).toBe(403);
    expect(snapshot()).toEqual(before);
  });
});

// Lists, for each call, the number field with the message for a missing value, and the text field
// with its label and limit. The form functions supply a valid starting form.
fieldTables(
  "the assets'",
  [
    {
      path: "qno.fixed/add-fixed",
      fields: [["cycle", "请输入维护周期"]],
      texts: [["note", "备注", 300]],
      form: () => newForm(),
    },
    {
      path: "qno.fixed/update-fixed-note",
      fields: [],
      texts: [["note", "备注", 300]],
      // An edit needs an asset to act on, so each form registers a fresh one first.
      form: async () => ({ fixedId: (await added()).fixedId, note: "" }),
    },
    {
      path: "qno.fixed/update-fixed-cycle",
      fields: [["cycle", "请输入维护周期"]],
      texts: [],
      form: async () => ({ fixedId: (await added()).fixedId, cycle: 3 }),
    },
  ],
  {
    post: (path, form) => post(path, form),
    snapshot,
    // With the label 备注 and 300 this gives 备注不能超过300个字, the refusal expected for a note that is
    // too long.
    bound: (label, max) => `${label}不能超过${max}个字`,
  },
);
