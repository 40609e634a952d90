// @vitest-environment node
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Raster } from "../../files/picture";
import { basic, DEMO_AUTH, PASSWORD, type Running, startService } from "../../test_support";
import { OWN_TEXT_FIELDS } from "./assistant";

/**
 * Runs the calls for portraits, own staff records and staff detail edits over HTTP against one
 * service with a database file. All tests share that database and their changes stay in it, so the
 * order counts: the seeded names and the empty picture slot are checked before later tests
 * overwrite them. Refusal tests mostly read the record or portrait before and after the call and
 * compare the two. Ids are looked up once at the start, and the small helpers build the requests
 * for a given caller.
 */
const DEMO_FACTORY = 30101;
const CLERK_AUTH = basic(`13800000002:${PASSWORD}`);

// On disk: the picture store of a database file is the folder beside it, shared by every module.
const folder = mkdtempSync(join(tmpdir(), "tessaro-assistant-"));
/**
 * Filled in by beforeAll, after the test tables below have been built, so a table has to reach
 * these values through functions.
 */
let svc: Running;
let demoUserId: string;
let clerkUserId: string;
let demoStaffId: string;
let clerkStaffId: string;

beforeAll(async () => {
  svc = await startService({ dbFile: join(folder, "db.sqlite") });
  // Reads the user id and the staff id together: portraits are set by user, the other edits by
  // staff record.
  const ids = (phone: string) =>
    svc.db
      .prepare(
        `SELECT u.userId, a.assistantId FROM users u JOIN assistants a ON a.userId = u.userId
         WHERE u.screenName = ? AND a.factoryId = ?`,
      )
      .get(phone, DEMO_FACTORY) as { userId: number; assistantId: number };
  const demo = ids("13800000000");
  const clerk = ids("13800000002");
  // Kept as strings because the replies carry ids as strings; queries turn them back into numbers.
  demoUserId = String(demo.userId);
  demoStaffId = String(demo.assistantId);
  clerkUserId = String(clerk.userId);
  clerkStaffId = String(clerk.assistantId);
});

afterAll(async () => {
  // The service is closed first, so the database file is no longer in use when its folder is
  // removed.
  await svc.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Sends a real 4 by 4 JPEG through the upload call and returns the address the store gave it, the
 * kind of address the picture edits accept.
 */
async function uploadPicture(auth = DEMO_AUTH): Promise<string> {
  const form = new FormData();
  form.append("file", new Blob([new Uint8Array(new Raster(4, 4).toJpeg())]), "a.jpg");
  const r = await svc.call("qno.fastdfsinfo/upload-file-image", { body: form, auth });
  expect(r.status).toBe(200);
  return r.json.imageUrl;
}

const getOwn = (assistantId: string, auth = DEMO_AUTH) =>
  svc.call("qno.assistant/get-assistants", { query: { factoryId: DEMO_FACTORY, assistantId }, auth });

/** Addresses that no upload handed out, built from a real one. */
function foreignAddresses(real: string): [string, string][] {
  // The file name after the last slash, reused below under a wrong host and on its own.
  const name = real.slice(real.lastIndexOf("/") + 1);
  // Each pair holds a description and an address. The replacements count on a real address having
  // 32 hex digits and the path "/o/fastdfs/"; if that form changed, they would return the real
  // address and the call would accept it.
  return [
    ["an outside address", "https://example.com/picture.jpg"],
    ["a well-formed name never stored", real.replace(/[0-9a-f]{32}/, "0".repeat(32))],
    ["the stored name on another host", `http://example.com/o/fastdfs/${name}`],
    ["the stored name under another path", real.replace("/o/fastdfs/", "/o/storage/")],
    ["the bare name", name],
    ["an empty text", ""],
  ];
}

describe("qno.userext/update-user-portrait", () => {
  it("takes a stored picture for the caller himself and answers the User", async () => {
    const url = await uploadPicture();
    const r = await svc.call("qno.userext/update-user-portrait", {
      form: { factoryId: DEMO_FACTORY, userId: demoUserId, portraitUrl: url },
    });
    expect(r.status).toBe(200);
    expect(r.json).toEqual({
      userId: demoUserId,
      screenName: "13800000000",
      firstName: "演示用户",
      portraitURL: url,
    });
    // A new login shows that the portrait was stored and not merely echoed by the edit.
    const login = await svc.call("qno.userext/app-login", {
      query: { screenName: "13800000000", password: PASSWORD },
    });
    expect(login.json.portraitURL).toBe(url);
  });

  it("refuses another user's portrait to a member without assistantedit and changes nothing", async () => {
    // The clerk uploads the picture himself, so the address is a valid one and the refusal can
    // only concern whose portrait it is.
    const url = await uploadPicture(CLERK_AUTH);
    const portrait = () =>
      svc.db.prepare("SELECT portraitURL FROM users WHERE userId = ?").get(Number(demoUserId));
    const before = portrait();
    const r = await svc.call("qno.userext/update-user-portrait", {
      form: { factoryId: DEMO_FACTORY, userId: demoUserId, portraitUrl: url },
      auth: CLERK_AUTH,
    });
    expect(r.status).toBe(403);
    expect(portrait()).toEqual(before);
  });

  it("refuses every address the picture store did not hand out", async () => {
    const real = await uploadPicture();
    const before = svc.db.prepare("SELECT portraitURL FROM users WHERE userId = ?").get(Number(demoUserId));
    for (const [what, portraitUrl] of foreignAddresses(real)) {
      const r = await svc.call("qno.userext/update-user-portrait", {
        form: { factoryId: DEMO_FACTORY, userId: demoUserId, portraitUrl },
      });
      // The description is part of the compared value, so a failure names the address that got
      // through.
      expect([what, r.status, r.json.message]).toEqual([what, 400, "图片地址无效，请重新上传图片"]);
    }
    expect(svc.db.prepare("SELECT portraitURL FROM users WHERE userId = ?").get(Number(demoUserId))).toEqual(
      before,
    );
  });
});

describe("qno.assistant/get-assistants", () => {
  // The ids are passed as functions because this table is built before beforeAll has looked them
  // up.
  it.each([
    [
      "the demo user",
      () => demoStaffId,
      DEMO_AUTH,
      { fullName: "演示用户", gender: 1, urgentName: "王建国" },
    ],
    ["the clerk", () => clerkStaffId, CLERK_AUTH, { fullName: "李晓梅", gender: 0, urgentName: "李建华" }],
  ])("answers %s his own seeded record", async (_, id, auth, fields) => {
    const r = await getOwn(id(), auth);
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({ assistantId: id(), factoryId: String(DEMO_FACTORY), ...fields });
    for (const key of ["idNumber", "address", "bankPerson", "bankName", "bankAccount", "title", "note"]) {
      expect(r.json[key], key).not.toBe("");
    }
    expect(r.json.oneImageUrl).toBe("");
  });

  it("refuses another's staff record, also to the factory's owner", async () => {
    // This call compares the staff id with the caller's own and asks for no right, so even the
    // demo user, who may edit the clerk's record, cannot read it here.
    expect((await getOwn(clerkStaffId, DEMO_AUTH)).status).toBe(403);
    expect((await getOwn(demoStaffId, CLERK_AUTH)).status).toBe(403);
  });

  // The two answers differ: an id the factory does not hold is 404, while a factory in which the
  // caller is not active staff is 403 before any record matters.
  it("finds no record outside the named factory and refuses a factory where the caller is not active", async () => {
    const other = await svc.call("qno.assistant/get-assistants", {
      query: { factoryId: DEMO_FACTORY, assistantId: 99999 },
    });
    expect(other.status).toBe(404);
    const inactive = await svc.call("qno.assistant/get-assistants", {
      query: { factoryId: DEMO_FACTORY + 1, assistantId: demoStaffId },
    });
    expect(inactive.status).toBe(403);
  });

  // Without a staff id the same path hands over to the staff module and answers a list under
  // items, not a single record.
  it("answers the staff list when no staff id is named", async () => {
    const r = await svc.call("qno.assistant/get-assistants", { query: { factoryId: DEMO_FACTORY } });
    expect(r.status).toBe(200);
    expect(r.json.items.map((a: { assistantId: string }) => a.assistantId)).toContain(clerkStaffId);
  });
});

describe("qno.assistant/update-assistant-…", () => {
  // The cases come from the service's own field list, so a field added there is tested here as
  // well.
  it.each(OWN_TEXT_FIELDS.map((f) => [f.path, f] as const))(
    "%s: stores the text as sent up to its limit, refuses one more character",
    async (_, { path, field, label, maxLength }) => {
      const call = (value: string, auth = DEMO_AUTH, assistantId = demoStaffId) =>
        svc.call(`qno.assistant/update-assistant-${path}`, {
          form: { factoryId: DEMO_FACTORY, assistantId, [field]: value },
          auth,
        });
      // Exactly maxLength characters: for a limit of 18, one space, 16 characters and one emoji.
      // The emoji takes two UTF-16 units, so a check on the string's length would see 19 and
      // refuse it. The leading space shows that the text is stored untrimmed.
      const full = ` ${"字".repeat(maxLength - 2)}😀`;
      const ok = await call(full);
      expect(ok.status).toBe(200);
      expect(ok.json[field]).toBe(full);
      expect(ok.json.assistantId).toBe(demoStaffId);

      const long = await call(`${full}x`);
      expect(long.status).toBe(400);
      expect(long.json.message).toBe(`${label}不能超过 ${maxLength} 个字`);
      // An empty text is accepted, which is how a member clears one of these fields.
      const empty = await call("");
      expect(empty.json[field]).toBe("");

      // The clerk holds no "assistantedit": another's record is refused and stays as it was.
      const demoBefore = (await getOwn(demoStaffId)).json[field];
      expect((await call("改", CLERK_AUTH, demoStaffId)).status).toBe(403);
      expect((await getOwn(demoStaffId)).json[field]).toBe(demoBefore);
    },
  );

  // The slot may also be a string, so that a value that is no number can be sent.
  const image = (num: number | string, url: string, auth = DEMO_AUTH, assistantId = demoStaffId) =>
    svc.call("qno.assistant/update-assistant-image", {
      form: { factoryId: DEMO_FACTORY, assistantId, num, url },
      auth,
    });

  it("puts a stored picture into the numbered slot only", async () => {
    const urls = [await uploadPicture(), await uploadPicture()];
    // Slot one is still empty at this point, which shows that the picture went to slot three
    // alone.
    expect((await image(3, urls[0])).json).toMatchObject({ threeImageUrl: urls[0], oneImageUrl: "" });
    const r = await image(1, urls[1]);
    expect(r.status).toBe(200);
    // The second picture must leave the first in place, so slot three is checked again.
    expect(r.json).toMatchObject({ oneImageUrl: urls[1], twoImageUrl: "", threeImageUrl: urls[0] });
  });

  it("refuses a slot outside 1 to 4, a picture not from the store and another's record", async () => {
    const url = await uploadPicture();
    const before = (await getOwn(demoStaffId)).json;
    // 0 and 5 lie just outside the four slots, and "x" is no number at all.
    for (const num of [0, 5, "x"]) expect((await image(num, url)).status).toBe(400);
    for (const [what, foreign] of foreignAddresses(url)) {
      const r = await image(2, foreign);
      expect([what, r.status, r.json.message]).toEqual([what, 400, "图片地址无效，请重新上传图片"]);
    }
    // The whole record is compared, so a refused picture that landed in any slot would be noticed.
    expect((await getOwn(demoStaffId)).json).toEqual(before);
    // Slot and picture are both valid here; only the record is someone else's. Holding
    // assistantedit does not help with this call.
    expect((await image(2, url, DEMO_AUTH, clerkStaffId)).status).toBe(403);
    expect((await getOwn(clerkStaffId, CLERK_AUTH)).json.twoImageUrl).toBe("");
  });
});

describe("another member's portrait", () => {
  const portraitOf = (userId: string) =>
    (
      svc.db.prepare("SELECT portraitURL FROM users WHERE userId = ?").get(Number(userId)) as {
        portraitURL: string;
      }
    ).portraitURL;
  // The factory can be replaced because the right to change another's portrait depends on the
  // factory named in the request.
  const setPortrait = (
    userId: string | number,
    portraitUrl: string,
    factoryId: number | string = DEMO_FACTORY,
  ) => svc.call("qno.userext/update-user-portrait", { form: { factoryId, userId, portraitUrl } });

  it("is changed by an assistantedit holder of the factory where the user is staff", async () => {
    const url = await uploadPicture();
    const r = await setPortrait(clerkUserId, url);
    expect(r.status).toBe(200);
    expect(portraitOf(clerkUserId)).toBe(url);
  });

  it("is refused for a user who is no current staff there, and without a factory", async () => {
    const url = await uploadPicture();
    // This user and the next cover two ways of not being current staff: this one is looked up by
    // user alone, the next does have a staff row in the factory, so a row by itself must not be
    // enough.
    const lone = svc.db.prepare("SELECT userId FROM users WHERE screenName = '13800000003'").get() as {
      userId: number;
    };
    const left = svc.db
      .prepare(
        `SELECT u.userId FROM users u JOIN assistants a ON a.userId = u.userId
         WHERE u.screenName = '13800000016' AND a.factoryId = ?`,
      )
      .get(DEMO_FACTORY) as { userId: number };
    // The last case names the clerk, whose portrait the demo user may change, but with factory 0,
    // in which no right can be shown.
    for (const [userId, factoryId] of [
      [lone.userId, DEMO_FACTORY],
      [left.userId, DEMO_FACTORY],
      [Number(clerkUserId), 0],
    ]) {
      const before = portraitOf(String(userId));
      expect((await setPortrait(userId, url, factoryId)).status).toBe(403);
      expect(portraitOf(String(userId))).toBe(before);
    }
  });
});

describe("the staff detail's field edits", () => {
  // A member without assistantedit, used for the refused attempts.
  const VIEWER_AUTH = basic(`13800000005:${PASSWORD}`);
  const staffIdOf = (phone: string) =>
    String(
      (
        svc.db
          .prepare(
            `SELECT a.assistantId FROM users u JOIN assistants a ON a.userId = u.userId
             WHERE u.screenName = ? AND a.factoryId = ?`,
          )
          .get(phone, DEMO_FACTORY) as { assistantId: number }
      ).assistantId,
    );
  // Looks departments and positions up by their seeded names, so the tests do not depend on the
  // ids they were given.
  const idOf = (table: "positions" | "departments", name: string) => {
    const key = table === "positions" ? "positionId" : "departmentId";
    return String(
      (
        svc.db
          .prepare(`SELECT ${key} AS id FROM ${table} WHERE factoryId = ? AND name = ?`)
          .get(DEMO_FACTORY, name) as {
          id: number;
        }
      ).id,
    );
  };
  const edit = (
    path: string,
    assistantId: string,
    fields: Record<string, string | number>,
    auth = DEMO_AUTH,
  ) =>
    svc.call(`qno.assistant/update-assistant-${path}`, {
      form: { factoryId: DEMO_FACTORY, assistantId, ...fields },
      auth,
    });
  // Read with the clerk's own login, since a staff record is answered to its owner only.
  const clerkRecord = async () => (await getOwn(clerkStaffId, CLERK_AUTH)).json;

  /** Each edit of the detail, with the field it sends and what the record shows after it. */
  const EDITS: [string, () => Record<string, string | number>, Record<string, unknown>][] = [
    ["name", () => ({ name: "李晓梅改" }), { fullName: "李晓梅改" }],
    ["id-number", () => ({ idNumber: "330203199508083399" }), { idNumber: "330203199508083399" }],
    ["address", () => ({ address: "宁波市海曙区新地址" }), { address: "宁波市海曙区新地址" }],
    ["urgent-name", () => ({ urgentName: "李新联" }), { urgentName: "李新联" }],
    ["urgent-phone", () => ({ urgentPhone: "13905748888" }), { urgentPhone: "13905748888" }],
    ["gender", () => ({ gender: 1 }), { gender: 1 }],
    ["department", () => ({ departmentId: idOf("departments", "仓储部") }), { departmentName: "仓储部" }],
    [
      "position",
      () => ({ positionId: idOf("positions", "机修技师") }),
      { positionName: "机修技师", positionType: 3 },
    ],
  ];

  it.each(EDITS)(
    "%s: refused to a member without assistantedit, kept for one with it",
    async (path, fields, shows) => {
      const before = await clerkRecord();
      // The refused attempt has to come first. After a successful edit the record would already
      // hold these values, and a wrongly accepted call could no longer be told from a refused one.
      const refused = await edit(path, clerkStaffId, fields(), VIEWER_AUTH);
      expect(refused.status).toBe(403);
      expect(await clerkRecord()).toEqual(before);
      // The names sent and shown can differ: name comes back as fullName, and a departmentId as
      // departmentName. That is why the expected result is listed apart from the form.
      const r = await edit(path, clerkStaffId, fields());
      expect(r.status).toBe(200);
      expect(r.json).toMatchObject(shows);
      // Reading the record again proves that the edit was stored, beyond what the reply says.
      expect(await clerkRecord()).toMatchObject(shows);
    },
  );

  it("lets a member without assistantedit change his own emergency contact only", async () => {
    const viewer = staffIdOf("13800000005");
    expect((await edit("urgent-name", viewer, { urgentName: "孙自填" }, VIEWER_AUTH)).json.urgentName).toBe(
      "孙自填",
    );
    // A phone of three digits is taken: this edit sets an upper length but no lower one.
    expect((await edit("urgent-phone", viewer, { urgentPhone: "139" }, VIEWER_AUTH)).status).toBe(200);
    // His own name and gender stay closed to him, so owning the record opens the emergency contact
    // but not these fields.
    expect((await edit("name", viewer, { name: "孙改名" }, VIEWER_AUTH)).status).toBe(403);
    expect((await edit("gender", viewer, { gender: 1 }, VIEWER_AUTH)).status).toBe(403);
  });

  // The long texts are one character past their limits: 31 for 30, 19 for 18 and 101 for 100. The
  // forms are functions because looking up a department or position needs the running service.
  it.each<[string, string, () => Record<string, string | number>, string]>([
    ["a blank name", "name", () => ({ name: "  " }), "请输入姓名"],
    ["a name of 31 characters", "name", () => ({ name: "名".repeat(31) }), "姓名不能超过 30 个字"],
    [
      "an ID number of 19 characters",
      "id-number",
      () => ({ idNumber: "1".repeat(19) }),
      "身份证号不能超过 18 个字",
    ],
    [
      "an address of 101 characters",
      "address",
      () => ({ address: "址".repeat(101) }),
      "地址不能超过 100 个字",
    ],
    ["a gender of 2", "gender", () => ({ gender: 2 }), "性别无效：2"],
    ["no department", "department", () => ({ departmentId: "0" }), "部门无效：0"],
    [
      "a stopped department",
      "department",
      () => ({ departmentId: idOf("departments", "行政部") }),
      "该部门已停用",
    ],
    ["a stopped position", "position", () => ({ positionId: idOf("positions", "临时帮工") }), "该职务已停用"],
  ])("refuses %s with a clear message and changes nothing", async (_, path, fields, message) => {
    const before = await clerkRecord();
    // Sent by the demo user, who may edit this record, so the refusal comes from the value and not
    // from a missing right.
    const r = await edit(path, clerkStaffId, fields());
    expect([r.status, r.json.message]).toEqual([400, message]);
    expect(await clerkRecord()).toEqual(before);
  });

  it("finds no record of another factory", async () => {
    const other = svc.db
      .prepare("SELECT assistantId FROM assistants WHERE factoryId <> ? LIMIT 1")
      .get(DEMO_FACTORY) as {
      assistantId: number;
    };
    // The same edit succeeds on a record of his own factory, so the 404 comes from the record
    // belonging to another one.
    expect((await edit("name", String(other.assistantId), { name: "外厂" })).status).toBe(404);
  });
});
