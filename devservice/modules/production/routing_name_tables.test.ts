// @vitest-environment node
import { describe, expect, it } from "vitest";
import { readFirstSheet, writeXls } from "../../files/sheet";
import { basic, PASSWORD, sharedService } from "../../test_support";
import { seededNameLine } from "./routing_name_seed";

const FACTORY = 30101;
/**
 * One service and one database serve every test here, so tests read the rows or counts they
 * compare against at run time instead of relying on the seed's figures.
 */
const svc = sharedService({}, { quiet: true });
type Form = Record<string, string | number>;

/**
 * The cast hides the undefined case: if the seed found no production, reading a field of the
 * result throws and the test fails there.
 */
const line = () => seededNameLine(svc.db, FACTORY) as { orderItemId: number; orderId: number };
/**
 * The form is spread last, so a test can override factoryId. Leaving out `auth` leaves the choice
 * of caller to `svc.call`; passing it acts as another account.
 */
const post = (path: string, form: Form, auth?: string) =>
  svc.call(`qno.routingnametable/${path}`, { form: { factoryId: FACTORY, ...form }, auth });
const get = (path: string, query: Form) =>
  svc.call(`qno.routingnametable/${path}`, { method: "GET", query: { factoryId: FACTORY, ...query } });
/**
 * Reads the stored row directly, so a check on what changed does not depend on what the service
 * replied.
 */
const row = (id: number) =>
  svc.db
    .prepare("SELECT status, quantity, name FROM routing_name_tables WHERE routingNameTableId = ?")
    .get(id) as {
    status: number;
    quantity: number;
    name: string;
  };
/**
 * Ordering by id makes an index repeatable, but it counts only rows that hold the status now.
 * Moving one row to another status shifts the ones after it, so take the id once and reuse it.
 */
const nameRows = (status: number, type = 0) =>
  svc.db
    .prepare(
      "SELECT routingNameTableId AS id FROM routing_name_tables WHERE orderItemId = ? AND type = ? AND status = ? ORDER BY id",
    )
    .all(line().orderItemId, type, status) as { id: number }[];
/**
 * Counts both kinds of table on the line, whatever the status.
 */
const count = () =>
  (
    svc.db
      .prepare("SELECT COUNT(*) AS n FROM routing_name_tables WHERE orderItemId = ?")
      .get(line().orderItemId) as {
      n: number;
    }
  ).n;

describe("seeded name tables", () => {
  it("lists the running line's 120 names by status, 50 a page, with their departments", async () => {
    const { orderItemId } = line();
    const normal = await get("get-workeffort-routing-name-tables", {
      orderItemId,
      type: 0,
      status: 0,
      start: 0,
      end: 50,
    });
    const missing = await get("get-workeffort-routing-name-tables", {
      orderItemId,
      type: 0,
      status: 1,
      start: 0,
      end: 50,
    });
    expect(normal.json.items).toHaveLength(50);
    // The seed gives 11 people missing plates (seven miss one, four miss two) and 109 complete.
    // The sum stays 120 even when rows move between the two statuses.
    expect(normal.json.total_count + missing.json.total_count).toBe(120);
    expect(missing.json.items.map((r: { quantity: number }) => r.quantity)).toEqual(
      expect.arrayContaining([1, 2]),
    );
    const depts = await get("get-factory-routing-name-table-departments", {
      orderItemId,
      type: 0,
      start: -1,
      end: -1,
    });
    // Three units of two departments each.
    expect(depts.json.items).toHaveLength(6);
  });

  it("filters by a name as text, not as a pattern", async () => {
    const { orderItemId } = line();
    const all = await get("get-workeffort-routing-name-tables", {
      orderItemId,
      type: 0,
      status: 0,
      name: "%",
    });
    expect(all.json.total_count).toBe(0);
  });
});

describe("status changes", () => {
  // The second case starts from a row that already misses at least one plate and still ends at
  // exactly 1, so a registration replaces the quantity and does not add to it.
  it.each([
    ["registers two missing", 0, 1, 2, { status: 1, quantity: 2 }],
    ["re-registers one missing on a missing row", 1, 1, 1, { status: 1, quantity: 1 }],
  ])("%s", async (_, from, status, quantity, after) => {
    const id = nameRows(from)[3].id;
    const r = await post("update-routing-name-table-status", { routingNameTableId: id, status, quantity });
    expect(r.status, r.text).toBe(200);
    expect(row(id)).toMatchObject(after);
  });

  it.each([
    [1, { status: 1, quantity: 1, statusText: "缺失" }],
    [2, { status: 0, quantity: 0, statusText: "正常" }],
  ])("making good %i of 2 missing subtracts them; 正常 at 0", async (made, after) => {
    // Each case takes a normal row of its own and first registers 2 missing. Making good 1 leaves
    // 2 - 1 = 1, still missing; making good 2 leaves 0 and turns the row back to normal.
    const id = nameRows(0)[10 + made].id;
    await post("update-routing-name-table-status", { routingNameTableId: id, status: 1, quantity: 2 });
    const r = await post("update-routing-name-table-status", {
      routingNameTableId: id,
      status: 0,
      quantity: made,
    });
    expect(r.json).toMatchObject(after);
    expect(row(id)).toMatchObject({ status: after.status, quantity: after.quantity });
  });

  // The forms are functions so that `nameRows` queries the database when the case runs, not while
  // the test list is being built.
  it.each([
    [
      "completing a 正常 row",
      () => ({ routingNameTableId: nameRows(0)[20].id, status: 0, quantity: 1 }),
      "该行没有缺失",
    ],
    [
      "a quantity of 3",
      () => ({ routingNameTableId: nameRows(0)[20].id, status: 1, quantity: 3 }),
      "枚数只能是 1 或 2",
    ],
    [
      "more made good than missing",
      () => ({ routingNameTableId: nameRows(1)[0].id, status: 0, quantity: 2 }),
      "补全数",
    ],
  ])("refuses %s and changes nothing", async (_, form, message) => {
    const f = form();
    const id = Number(f.routingNameTableId);
    // Sets the missing quantity to a known 1, so that making good 2 is certainly too many. It must
    // come before `before` is read, or this setup would itself count as a change.
    if (message === "补全数")
      await post("update-routing-name-table-status", { routingNameTableId: id, status: 1, quantity: 1 });
    const before = row(id);
    const r = await post("update-routing-name-table-status", f);
    // The exact code is left open; the message is what shows that the intended check refused the
    // call.
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(r.text).toContain(message);
    expect(row(id)).toEqual(before);
  });

  it("refuses the same registration sent twice", async () => {
    // The id is looked up once. A second lookup would pick a different row, because the first call
    // moves this one out of the normal list.
    const form = { routingNameTableId: nameRows(0)[30].id, status: 1, quantity: 1 };
    expect((await post("update-routing-name-table-status", form)).status).toBe(200);
    expect((await post("update-routing-name-table-status", form)).text).toContain("请勿重复提交");
  });
});

describe("field edits", () => {
  // Code 1 takes a two-character name but not five characters, code 2 takes Latin letters but not
  // a Chinese character, code 6 refuses 41 characters and code 3 refuses a digit.
  it.each([
    [1, "李四", 200],
    [1, "欧阳小明子", 400],
    [2, "Zhang", 200],
    [2, "张", 400],
    [6, "x".repeat(41), 400],
    [3, "1", 400],
  ])("code %i with %s answers %i", async (type, value, status) => {
    const id = nameRows(0)[40].id;
    // Read anew for each case, since an accepted edit in an earlier case may have changed the same
    // row.
    const before = row(id);
    const r = await post("update-routing-name-table", { routingNameTableId: id, type, value });
    expect(r.status, r.text).toBe(status);
    if (status !== 200) expect(row(id)).toEqual(before);
  });
});

describe("settings and generation", () => {
  // Reading has a side effect: the first read of a line stores its default settings, so the tests
  // below can rely on a settings id.
  const settings = async () =>
    (
      await svc.call("qno.routingnametableset/get-routing-name-table-sets", {
        method: "GET",
        query: { factoryId: FACTORY, orderItemId: line().orderItemId },
      })
    ).json;
  const change = (path: string, form: Form) =>
    svc.call(`qno.routingnametableset/${path}`, { form: { factoryId: FACTORY, ...form } });

  it("makes working settings on the first read and keeps them", async () => {
    const first = await settings();
    expect(first.singleQuantity).toBe(1);
    // The same id twice shows that the first read stored a row and the second found it, instead of
    // building defaults each time.
    expect((await settings()).routingNameTableSetId).toBe(first.routingNameTableSetId);
  });

  // Values go in as text, as a form sends them. A fraction and an oversized number are refused for
  // rows, and split accepts 1 but not 2.
  it.each([
    ["update-routing-name-table-set-row", "row", "12", 200],
    ["update-routing-name-table-set-row", "row", "1.5", 400],
    ["update-routing-name-table-set-row", "row", "100000", 400],
    ["update-routing-name-table-set-split", "split", "2", 400],
    ["update-routing-name-table-set-split", "split", "1", 200],
  ])("%s %s=%s answers %i", async (path, key, value, status) => {
    const set = await settings();
    const r = await change(path, { routingNameTableSetId: set.routingNameTableSetId, [key]: value });
    expect(r.status, r.text).toBe(status);
    // An accepted value must come back as a number; a refused one must leave what was read before
    // the call.
    expect((await settings())[key]).toBe(status === 200 ? Number(value) : set[key]);
  });

  it("lays out name plates, lists boards in order and draws one as a JPEG", async () => {
    const { orderItemId } = line();
    // Generation has to run first, as the list and the drawing below read what it laid out.
    const gen = await post("generate-routing-name-table-model", { orderItemId, type: 0, status: 0 });
    expect(gen.json.resultMsg).toBe("success");
    const list = await get("get-factory-parent-model-routing-name-table-departments", {
      orderItemId,
      type: 0,
      status: 0,
    });
    // The `type` on a listed item is not the table kind sent in the query: the query asks for 0,
    // while the sheets are the items marked 1.
    const sheets = list.json.items.filter((r: { type: number }) => r.type === 1);
    // At least two sheets are needed because the drawing below asks for number 2.
    expect(sheets.length).toBeGreaterThan(1);
    expect(sheets.map((s: { modelNumber: number }) => s.modelNumber)).toEqual(
      sheets.map((_: unknown, i: number) => i + 1),
    );
    // The filter is an object literal with unquoted keys, not strict JSON, and has to be
    // URL-encoded.
    const filter = `{factoryId: ${FACTORY}, orderItemId: ${orderItemId}, type: 0, modelNumber: 2}`;
    const res = await fetch(`${svc.base}/o/exportmodel?filter=${encodeURIComponent(filter)}`, {
      headers: { Authorization: basic(`13800000000:${PASSWORD}`) },
    });
    const body = Buffer.from(await res.arrayBuffer());
    expect(res.status).toBe(200);
    // Every JPEG starts with the bytes FF D8 followed by the FF of its next marker.
    expect([...body.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });

  it("answers other than success for an empty layout or no rows of that status", async () => {
    const { orderItemId } = line();
    const set = await settings();
    await change("update-routing-name-table-set-model-num-row", {
      routingNameTableSetId: set.routingNameTableSetId,
      modelNumRow: 0,
    });
    const empty = await post("generate-routing-name-table-num-model", { orderItemId, status: 0 });
    expect(empty.json.resultMsg).not.toBe("success");
    // Restores a workable layout, so that the next refusal can only come from the lack of rows.
    await change("update-routing-name-table-set-model-num-row", {
      routingNameTableSetId: set.routingNameTableSetId,
      modelNumRow: 5,
    });
    // Marks every number-plate row complete, because the seed leaves one missing and status 1
    // would otherwise find it.
    svc.db
      .prepare("UPDATE routing_name_tables SET status = 0, quantity = 0 WHERE orderItemId = ? AND type = 1")
      .run(orderItemId);
    const none = await post("generate-routing-name-table-num-model", { orderItemId, status: 1 });
    expect(none.json.resultMsg).toBe("没有该状态的姓名");
  });

  it("exports card papers with each person's code", async () => {
    const { orderItemId } = line();
    expect(
      (await post("generate-routing-name-table-paper", { orderItemId, type: 0, status: 0 })).json.resultMsg,
    ).toBe("success");
    const filter = `{factoryId: ${FACTORY}, orderItemId: ${orderItemId}, type: 0, status: 0}`;
    const res = await fetch(`${svc.base}/o/exportallpaper?filter=${encodeURIComponent(filter)}`, {
      headers: { Authorization: basic(`13800000000:${PASSWORD}`) },
    });
    const rows = readFirstSheet(Buffer.from(await res.arrayBuffer()));
    expect(rows[0]).toEqual(["卡纸", "位置", "单位", "部门", "姓名", "二维码"]);
    // The first row under the titles must hold the fixed prefix, a number and a last part that is
    // not empty.
    expect(String(rows[1][5])).toMatch(/^qno\|r\|\d+\|.+$/);
  });

  it("exports a status's rows with every name field as text, a leading = or - kept as typed", async () => {
    const { orderItemId, orderId } = line();
    const id = nameRows(0, 1)[0].id;
    // Written straight to the database, past the service's own edit checks. A spreadsheet would
    // treat =1+1 as a formula unless the export stores the cell as text.
    svc.db
      .prepare(
        "UPDATE routing_name_tables SET regulars = '=1+1', numbers = '-12' WHERE routingNameTableId = ?",
      )
      .run(id);
    const filter = `{factoryId: ${FACTORY}, orderId: ${orderId}, orderItemId: ${orderItemId}, status: 0, type: 1}`;
    const res = await fetch(`${svc.base}/o/exportroutingnametable?filter=${encodeURIComponent(filter)}`, {
      headers: { Authorization: basic(`13800000000:${PASSWORD}`) },
    });
    const rows = readFirstSheet(Buffer.from(await res.arrayBuffer()));
    expect(rows[0].slice(5, 9)).toEqual(["姓名", "拼音", "数字", "数字牌"]);
    expect(rows).toContainEqual(expect.arrayContaining(["=1+1", "-12"]));
    // The title row is taken off, and the expected count is queried now because earlier tests may
    // have changed statuses.
    expect(rows.length - 1).toBe(nameRows(0, 1).length);
  });

  it("numbers serials per unit, department and person, the same on a second run", async () => {
    const { orderItemId } = line();
    const serials = () =>
      svc.db
        .prepare(
          "SELECT serialOrganization, serialDepartment, serial FROM routing_name_tables WHERE orderItemId = ? AND type = 0 ORDER BY routingNameTableId",
        )
        .all(orderItemId);
    await post("generate-routing-name-table-serial-department", { orderItemId, type: 0 });
    // The second run must start counting from 1 again; counters carried over from the first would
    // give higher serials.
    const first = serials();
    await post("generate-routing-name-table-serial-department", { orderItemId, type: 0 });
    expect(serials()).toEqual(first);
    expect(first[0]).toEqual({ serialOrganization: "1", serialDepartment: "1", serial: "1" });
  });
});

describe("the import", () => {
  const upload = (data: Buffer, name = "名单.xls") => {
    const form = new FormData();
    // The sheet goes to the number-plate table. Row, column and total agree with each other: 10 ×
    // 2 = 20.
    const fields = {
      factoryId: FACTORY,
      orderItemId: line().orderItemId,
      type: 1,
      row: 10,
      column: 2,
      total: 20,
    };
    for (const [k, v] of Object.entries(fields)) form.set(k, String(v));
    form.set("file", new Blob([new Uint8Array(data)]), name);
    return svc.call("qno.routingnametable/upload-file", { method: "POST", body: form });
  };
  // Cells in the rows below follow this order, so a changed title order needs the same change in
  // every row.
  const TITLES = ["单位", "部门", "姓名", "拼音", "数字", "数字牌"];

  // The second row leaves pinyin and both number fields empty and is still imported. The refused
  // ones lack a department or have a five-character name.
  it("imports good rows and names each refused one with its reason", async () => {
    const before = count();
    const r = await upload(
      writeXls("名单", [
        TITLES,
        ["新单位", "一班", "王小明", "wang xiao ming", "=1+1", "7"],
        ["新单位", "一班", "李雷", "", "", ""],
        ["新单位", "", "韩梅梅", "", "", ""],
        ["新单位", "一班", "欧阳小明子", "", "", ""],
      ]),
    );
    expect(r.status, r.text).toBe(200);
    expect(r.json).toMatchObject({ imported: 2, refusedCount: 2 });
    // Rows are numbered as in the sheet, starting at 1 with the titles, so the third and fourth
    // people are rows 4 and 5.
    expect(r.json.refused.map((x: { row: number }) => x.row)).toEqual([4, 5]);
    expect(r.json.resultMsg).not.toBe("success");
    expect(count()).toBe(before + 2);
    // The seed cannot produce this name, as neither given character is in its list, so the name
    // alone finds the imported row.
    const kept = svc.db.prepare("SELECT regulars FROM routing_name_tables WHERE name = '王小明'").get() as {
      regulars: string;
    };
    expect(kept.regulars).toBe("=1+1");
  });

  // The first file opens but has the wrong titles; the second cannot be read as a workbook, and
  // either of two messages is accepted for it.
  it.each([
    [
      "a sheet without the title row",
      () =>
        writeXls("x", [
          ["a", "b"],
          ["c", "d"],
        ]),
      /标题/,
    ],
    ["a file that is no sheet", () => Buffer.from("just text, not a workbook"), /文件类型不支持|无法读取/],
  ])("refuses %s and imports nothing", async (_, data, message) => {
    const before = count();
    const r = await upload(data());
    expect(r.status).toBe(400);
    expect(r.text).toMatch(message);
    expect(count()).toBe(before);
  });

  it("says success only when every row was imported", async () => {
    const r = await upload(writeXls("名单", [TITLES, ["另一单位", "二班", "赵六", "zhao liu", "", ""]]));
    expect(r.json).toMatchObject({ resultMsg: "success", imported: 1, refusedCount: 0 });
  });
});

describe("a line of another factory", () => {
  it("is refused", async () => {
    const other = basic(`13800000003:${PASSWORD}`);
    // The form still names the first factory and its line; only the account differs, so the
    // refusal has to come from who is calling.
    const r = await post("delete-routing-name-tables", { orderItemId: line().orderItemId }, other);
    expect(r.status).toBe(403);
    expect(count()).toBeGreaterThan(0);
  });
});
