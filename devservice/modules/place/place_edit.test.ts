// @vitest-environment node
import { describe, expect, it } from "vitest";
import { basic, PASSWORD, sharedService } from "../../test_support";
import { PLACE_VIEWER_USER, SEED_PLACES } from "./place";
import {
  NOT_A_MAIN_STATION,
  PLACE_EXISTS,
  SERIES_DIGITS,
  SERIES_END,
  SERIES_ORDER,
  SERIES_SPAN,
} from "./place_edit";

/**
 * Every form and query below names this factory, so the ids "1" sent in the refusal cases stand
 * for records outside it.
 */
const FACTORY = 30101;
/**
 * Holds no "placeedit": this caller is refused a rename and the label download, yet may read its
 * own places.
 */
const VIEWER = basic(`${PLACE_VIEWER_USER}:${PASSWORD}`);
/**
 * A second caller without "placeedit", used to show that adding a place needs the right as much as
 * editing one does.
 */
const CLERK = basic(`13800000002:${PASSWORD}`);

/**
 * The cases share this service and its data, so an accepted change stays visible to later cases.
 * That is why lookups go by name and why the rename case undoes itself.
 */
const svc = sharedService();

type P = Record<string, unknown>;

/**
 * Serves both as the lookup behind byName and as the snapshot that the refusal cases compare. The
 * status check makes a failed read stop the test here instead of passing for an empty list.
 */
async function all(): Promise<P[]> {
  const r = await svc.call("qno.place/get-places", {
    query: { factoryId: FACTORY, dropIndex: "0", tabIndex: 100, start: -1, end: -1 },
  });
  expect(r.status).toBe(200);
  return r.json.items;
}

/**
 * Throws with the name when nothing matches, so a missing seed place shows up as such and not as
 * an "undefined" id in a request. The first match wins, whatever its parent.
 */
async function byName(name: string): Promise<P> {
  const found = (await all()).find((p) => p.name === name);
  if (!found) throw new Error(`no place ${name}`);
  return found;
}

/**
 * Borrows the type from a place that already has it, so no case depends on a fixed type id.
 */
const typeId = async (placeName: string) => String((await byName(placeName)).placeTypeId);
/**
 * Without auth the call goes out as svc.call's default caller, who must hold "placeedit" for the
 * accepted changes to pass. The form is spread last, so an entry in it would replace factoryId.
 */
const post = (path: string, form: Record<string, string | number>, auth?: string) =>
  svc.call(`qno.place/${path}`, { auth, form: { factoryId: FACTORY, ...form } });

// The columns are path, field sent, value sent, key read back and expected value. Codes go out as
// text and come back as numbers: gender "1" is answered as 1. An empty description is a valid
// value and is stored as such.
describe("field updates", () => {
  it.each([
    ["update-place-name", "name", "一号仓", "name", "一号仓"],
    ["update-place-gender", "gender", "1", "gender", 1],
    ["update-place-description", "description", "", "description", ""],
    ["update-place-address", "address", "北仑 9 号", "address", "北仑 9 号"],
    ["update-place-main", "main", "1", "main", 1],
  ])("%s answers the changed place", async (path, field, value, key, expected) => {
    // The id is looked up again for each case by the seeded name, so a rename left in place would
    // make the next lookup throw.
    const placeId = String((await byName(SEED_PLACES.oldWarehouse)).placeId);
    const r = await post(path, { placeId, [field]: value });
    // Put the name back, so each case finds the same place.
    if (field === "name") await post(path, { placeId, name: SEED_PLACES.oldWarehouse });
    // Checked only after the name is back: a failing expectation here cannot leave the warehouse
    // renamed for the cases that follow.
    expect(r.status).toBe(200);
    expect(r.json[key]).toEqual(expected);
    // The request id was made a string and toBe is strict, so this also holds the reply to sending
    // ids as text.
    expect(r.json.placeId).toBe(placeId);
  });

  // Passes because the weld station has the production base type and is not the place being
  // edited. The reply is built from a fresh read after the write, so the name belongs to the id
  // just stored.
  it("sets a main station and names it", async () => {
    const aux = await byName(SEED_PLACES.auxStation);
    const weld = await byName(SEED_PLACES.weldStation);
    const r = await post("update-place-main-place", {
      placeId: String(aux.placeId),
      mainPlaceId: String(weld.placeId),
    });
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({ mainPlaceId: weld.placeId, mainPlaceName: SEED_PLACES.weldStation });
  });
});

describe("refusals change nothing", () => {
  const station = () => byName(SEED_PLACES.auxStation);
  // Each request is a function because it.each needs the table while tests are collected, whereas
  // the ids can only be asked of the service once a test runs. The optional third element is the
  // caller's credentials. The office fails as main station by its base type, and the id comparison
  // bars a station from being its own main; both give the same message.
  const cases: [string, () => Promise<[string, Record<string, string | number>, string?]>, string][] = [
    [
      "an empty name",
      async () => ["update-place-name", { placeId: String((await station()).placeId), name: "  " }],
      "请输入名称",
    ],
    [
      "a name over 30",
      async () => [
        "update-place-name",
        { placeId: String((await station()).placeId), name: "长".repeat(31) },
      ],
      "不能超过30个字",
    ],
    [
      "a gender outside the table",
      async () => ["update-place-gender", { placeId: String((await station()).placeId), gender: "3" }],
      "无效",
    ],
    [
      "an office as main station",
      async () => [
        "update-place-main-place",
        {
          placeId: String((await station()).placeId),
          mainPlaceId: String((await byName(SEED_PLACES.office)).placeId),
        },
      ],
      NOT_A_MAIN_STATION,
    ],
    [
      "the station as its own main",
      async () => [
        "update-place-main-place",
        { placeId: String((await station()).placeId), mainPlaceId: String((await station()).placeId) },
      ],
      NOT_A_MAIN_STATION,
    ],
    [
      "a place of another factory",
      async () => ["update-place-name", { placeId: "1", name: "x" }],
      "NoSuchPlace",
    ],
    [
      "a staff member of another factory",
      async () => [
        "update-place-assistant",
        { placeId: String((await station()).placeId), assistantId: "1" },
      ],
      "NoSuchAssistant",
    ],
    [
      "the placeview-only user",
      async () => [
        "update-place-name",
        { placeId: String((await byName(SEED_PLACES.sampleRoom)).placeId), name: "x" },
        VIEWER,
      ],
      "NoPermission",
    ],
    [
      "a clerk without placeedit",
      async () => [
        "add-place",
        {
          parentPlaceId: "0",
          placeTypeId: await typeId(SEED_PLACES.canteen),
          assistantId: "0",
          name: "新食堂",
          gender: 2,
          description: "",
          address: "宁波",
          title: "",
          status: 1,
        },
        CLERK,
      ],
      "NoPermission",
    ],
    [
      "an add without a type",
      async () => [
        "add-place",
        {
          parentPlaceId: "0",
          placeTypeId: "0",
          assistantId: "0",
          name: "新食堂",
          gender: 2,
          description: "",
          address: "宁波",
          title: "",
          status: 1,
        },
      ],
      "请选择类型",
    ],
    [
      "an add without an address",
      async () => [
        "add-place",
        {
          parentPlaceId: "0",
          placeTypeId: await typeId(SEED_PLACES.canteen),
          assistantId: "0",
          name: "新食堂",
          gender: 2,
          description: "",
          address: "",
          title: "",
          status: 1,
        },
      ],
      "请输入地址",
    ],
    [
      "an add under another factory's parent",
      async () => [
        "add-place",
        {
          parentPlaceId: "1",
          placeTypeId: await typeId(SEED_PLACES.canteen),
          assistantId: "0",
          name: "新食堂",
          gender: 2,
          description: "",
          address: "宁波",
          title: "",
          status: 1,
        },
      ],
      "NoSuchPlace",
    ],
    [
      "an add of a name the parent holds",
      async () => [
        "add-place",
        {
          parentPlaceId: String((await byName(SEED_PLACES.warehouse)).placeId),
          placeTypeId: await typeId("A-01"),
          assistantId: "0",
          name: "A-01",
          gender: 2,
          description: "",
          address: "宁波",
          title: "",
          status: 1,
        },
      ],
      PLACE_EXISTS,
    ],
  ];
  // Fills in a real parent and type, so only the numbers or the prefix can cause the refusal. The
  // default prefix "Q-" keeps clear of the held "A-" names.
  const series =
    (first: string, last: string, prefix = "Q-") =>
    async (): Promise<[string, Record<string, string | number>]> => [
      "add-quick-place",
      {
        assistantId: "0",
        parentPlaceId: String((await byName(SEED_PLACES.warehouse)).placeId),
        placeTypeId: await typeId("A-01"),
        prefix,
        firstNum: first,
        lastNum: last,
        gender: 2,
        description: "",
        address: "",
        status: 1,
      },
    ];
  // The rules run in the order digits, order, end, span. 1 to 30 passes the end rule (30 ≤ 99) and
  // fails on its span of 29; 90 to 100 has an allowed span of 10 and fails on its end. For A-10 to
  // A-14 the names are checked before the first insert, so the free A-13 is not made either.
  cases.push(
    ["a series of letters", series("a", "3"), SERIES_DIGITS],
    ["a series backwards", series("5", "1"), SERIES_ORDER],
    ["a series over 20", series("1", "30"), SERIES_SPAN],
    ["a series past 99", series("90", "100"), SERIES_END],
    // A-01 … A-12 exist: the whole series is refused, not just its clashing names.
    ["a series that meets a held name", series("10", "14", "A-"), PLACE_EXISTS],
  );

  it.each(cases)("%s", async (_label, make, message) => {
    const [path, form, auth] = await make();
    // Taken after the request is built and right before it is sent, so the comparison covers this
    // one call.
    const before = await all();
    const r = await post(path, form, auth);
    expect(r.status).not.toBe(200);
    // The message tells which rule refused; a request turned down for some other reason fails
    // here. It is a partial match because the taken-name message goes on with the name itself.
    expect(r.text).toContain(message);
    // Compares whole items, so a changed field shows up as well as an added or missing place.
    expect(await all()).toEqual(before);
  });
});

describe("adds", () => {
  // Status 0 is sent and 1 must come back. The type is not sent either: it comes with the place
  // type borrowed from the canteen.
  it("adds a new place (always status 1) once; the retry is refused", async () => {
    const form = {
      parentPlaceId: "0",
      placeTypeId: await typeId(SEED_PLACES.canteen),
      assistantId: "0",
      name: "二号食堂",
      gender: 2,
      description: "",
      address: "宁波",
      title: "",
      status: 0,
    };
    const r = await post("add-place", form);
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({ name: "二号食堂", status: 1, parentPlaceId: "0", type: 6 });
    // The same form again: the root now holds this name, so the check inside the transaction
    // refuses it before a second insert.
    expect((await post("add-place", form)).status).not.toBe(200);
    expect((await all()).filter((p) => p.name === "二号食堂")).toHaveLength(1);
  });

  // Numbers are appended without padding, so 1 to 5 gives B-1 to B-5. The empty address is
  // accepted here, while adding a single place demands one.
  it("adds a numbered series under the parent, all new", async () => {
    const parent = await byName(SEED_PLACES.defective);
    const r = await post("add-quick-place", {
      assistantId: "0",
      parentPlaceId: String(parent.placeId),
      placeTypeId: await typeId("A-01"),
      prefix: "B-",
      firstNum: "1",
      lastNum: "5",
      gender: 2,
      description: "",
      address: "",
      status: 1,
    });
    // The reply carries no ids, so the new places have to be found through the list.
    expect(r.json).toEqual({ resultMsg: "success" });
    const made = (await all()).filter(
      (p) => p.parentPlaceId === parent.placeId && String(p.name).startsWith("B-"),
    );
    // Also fixes the order in which the list returns the series; with single digits, text order
    // and number order agree.
    expect(made.map((p) => [p.name, p.status, p.type])).toEqual([1, 2, 3, 4, 5].map((n) => [`B-${n}`, 1, 5]));
  });
});

describe("reads", () => {
  it("answers the caller's own places whatever staff id is sent", async () => {
    // The staff id "1" is a decoy: the handler filters by the staff member behind the credentials,
    // so the viewer still gets the sample room.
    const mine = await svc.call("qno.place/get-my-places", {
      auth: VIEWER,
      query: { factoryId: FACTORY, assistantId: "1", tabIndex: 0, start: 0, end: 50 },
    });
    expect(mine.json.items.map((p: P) => p.name)).toEqual([SEED_PLACES.sampleRoom]);
    // Same caller, other status: the sample room is in state 0, so tab 1 must be empty with a
    // total of 0, not an error.
    const none = await svc.call("qno.place/get-my-places", {
      auth: VIEWER,
      query: { factoryId: FACTORY, assistantId: "1", tabIndex: 1, start: 0, end: 50 },
    });
    expect(none.json).toEqual({ total_count: 0, items: [] });
  });

  // Figures are kept times 10,000 and sent as text: "1200000" is 120 and "5000" is 0.5.
  it("answers a position's stock cards as texts", async () => {
    const a01 = await byName("A-01");
    const r = await svc.call("qno.productinventory/get-place-product-inventorys", {
      query: { factoryId: FACTORY, placeId: String(a01.placeId), status: 0, start: -1, end: -1 },
    });
    expect(r.json.items).toHaveLength(1);
    expect(r.json.items[0]).toMatchObject({ validateInventory: "1200000", lockInventory: "5000" });
  });

  it("names a held product and its unit from the product records", async () => {
    const a03 = await byName("A-03");
    const r = await svc.call("qno.productinventory/get-place-product-inventorys", {
      query: { factoryId: FACTORY, placeId: String(a03.placeId), status: 0, start: -1, end: -1 },
    });
    // The expected names are read straight from the tables, in the productId order the handler
    // also asks for, so this row is the one behind the first item.
    const held = svc.db
      .prepare(
        "SELECT p.name, u.name AS unit FROM place_stocks s JOIN products p ON p.productId = s.productId JOIN uoms u ON u.uomId = p.uomId WHERE s.placeId = ? ORDER BY s.productId LIMIT 1",
      )
      .get(a03.placeId) as { name: string; unit: string };
    expect(r.json.items[0]).toMatchObject({ name: held.name, uomName: held.unit });
  });

  it("renders the label as a JPEG for placeedit only", async () => {
    const a01 = await byName("A-01");
    // The filter is not strict JSON, since its keys are unquoted. The handler accepts placeId only
    // as a string of digits, so the filter parser has to turn this bare number into text.
    const filter = encodeURIComponent(`{factoryId: ${FACTORY}, placeId: ${a01.placeId}}`);
    const ok = await fetch(`${svc.base}/o/exportplacetag?filter=${filter}`, {
      headers: { Authorization: basic(`13800000000:${PASSWORD}`) },
    });
    expect(ok.status).toBe(200);
    expect(ok.headers.get("content-type")).toContain("jpeg");
    // Only the credentials differ from the accepted request, so the refusal must come from the
    // missing right.
    const refused = await fetch(`${svc.base}/o/exportplacetag?filter=${filter}`, {
      headers: { Authorization: VIEWER },
    });
    expect(refused.status).not.toBe(200);
  });
});
