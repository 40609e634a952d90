// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Raster } from "../../files/picture";
import { basic, DEMO_AUTH, PASSWORD, PRE_LOGIN_AUTH, type Running, startService } from "../../test_support";
import { HOUR_MS } from "../shared/hourly_limits";
import { ACCOUNT_HIRES_REFUSED, FACTORY_HIRES_REFUSED, HIRE_LIMIT, HIRES_PER_ACCOUNT } from "./staff_hire";

/**
 * The tests use this id both in the forms they send and in direct SQL, so the rows they count are
 * those the calls wrote.
 */
const DEMO_FACTORY = 30101;
/**
 * The clerk and the viewer lack "assistantedit" and are expected to get 403. The manager has it,
 * so he can stand in as a second editor whose hourly account share is separate from the demo
 * user's.
 */
const CLERK_AUTH = basic(`13800000002:${PASSWORD}`);
const VIEWER_AUTH = basic(`13800000005:${PASSWORD}`);
const MANAGER_AUTH = basic(`13800000004:${PASSWORD}`);

let svc: Running;
/**
 * The database lives for the whole file, so each call of freshPhone moves this counter on. A
 * repeated number could meet an account, staff row or SMS code left by an earlier test.
 */
let nextPhone = 13900000500;
const freshPhone = () => String(nextPhone++);

// One service serves every test here. The smsOutbox setting goes with the outbox that lastCode
// reads, without which no test could learn a texted code.
beforeAll(async () => {
  svc = await startService({ settings: { smsOutbox: true } });
});
afterAll(async () => {
  await svc.close();
});
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
// Some tests move the clock forward. Putting the real one back keeps that shift out of the next
// test, where it would affect code expiry and hourly counts.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Each test starts with the factory's share of hires unused.
  svc.db.prepare("DELETE FROM hourly_uses").run();
});

/**
 * Table and column names cannot be bound as SQL parameters, so they are put into the text, and the
 * union type limits them to two tables. A name the factory does not have gives no row, and reading
 * id then throws. The id comes back as a string, the way the forms send it.
 */
const idOf = (table: "positions" | "departments", name: string) => {
  const key = table === "positions" ? "positionId" : "departmentId";
  const row = svc.db
    .prepare(`SELECT ${key} AS id FROM ${table} WHERE factoryId = ? AND name = ?`)
    .get(DEMO_FACTORY, name) as { id: number };
  return String(row.id);
};

/** A user of his own, registered through the SMS code as the app does. */
async function registerUser(phone = freshPhone()): Promise<{ phone: string; userId: string }> {
  // The code must be asked for before the account call, because lastCode below can read only what
  // has already been texted. Type 0 is the registration code.
  await askCode(phone, 0);
  const r = await svc.call("qno.userext/add-user", {
    method: "POST",
    auth: PRE_LOGIN_AUTH,
    query: {
      companyId: 20101,
      screenName: phone,
      password: PASSWORD,
      verificationCode: await lastCode(phone),
    },
  });
  // Checked here so that a failed registration shows up as such and not as a puzzling hire result
  // later in the test.
  expect(r.status).toBe(200);
  return { phone, userId: r.json.userId };
}

const askCode = (phone: string, codeType: number) =>
  svc.call("qno.smscaptcha/add-sms-captcha", {
    method: "POST",
    auth: PRE_LOGIN_AUTH,
    query: { companyId: 20101, screenName: phone, codeType },
  });

async function lastCode(phone: string): Promise<string> {
  const r = await svc.call(`/o/test/sms-outbox?phone=${phone}`, { auth: null });
  expect(r.status).toBe(200);
  return r.json.code;
}

/**
 * Gives a six-digit code that differs from the real one. "000041" becomes 42 and is padded to
 * "000042"; "999999" becomes 1000000, wraps to 0 and is padded to "000000".
 */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, "0");

/**
 * A form that add-assistant accepts as it stands. The overrides are spread last, so a test changes
 * one field and a refusal can be put down to that field. The department and position ids are
 * looked up on each call, since the service must be running first.
 */
function hireForm(beUserId: string, over: Record<string, string | number> = {}) {
  return {
    factoryId: DEMO_FACTORY,
    beUserId,
    departmentId: idOf("departments", "生产部"),
    positionId: idOf("positions", "操作工"),
    fullName: "钱新员",
    gender: 0,
    address: "宁波市北仑区 1 号",
    idNumber: "330206199901011111",
    title: "吃苦耐劳",
    urgentName: "钱父",
    urgentPhone: "13905749999",
    note: "夜班可排",
    ...over,
  };
}

const hire = (form: Record<string, string | number>, auth = DEMO_AUTH) =>
  svc.call("qno.assistant/add-assistant", { form, auth });

/**
 * Counts staff rows of any status, so a pending hire shows up here too. Tests compare it before
 * and after a call instead of expecting a fixed number.
 */
const staffCount = () =>
  (
    svc.db.prepare("SELECT COUNT(*) AS n FROM assistants WHERE factoryId = ?").get(DEMO_FACTORY) as {
      n: number;
    }
  ).n;

/**
 * Reads the rights table itself, so an empty result means that no row was stored, whatever the
 * reply says.
 */
const rightsOf = (assistantId: string) =>
  svc.db.prepare("SELECT code FROM assistant_operations WHERE assistantId = ?").all(Number(assistantId));

describe("qno.assistant/add-assistant", () => {
  it("hires an account as 准职 without rights, answering no phone the form did not send", async () => {
    const { phone, userId } = await registerUser();
    const r = await hire(hireForm(userId));
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({
      factoryId: String(DEMO_FACTORY),
      relationUserId: userId,
      screenName: "",
      fullName: "钱新员",
      status: 1,
      gender: 0,
      positionName: "操作工",
      departmentName: "生产部",
      urgentPhone: "13905749999",
      note: "夜班可排",
    });
    // The date depends on the day of the run, so only its form is checked.
    expect(r.json.joinDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Looks through the whole reply body, so the phone would be caught in any field and not just
    // in screenName, which add-assistant blanks.
    expect(r.text).not.toContain(phone);
    expect(rightsOf(r.json.assistantId)).toEqual([]);
    // 准职 is not yet access: the factory does not open to him.
    const own = await svc.call("qno.assistant/get-assistants", {
      query: { factoryId: DEMO_FACTORY, assistantId: r.json.assistantId },
      auth: basic(`${phone}:${PASSWORD}`),
    });
    expect(own.status).toBe(403);
  });

  it("refuses a second hire of the same account, also when sent twice at once", async () => {
    const { userId } = await registerUser();
    const before = staffCount();
    // Both requests may pass the early steps, but hire looks for an existing staff row again
    // inside its transaction. One call writes the row and the other then finds it.
    const replies = await Promise.all([hire(hireForm(userId)), hire(hireForm(userId))]);
    // Either request may win, so the statuses are sorted before they are compared.
    expect(replies.map((r) => r.status).sort()).toEqual([200, 500]);
    const again = await hire(hireForm(userId));
    expect(again.json.exception).toContain("AlreadyAssistantException");
    // Three attempts were made for this user and one row was added.
    expect(staffCount()).toBe(before + 1);
  });

  // A function and not a value, because the case table below is built while tests are collected,
  // before beforeAll has started the service. The overrides in the table are functions for the
  // same reason.
  const clerkUserId = () =>
    String(
      (
        svc.db.prepare("SELECT userId FROM users WHERE screenName = '13800000002'").get() as {
          userId: number;
        }
      ).userId,
    );

  it.each<[string, () => Record<string, string | number>, string, number]>([
    ["the clerk without assistantedit", () => ({}), CLERK_AUTH, 403],
    ["a viewer without assistantedit", () => ({}), VIEWER_AUTH, 403],
    ["an account that does not exist", () => ({ beUserId: "99999999" }), DEMO_AUTH, 500],
    ["a user id that is not a number", () => ({ beUserId: "20101 OR 1=1" }), DEMO_AUTH, 400],
    ["a member of the factory (the clerk)", () => ({ beUserId: clerkUserId() }), DEMO_AUTH, 500],
    ["a blank name", () => ({ fullName: "   " }), DEMO_AUTH, 400],
    ["a name of 31 characters", () => ({ fullName: "名".repeat(31) }), DEMO_AUTH, 400],
    ["a gender of 2", () => ({ gender: 2 }), DEMO_AUTH, 400],
    ["an ID number of 19 characters", () => ({ idNumber: "1".repeat(19) }), DEMO_AUTH, 400],
    ["a recommendation of 201 characters", () => ({ title: "字".repeat(201) }), DEMO_AUTH, 400],
    ["a note of 301 characters", () => ({ note: "字".repeat(301) }), DEMO_AUTH, 400],
    ["an unknown department", () => ({ departmentId: "1" }), DEMO_AUTH, 400],
    ["a stopped department", () => ({ departmentId: idOf("departments", "行政部") }), DEMO_AUTH, 400],
    ["a stopped position", () => ({ positionId: idOf("positions", "临时帮工") }), DEMO_AUTH, 400],
  ])("refuses %s and hires nobody", async (_, over, auth, status) => {
    // Each case gets a real user who is not yet staff, so unless the case replaces beUserId the
    // refusal comes from the caller or the changed field. The length cases sit one past the limit,
    // such as 19 characters for an ID number that may have 18.
    const { userId } = await registerUser();
    const before = staffCount();
    const r = await hire(hireForm(userId, over()), auth);
    expect(r.status).toBe(status);
    expect(staffCount()).toBe(before);
  });

  it("refuses a department of another factory", async () => {
    const { userId } = await registerUser();
    // Written straight to the table under factory 30102. The id therefore exists, and the refusal
    // has to come from comparing the factory, not from a missing row.
    const other = svc.db
      .prepare("INSERT INTO departments (factoryId, name, status) VALUES (?, '外厂部门', 0)")
      .run(DEMO_FACTORY + 1).lastInsertRowid;
    const r = await hire(hireForm(userId, { departmentId: String(other) }));
    expect([r.status, r.json.message]).toEqual([400, `部门无效：${other}`]);
  });

  it(`takes at most ${HIRE_LIMIT} hires an hour per factory, so user ids cannot be walked`, async () => {
    for (let i = 0; i < HIRE_LIMIT; i++) {
      // The user does not exist, yet the attempt counts, because countAttempt runs before the user
      // is looked up. After 30 such replies the factory's share is gone.
      const r = await hire(hireForm("99999999"));
      expect(r.status).toBe(500);
    }
    // A real user now, so the refusal below cannot be the one for an unknown account.
    const { userId } = await registerUser();
    const refused = await hire(hireForm(userId));
    // The demo account has also made 30 attempts by now. The factory's share stands first in
    // countAttempt, and its message is the one expected.
    expect([refused.status, refused.json.message]).toEqual([500, FACTORY_HIRES_REFUSED]);
    // Another factory's share is its own.
    const elsewhere = await svc.call("qno.assistant/add-assistant", {
      form: { ...hireForm(userId), factoryId: 30102 },
    });
    expect(elsewhere.json.message).not.toBe(FACTORY_HIRES_REFUSED);
    // Moves the clock to one minute past the hour. Only Date is faked, so real timers that the
    // requests may depend on keep running.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() + 61 * 60 * 1000 });
    expect((await hire(hireForm(userId))).status).toBe(200);
  });
});

describe("a pending hire and the user's own account", () => {
  // Uploads a small generated JPEG and returns its address, so that setPortrait is refused for the
  // rights over the user and not for a picture that does not exist.
  const uploadPicture = async () => {
    const form = new FormData();
    form.append("file", new Blob([new Uint8Array(new Raster(4, 4).toJpeg())]), "a.jpg");
    const r = await svc.call("qno.fastdfsinfo/upload-file-image", { body: form });
    expect(r.status).toBe(200);
    return r.json.imageUrl as string;
  };
  // Reads the stored value, so a refused change that was written all the same would be noticed.
  const portraitOf = (userId: string) =>
    (
      svc.db.prepare("SELECT portraitURL FROM users WHERE userId = ?").get(Number(userId)) as {
        portraitURL: string;
      }
    ).portraitURL;
  const setPortrait = (userId: string, portraitUrl: string) =>
    svc.call("qno.userext/update-user-portrait", { form: { factoryId: DEMO_FACTORY, userId, portraitUrl } });

  it("gives the hiring factory no hold on his picture until he is 在职", async () => {
    const { userId } = await registerUser();
    const hired = await hire(hireForm(userId));
    expect(hired.json.status).toBe(1);
    const url = await uploadPicture();

    // The same call is made again after the status change below. Since nothing else differs, 403
    // and then 200 show that the status decides.
    const refused = await setPortrait(userId, url);
    expect(refused.status).toBe(403);
    expect(refused.json.exception).toContain("NoPermissionException");
    expect(refused.text).not.toContain(url);
    expect(portraitOf(userId)).toBe("");

    // Status 0 is 在职. Up to here the hire stands at 1, the pending state in which add-assistant
    // leaves it.
    const started = await svc.call("qno.assistant/update-assistant-status", {
      form: { factoryId: DEMO_FACTORY, assistantId: hired.json.assistantId, status: 0, content: "" },
    });
    expect(started.status).toBe(200);
    expect((await setPortrait(userId, url)).status).toBe(200);
    expect(portraitOf(userId)).toBe(url);
  });
});

describe("hires per account", () => {
  /** A factory of the demo user's own besides the demo factory, where he holds every code. */
  const ownFactory = async () => {
    const r = await svc.call("qno.groupext/add-factory", {
      form: {
        name: `演示二厂${nextPhone}`,
        nacaoCode: "91330200MA2B0001X",
        title: "二厂",
        description: "二厂",
        contacts: "演示",
        phone: "0574-1",
        address: "宁波",
      },
    });
    expect(r.status).toBe(200);
    return r.json.factoryId as string;
  };

  it(`takes at most ${HIRES_PER_ACCOUNT} hires an hour from one account over all his factories`, async () => {
    const second = await ownFactory();
    // Department and position are "0", meaning none chosen, because the demo factory's ids that
    // hireForm fills in do not belong to this factory.
    const inSecond = (beUserId: string) =>
      hireForm(beUserId, { factoryId: second, departmentId: "0", positionId: "0" });
    // With a limit of 30 this gives 20 attempts in the demo factory and 10 in the second. Neither
    // factory reaches its own 30, so the account's share is the one that runs out.
    const inDemo = HIRES_PER_ACCOUNT - 10;
    for (let i = 0; i < inDemo; i++) expect((await hire(hireForm("99999999"))).status).toBe(500);
    for (let i = inDemo; i < HIRES_PER_ACCOUNT; i++)
      expect((await hire(inSecond("99999999"))).status).toBe(500);

    const { userId } = await registerUser();
    const staffOfSecond = () =>
      (
        svc.db.prepare("SELECT COUNT(*) AS n FROM assistants WHERE factoryId = ?").get(Number(second)) as {
          n: number;
        }
      ).n;
    const before = staffOfSecond();
    const refused = await hire(inSecond(userId));
    // This is the account's 31st attempt but only the 11th in the second factory, so the message
    // must be the account's.
    expect([refused.status, refused.json.message]).toEqual([500, ACCOUNT_HIRES_REFUSED]);
    expect(staffOfSecond()).toBe(before);
    // Another editor of the demo factory still has its share.
    expect((await hire(hireForm(userId), MANAGER_AUTH)).status).toBe(200);

    // One millisecond past the hour after the last attempt, so none of the earlier ones still
    // counts.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() + HOUR_MS + 1 });
    const { userId: later } = await registerUser();
    expect((await hire(inSecond(later))).status).toBe(200);
  });
});

describe("qno.assistant/add-quick-assistant", () => {
  // Of the optional texts this call reads just idNumber, so the others are not in the form. The
  // account is named by its phone, and the code must be one texted to that phone.
  const quick = (phone: string, code: string, over: Record<string, string | number> = {}, auth = DEMO_AUTH) =>
    svc.call("qno.assistant/add-quick-assistant", {
      form: {
        factoryId: DEMO_FACTORY,
        verificationCode: code,
        screenName: phone,
        fullName: "孔快录",
        departmentId: "0",
        positionId: "0",
        gender: 1,
        idNumber: "330206199902022222",
        ...over,
      },
      auth,
    });

  it("hires the phone's account with a type-8 code, which is then used up", async () => {
    const { phone, userId } = await registerUser();
    // A phone is sent one code a minute.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() + 61_000 });
    // Registration has already texted this phone a type-0 code. lastCode must now return the newer
    // type-8 one.
    await askCode(phone, 8);
    const code = await lastCode(phone);
    const r = await quick(phone, code);
    expect(r.status).toBe(200);
    // The phone is in the reply here, unlike in add-assistant, because the caller sent it himself.
    expect(r.json).toMatchObject({ relationUserId: userId, screenName: phone, status: 1, positionId: "0" });
    expect(rightsOf(r.json.assistantId)).toEqual([]);
  });

  it("makes a new account without a password for a phone that has none", async () => {
    const phone = freshPhone();
    await askCode(phone, 8);
    const r = await quick(phone, await lastCode(phone), { fullName: "新号码" });
    expect(r.status).toBe(200);
    expect(r.json.screenName).toBe(phone);
    // The account is stored with an empty password hash. An empty password must not match it, or
    // anyone knowing the number could log in.
    const login = await svc.call("qno.userext/app-login", {
      auth: PRE_LOGIN_AUTH,
      query: { screenName: phone, password: "" },
    });
    expect(login.status).toBe(403);
  });

  /** A code for the phone, sent as the case says. */
  const texted = async (phone: string, codeType = 8) => {
    await askCode(phone, codeType);
    return lastCode(phone);
  };

  it.each([
    ["a wrong code", async (phone: string) => wrong(await texted(phone))],
    ["a code texted to another phone", async () => texted(freshPhone())],
    ["a registration code", async (phone: string) => texted(phone, 0)],
    [
      "an expired code",
      async (phone: string) => {
        const code = await texted(phone);
        // The code is fetched before the clock moves. Five minutes and one millisecond later,
        // 300001 ms on, it has to count as expired.
        vi.useFakeTimers({ toFake: ["Date"], now: Date.now() + 5 * 60 * 1000 + 1 });
        return code;
      },
    ],
  ])("refuses %s and hires nobody", async (_, codeFor) => {
    // This number has no account, so the check for existing staff is skipped and the code decides
    // the outcome.
    const phone = freshPhone();
    const code = await codeFor(phone);
    const before = staffCount();
    const r = await quick(phone, code);
    expect([r.status, r.json.exception]).toEqual([500, expect.stringContaining("VerificationCodeException")]);
    expect(staffCount()).toBe(before);
  });

  it("refuses a code used once already", async () => {
    const first = freshPhone();
    await askCode(first, 8);
    const code = await lastCode(first);
    expect((await quick(first, code)).status).toBe(200);
    // The same number again: already staff, refused before the code is looked at.
    expect((await quick(first, code)).json.exception).toContain("AlreadyAssistantException");
    // Taken while the first hire still exists. The delete below then lowers the count by one, and
    // the refused retry must leave it there.
    const before = staffCount();
    svc.db
      .prepare("DELETE FROM assistants WHERE userId = (SELECT userId FROM users WHERE screenName = ?)")
      .run(first);
    // The user is still there but is no longer staff, so the call gets past the staff check and
    // reaches the used code.
    const reused = await quick(first, code);
    expect(reused.json.exception).toContain("VerificationCodeException");
    expect(staffCount()).toBe(before - 1);
  });

  it("leaves the code usable when the entry is refused for its form or rights", async () => {
    const phone = freshPhone();
    await askCode(phone, 8);
    const code = await lastCode(phone);
    expect((await quick(phone, code, { fullName: "" })).status).toBe(400);
    expect((await quick(phone, code, { gender: "x" })).status).toBe(400);
    expect((await quick(phone, code, {}, VIEWER_AUTH)).status).toBe(403);
    // The same code works after three refusals, which shows that none of them got as far as
    // consumeSmsCode.
    expect((await quick(phone, code, {}, MANAGER_AUTH)).status).toBe(200);
  });
});
