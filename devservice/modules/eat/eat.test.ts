// @vitest-environment node
import { describe, expect, it } from "vitest";
import { readFirstSheet } from "../../files/sheet";
import { basic, DEMO, idNamed, PASSWORD, sharedService, staffIdOf } from "../../test_support";
import { dayBefore } from "../assistant";
import { bookableDay, mealHolds, readEatFilter, SECOND_CANTEEN } from "./eat";

/**
 * One service and one database serve all the tests below, so bookings made by an earlier test are
 * still there for later ones. Tests therefore use different people, canteens or meals, or rely on
 * what an earlier one left.
 */
const svc = sharedService({}, { quiet: true });
const FACTORY = 30101;
const auth = (phone: string) => basic(`${phone}:${PASSWORD}`);
/** 方晓峰: only "placeview", responsible for no canteen. */
const VIEWER = "13800000006";
/** 王海涛, a worker of the department the demo user heads. */
const WORKER = "13800000010";

/**
 * Whole rows in id order, so comparing two snapshots shows an added, removed or altered booking
 * alike.
 */
const snapshot = () => svc.db.prepare("SELECT * FROM eats ORDER BY eatId").all();
/**
 * A function, so the id is looked up when a test runs and not while the file is being loaded;
 * `first` works the same way.
 */
const canteen = () => idNamed(svc, "places", "placeId", SECOND_CANTEEN);
const first = () => idNamed(svc, "places", "placeId", "员工食堂");
/**
 * Meal names are looked up within one canteen, since each has its own meals. An unknown name gives
 * no row, and reading its id then fails the test at once.
 */
const meal = (placeId: number, name: string) =>
  (
    svc.db.prepare("SELECT eatTypeId FROM eat_types WHERE placeId = ? AND name = ?").get(placeId, name) as {
      eatTypeId: number;
    }
  ).eatTypeId;
const staff = (name: string) => idNamed(svc, "assistants", "assistantId", name);
/**
 * The form is spread after the factory, so a test can override the factory by naming its own.
 * Without a phone the call is made as the demo user.
 */
const post = (path: string, form: Record<string, unknown>, phone = DEMO) =>
  svc.call(`qno.eat/${path}`, { form: { factoryId: FACTORY, ...form }, auth: auth(phone) });
const text = (r: { text: string }) => r.text;

describe("meal windows", () => {
  const lunch = { eatTypeId: 1, name: "午餐", startHour: 11, startMinute: 0, endHour: 12, endMinute: 30 };
  // Both ends belong to the window. Before it opens a booking is still for today, and only after
  // it closes does the booking move to the next day.
  it.each([
    ["10:59", false, "today"],
    ["11:00", true, "today"],
    ["12:30", true, "today"],
    ["12:31", false, "tomorrow"],
  ])("at %s the window holds: %s; a booking is for %s", (clock, holds, day) => {
    // The 20 seconds show that the closing minute counts in full: 12:30:20 still holds, 12:31:20
    // does not. Without a zone suffix the text is read as local time, so the result does not
    // depend on the machine's zone.
    const now = new Date(`2026-12-28T${clock}:20`);
    expect(mealHolds(lunch, now)).toBe(holds);
    expect(bookableDay(lunch, now)).toBe(day === "today" ? "2026-12-28" : "2026-12-29");
  });
});

describe("the query's conditions", () => {
  // Returns a function rather than the result, because `toThrow` has to make the call itself to
  // catch the error.
  const read = (m: Record<string, unknown>) => () => readEatFilter((k) => m[k]);
  it("reads the defaults of a missing map as any", () => {
    expect(read({})()).toEqual({
      placeId: 0,
      assistantId: 0,
      eatTypeId: 0,
      startStr: "",
      endStr: "",
      status: 100,
    });
  });
  // A value must be valid as a whole: a number followed by other text, a month without its leading
  // zero or a date with a trailing character is refused, not trimmed. Status 3 and -1 lie outside
  // the accepted values, as number or as text.
  it.each([
    [{ placeId: "1 OR 1=1" }],
    [{ startStr: "2026-1-2" }],
    [{ endStr: "2026-12-28'" }],
    [{ status: 3 }],
    [{ status: "-1" }],
    [{ assistantId: { x: 1 } }],
  ])("refuses %j", (m) => {
    expect(read(m)).toThrow();
  });
});

describe("booking", () => {
  it("books two meals in one call; a second call with one of them again books none of its meals", async () => {
    const placeId = canteen();
    // The list travels as a JSON array of texts; the same ids as bare numbers are refused in a
    // case further down.
    const ids = [meal(placeId, "早点"), meal(placeId, "午饭")].map(String);
    const r = await post("add-eat", {
      assistantId: staffIdOf(svc, DEMO),
      placeId,
      eatTypeIds: JSON.stringify(ids),
      placeAssistantId: 1,
      note: "",
    });
    expect(r.json).toEqual({ resultMsg: "success" });
    // Exactly two rows are expected, so the demo user must have no seeded booking in this canteen.
    // The query needs no ORDER BY because the selected columns are the same in both rows.
    const made = svc.db
      .prepare("SELECT placeAssistantId, status FROM eats WHERE assistantId = ? AND placeId = ?")
      .all(staffIdOf(svc, DEMO), placeId);
    // The canteen's responsible, not what the body said.
    expect(made).toEqual([
      { placeAssistantId: staffIdOf(svc, DEMO), status: 0 },
      { placeAssistantId: staffIdOf(svc, DEMO), status: 0 },
    ]);
    const before = snapshot();
    // The unbooked meal comes first and the booked one second. Booking them one by one would leave
    // the first behind, so the unchanged snapshot shows that the call takes all of its meals or
    // none.
    const again = await post("add-eat", {
      assistantId: staffIdOf(svc, DEMO),
      placeId,
      eatTypeIds: JSON.stringify([String(meal(placeId, "晚饭")), ids[1]]),
      note: "",
    });
    expect(text(again)).toContain("已订餐");
    expect(snapshot()).toEqual(before);
  });

  // The forms are functions because the table is built while tests are collected; the canteen and
  // meal ids are looked up once the case runs.
  it.each([
    [
      "another canteen's meal",
      () => ({ eatTypeIds: JSON.stringify([String(meal(first(), "午餐"))]) }),
      DEMO,
      "餐类不属于该食堂",
    ],
    ["ids that are not texts", () => ({ eatTypeIds: `[${meal(canteen(), "晚饭")}]` }), DEMO, "eatTypeIds"],
    [
      "someone not one's employee",
      () => ({ eatTypeId: meal(canteen(), "晚饭") }),
      WORKER,
      "NoPermissionException",
    ],
  ])("refuses %s and changes nothing", async (_, form, phone, message) => {
    const before = snapshot();
    // Each case's form is spread last and supplies the meal, as a list in `eatTypeIds` or as a
    // single `eatTypeId`.
    const r = await post(
      "add-eat",
      { assistantId: staff("孙雅琴"), placeId: canteen(), note: "", ...form() },
      phone,
    );
    expect(text(r)).toContain(message);
    expect(snapshot()).toEqual(before);
  });

  // With a single `eatTypeId` the call answers the booking itself, where the list form answers
  // only a success message.
  it("answers the batch form with the booking, and the employees' cells in meal order", async () => {
    const placeId = canteen();
    const r = await post("add-eat", {
      assistantId: staff("孙雅琴"),
      placeId,
      eatTypeId: meal(placeId, "夜餐"),
      note: "统一订餐",
    });
    expect(r.json).toMatchObject({
      assistantName: "孙雅琴",
      status: 0,
      note: "统一订餐",
      eatType: { name: "夜餐" },
    });
    const list = await svc.call("qno.assistant/get-factory-user-assistants", {
      query: {
        factoryId: FACTORY,
        assistantId: staffIdOf(svc, DEMO),
        placeId,
        status: 0,
        start: -1,
        end: -1,
      },
      auth: auth(DEMO),
    });
    const sun = list.json.items.find((a: { fullName: string }) => a.fullName === "孙雅琴");
    // An eatId of "0" marks a meal without a booking, so each pair reads as unbooked or not, then
    // the meal. Only the night meal is booked, which also relies on the refused calls above having
    // stored nothing for her.
    expect(
      sun.eats.map((e: { eatId: string; eatType: { name: string } }) => [e.eatId === "0", e.eatType.name]),
    ).toEqual([
      [true, "早点"],
      [true, "午饭"],
      [true, "晚饭"],
      [false, "夜餐"],
    ]);
  });

  it("refuses to cancel a confirmed booking, another's booking and one that is not there, changing nothing", async () => {
    // Takes a confirmed booking from the seed. The first call below is refused for its status, the
    // second for its caller, on the very same booking.
    const confirmed = (
      svc.db.prepare("SELECT eatId FROM eats WHERE status = 1 AND placeId = ?").get(canteen()) as {
        eatId: number;
      }
    ).eatId;
    const before = snapshot();
    expect(text(await post("remove-eat", { eatId: confirmed }))).toContain("已确认，不能取消");
    expect(text(await post("remove-eat", { eatId: confirmed }, VIEWER))).toContain("NoPermissionException");
    // Relies on 1 not being the id of a seeded booking.
    expect(text(await post("remove-eat", { eatId: 1 }))).toContain("该订餐不存在");
    expect(snapshot()).toEqual(before);
  });
});

describe("the canteen's side", () => {
  // Covers reading as well as writing, each with a form that names a real canteen, so the refusal
  // comes from the caller's missing right and not from a bad id.
  it.each([
    ["get-place-eats", "GET", () => ({ placeId: canteen(), eatTypeId: 0, status: 0, start: 0, end: 50 })],
    ["confirm-eat", "POST", () => ({ placeId: canteen(), eatTypeId: meal(canteen(), "午饭") })],
    ["having-eat", "POST", () => ({ placeId: canteen(), assistantId: staff("刘志强") })],
    ["bu-eat", "POST", () => ({ placeId: canteen(), assistantId: staff("刘志强") })],
  ])(
    "refuses %s to a member without eatedit who is not the canteen's responsible",
    async (path, method, form) => {
      const before = snapshot();
      const r =
        method === "GET"
          ? await svc.call(`qno.eat/${path}`, {
              query: { factoryId: FACTORY, ...form() },
              auth: auth(VIEWER),
            })
          : await post(path, form(), VIEWER);
      expect(text(r)).toContain("NoPermissionException");
      expect(snapshot()).toEqual(before);
    },
  );

  // The form names no meal, so the service has to find the member's booking itself; the seed must
  // hold one he can be served now. Status 2 means served, and it blocks both another scan and a
  // supplementary meal.
  it("serves a booked meal once: a second scan is refused", async () => {
    const form = { placeId: canteen(), assistantId: staff("刘志强") };
    const r = await post("having-eat", form);
    expect(r.json).toMatchObject({ assistantName: "刘志强", status: 2 });
    expect(r.json.eatDate).not.toBe("");
    const before = snapshot();
    const again = await post("having-eat", form);
    expect(text(again)).toContain("已就餐");
    expect(text(await post("bu-eat", form))).toContain("已就餐");
    expect(snapshot()).toEqual(before);
  });

  // The supplementary meal creates a booking that is already served, dated today, without passing
  // through reserved or confirmed. The refused scan before it must leave no row, or the later
  // calls would start from a different state.
  it("refuses to serve one without a booking, and records his supplementary meal once", async () => {
    const form = { placeId: canteen(), assistantId: staff("周立群") };
    const before = snapshot();
    expect(text(await post("having-eat", form))).toContain("没有订餐");
    expect(snapshot()).toEqual(before);
    const r = await post("bu-eat", form);
    expect(r.json).toMatchObject({
      assistantName: "周立群",
      status: 2,
      note: "补餐",
      currentDate: dayBefore(0),
    });
    expect(text(await post("bu-eat", form))).toContain("已就餐");
  });

  it("confirms today's reserved bookings of one meal, and refuses a repeat", async () => {
    const placeId = first();
    const lunch = meal(placeId, "午餐");
    // Counts today's bookings of this one meal only, so those of other days and meals cannot blur
    // the comparison.
    const count = (status: number) =>
      (
        svc.db
          .prepare(
            "SELECT COUNT(*) AS n FROM eats WHERE placeId = ? AND eatTypeId = ? AND status = ? AND currentDate = ?",
          )
          .get(placeId, lunch, status, dayBefore(0)) as { n: number }
      ).n;
    const reserved = count(0);
    // Without a reserved booking the comparison below would prove nothing.
    expect(reserved).toBeGreaterThan(0);
    const confirmed = count(1);
    expect((await post("confirm-eat", { placeId, eatTypeId: lunch })).json).toEqual({ resultMsg: "success" });
    // Confirming moves bookings and adds none: with 3 reserved and 2 confirmed before, the counts
    // become 0 and 5. With nothing left to confirm, the repeat is refused.
    expect([count(0), count(1)]).toEqual([0, confirmed + reserved]);
    expect((await post("confirm-eat", { placeId, eatTypeId: lunch })).status).not.toBe(200);
  });

  it("narrows the query to one's own canteens without eatedit", async () => {
    const query = (phone: string) =>
      svc.call("qno.eat/filter-factory-eats", {
        query: {
          factoryId: FACTORY,
          placeId: 0,
          assistantId: 0,
          eatTypeId: 0,
          startStr: "",
          endStr: "",
          status: 100,
          start: 0,
          end: 100,
        },
        auth: auth(phone),
      });
    expect((await query(DEMO)).json.total_count).toBeGreaterThan(0);
    // The viewer gets an empty list and not a refusal, unlike `get-place-eats`, which names one
    // canteen and is denied outright.
    expect((await query(VIEWER)).json).toEqual({ total_count: 0, items: [] });
  });
});

describe("the export", () => {
  // Fetches directly and keeps the body as bytes, since the answer is a workbook. Setting the
  // filter through `searchParams` escapes the JSON's quotes and braces.
  const download = async (filter: string, phone = DEMO) => {
    const url = new URL(`${svc.base}/o/exporteat`);
    url.searchParams.set("filter", filter);
    const res = await fetch(url, { headers: { Authorization: auth(phone) } });
    const body = Buffer.from(await res.arrayBuffer());
    return { status: res.status, body };
  };

  it("writes the query's bookings, and reads null as the defaults in the caller's only factory", async () => {
    const served = JSON.stringify({
      factoryId: String(FACTORY),
      placeId: "0",
      assistantId: "0",
      eatTypeId: "0",
      startStr: "",
      endStr: "",
      status: 2,
    });
    const r = await download(served);
    expect(r.status).toBe(200);
    const sheet = readFirstSheet(r.body);
    expect(sheet[0]).toEqual([
      "编号",
      "类型",
      "食堂",
      "就餐人",
      "订餐时间",
      "就餐日期",
      "就餐时间",
      "状态",
      "备注",
    ]);
    // `every` holds for an empty list, so a row below the titles is required before the status
    // column is checked.
    expect(sheet.length).toBeGreaterThan(1);
    expect(sheet.slice(1).every((row) => row[7] === "就餐")).toBe(true);
    // 方晓峰 is staff of one factory only, and responsible for no canteen: the defaults, narrowed to none.
    const viewer = await download("null", VIEWER);
    expect(viewer.status).toBe(200);
    // Only the title row remains: an export that finds nothing is still a readable sheet.
    expect(readFirstSheet(viewer.body)).toHaveLength(1);
    // A day without its year is answered with 400, so a bad date neither widens the export nor
    // yields an empty sheet.
    expect((await download(JSON.stringify({ factoryId: String(FACTORY), startStr: "12-28" }))).status).toBe(
      400,
    );
  });
});

describe("the booking's note", () => {
  it("refuses a note past 300 characters and changes nothing; 300 are taken", async () => {
    const form = (note: string) => ({
      assistantId: staffIdOf(svc, DEMO),
      placeId: first(),
      eatTypeIds: JSON.stringify([String(meal(first(), "早餐"))]),
      note,
    });
    const before = snapshot();
    // One note is 1,048,576 characters long, the other just one over the limit. The accepted note
    // of 300 Chinese characters takes 900 bytes in UTF-8, so the limit counts characters and not
    // bytes.
    for (const note of ["x".repeat(1 << 20), "长".repeat(301)])
      expect(text(await post("add-eat", form(note)))).toContain("备注不能超过300个字");
    expect(snapshot()).toEqual(before);
    // Comes after the snapshot comparison because it does add a booking. It needs the demo user's
    // breakfast in this canteen to be unbooked until now.
    expect((await post("add-eat", form("长".repeat(300)))).json).toEqual({ resultMsg: "success" });
  });
});
