// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { basic, DEMO_AUTH, PASSWORD, PRE_LOGIN_AUTH, type Running, startService } from "../../test_support";
import { SMS_CODE_TTL_MS } from "../login/sms";
import {
  BENCH_DEPARTMENT_COUNT,
  BENCH_PARTNER_COUNT,
  BENCH_RELATION_FACTORY_ID,
  BENCH_RELATION_USER,
  OTHER_FACTORY_NAME,
  PARTNER_MEMBER_USER,
  SEED_PARTNERS,
  UNRELATED_MEMBER_USER,
} from "./relation_seed";

/**
 * The factory that get and post send unless a call names another, and the default owner in the
 * lookup helpers below.
 */
const DEMO_FACTORY = 30101;
/**
 * The clerk's login. The tests below expect him to be refused on relations he is not in charge of
 * and accepted on his own, so he is the caller wherever that boundary is checked.
 */
const CLERK_AUTH = basic(`13800000002:${PASSWORD}`);
const UNRELATED_AUTH = basic(`${UNRELATED_MEMBER_USER}:${PASSWORD}`);

/**
 * One service and one database serve the whole run, and nothing resets the rows between tests. A
 * relation started, frozen or requested in one block stays that way for the blocks after it, so
 * their order matters.
 */
let svc: Running;
/**
 * Counts up so that each test gets a number of its own: the first call answers "13900002000", the
 * next "13900002001". Codes and factory names built from the number then cannot collide between
 * tests.
 */
let nextPhone = 13900002000;
const freshPhone = () => String(nextPhone++);

beforeAll(async () => {
  // codeFor reads the codes it asked for back from the outbox that this setting requests.
  svc = await startService({ settings: { smsOutbox: true } });
});
afterAll(async () => {
  await svc.close();
});
beforeEach(() => {
  // Set again before each test because afterEach restores all mocks.
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  // The expired-code test moves the clock and leaves it there. Without this line the later tests
  // would run at the shifted time.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The cast hides that a query without a match answers undefined. Tests use that to assert that a
 * row is absent, while the helpers below that read a field throw, so a mistyped name or phone
 * fails at the lookup and not later with a bad id.
 */
const one = <T>(q: string, ...params: unknown[]) => svc.db.prepare(q).get(...params) as T;
const factoryId = (name: string) =>
  one<{ factoryId: number }>("SELECT factoryId FROM factories WHERE name = ?", name).factoryId;
/**
 * Staff ids belong to a user within one factory, so the phone alone is not enough: for a partner's
 * member, pass the partner's id as the second argument.
 */
const staffId = (phone: string, factory = DEMO_FACTORY) =>
  one<{ assistantId: number }>(
    "SELECT a.assistantId FROM assistants a JOIN users u ON u.userId = a.userId WHERE u.screenName = ? AND a.factoryId = ?",
    phone,
    factory,
  ).assistantId;
/**
 * A relation has a direction: the row with factoryId = owner is that side's view of the partner,
 * and the partner keeps a separate row with the two ids swapped. Each call reads the database
 * afresh, so calling it before and after a request shows what changed.
 */
const relationRow = (partner: number, owner = DEMO_FACTORY) =>
  one<Record<string, unknown>>(
    "SELECT * FROM group_ext_relations WHERE factoryId = ? AND relationGroupId = ?",
    owner,
    partner,
  );
const relationId = (partner: number, owner = DEMO_FACTORY) =>
  Number(relationRow(partner, owner).groupExtRelationId);
const demoStaff = () => staffId("13800000000");

/**
 * The query is spread after factoryId, so a factoryId given by the caller wins over the demo
 * factory's.
 */
const get = (path: string, query: Record<string, string | number>, auth = DEMO_AUTH) =>
  svc.call(path, { query: { factoryId: DEMO_FACTORY, ...query }, auth });
const post = (path: string, form: Record<string, string | number>, auth = DEMO_AUTH) =>
  svc.call(path, { method: "POST", form: { factoryId: DEMO_FACTORY, ...form }, auth });
/**
 * Sorted, so the order in which the service lists relations is not asserted. An expected list of
 * more than one name has to be sorted the same way.
 */
const names = (items: { relationFactory: { name: string } }[]) =>
  items.map((r) => r.relationFactory.name).sort();

/**
 * Asks the service to send a code and answers the one that arrived for this phone. The quick add
 * accepts codes of type 9, the default here; a code asked for under type 8 is refused there as one
 * of another purpose.
 */
async function codeFor(phone: string, codeType = 9): Promise<string> {
  const ask = await svc.call("qno.smscaptcha/add-sms-captcha", {
    method: "POST",
    auth: PRE_LOGIN_AUTH,
    query: { companyId: 20101, screenName: phone, codeType },
  });
  // Checked here so that a failed send shows up at its cause and not as a wrong code in the
  // calling test.
  expect(ask.status).toBe(200);
  const r = await svc.call(`/o/test/sms-outbox?phone=${phone}`, { auth: null });
  return r.json.code;
}

/**
 * A quick-add form that passes every check when the code is valid; tests spread their one change
 * over it. It is a function because demoStaff() reads the database, which exists only once the
 * service runs. The phone goes in twice: as the number the code was sent to and as the partner's
 * contact phone.
 */
const quickForm = (phone: string, code: string, name: string) => ({
  assistantId: demoStaff(),
  screenName: phone,
  verificationCode: code,
  name,
  nacaoCode: "91330000MA2ABCDEF0",
  factoryType: 0,
  factoryTypeName: "生产",
  contacts: "测试联系人",
  phone,
  title: "",
  address: "浙江省宁波市测试路 1 号",
  description: "",
  status: 0,
  note: "",
});

// These expectations describe the seeded relations as they were at the start. Later blocks start,
// freeze and add relations, so this block has to run before them.
describe("relation lists", () => {
  it.each([
    [0, [SEED_PARTNERS.clerksNew, SEED_PARTNERS.demosNew]],
    [1, [SEED_PARTNERS.cooperating, SEED_PARTNERS.withMembers]],
    [2, [SEED_PARTNERS.frozen]],
  ])("lists the demo factory's relations of status %i with the partner nested", async (status, expected) => {
    // An assistantId of 0 does not narrow the list to one person; the next test passes a real
    // staff id and gets only one of the two active relations.
    const r = await get("qno.groupextrelation/get-factory-relation-factorys", {
      assistantId: 0,
      status,
      start: 0,
      end: 50,
    });
    expect(r.status).toBe(200);
    expect(names(r.json.items)).toEqual([...expected].sort());
    expect(r.json.items.every((i: { status: number }) => i.status === status)).toBe(true);
  });

  it("writes the record's keys and the names of the people", async () => {
    const r = await get("qno.groupextrelation/get-factory-relation-factorys", {
      assistantId: staffId("13800000004"),
      status: 1,
    });
    expect(r.json.total_count).toBe(1);
    const [rel] = r.json.items;
    // Ids are answered as strings while status stays a number, hence the String() around the
    // expected ids.
    expect(rel).toMatchObject({
      factoryId: String(DEMO_FACTORY),
      relationGroupId: String(factoryId(SEED_PARTNERS.withMembers)),
      confirmAssistantName: "周立群",
      assistantName: "演示用户",
      relationGroupName: SEED_PARTNERS.withMembers,
      status: 1,
      relationFactory: { name: SEED_PARTNERS.withMembers, contacts: "郑国华" },
    });
    expect(rel.effectiveDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it.each([
    ["the contact", "郑立新", [SEED_PARTNERS.cooperating]],
    ["the phone", "13900001003", [SEED_PARTNERS.frozen]],
    ["the address", "台州市", [SEED_PARTNERS.withMembers]],
    ["a LIKE wildcard, taken literally", "%", []],
  ])("searches by %s", async (_, name, expected) => {
    // Status 100 matches every status here: the expected partners include active ones (1) and a
    // frozen one (2). The "%" row passes only if the term is escaped, since a raw % in a LIKE
    // pattern would match every partner.
    const r = await get("qno.groupextrelation/search-group-ext-relations", {
      assistantId: 0,
      status: 100,
      name,
    });
    expect(names(r.json.items)).toEqual(expected);
  });

  it("offers the staff in charge of some relation as the hub's persons", async () => {
    const r = await get("qno.assistant/get-factory-relation-assistant", { start: -1, end: -1 });
    // Both sides are sorted, so order does not matter, but a person listed twice would still fail
    // because toEqual compares the lengths too.
    expect(r.json.items.map((a: { fullName: string }) => a.fullName).sort()).toEqual(
      ["周立群", "王海涛", "演示用户"].sort(),
    );
  });

  it("lists one's own charge only for one's own staff id", async () => {
    const mine = await get("qno.groupextrelation/get-my-relation-factorys", {
      assistantId: demoStaff(),
      start: 0,
      end: 50,
    });
    expect(names(mine.json.items)).toEqual([SEED_PARTNERS.cooperating]);
    // This id belongs to a colleague in the same factory, so the 403 shows that the id is compared
    // with the caller and not merely with the factory.
    const other = await get("qno.groupextrelation/get-my-relation-factorys", {
      assistantId: staffId("13800000004"),
    });
    expect(other.status).toBe(403);
  });

  it("gives the picker's active partners whatever its type, and the partners of one product", async () => {
    // The same two partners must come back for each of the four values, so type may not act as a
    // filter.
    for (const type of [0, 1, 2, 100]) {
      const r = await get("qno.groupextrelation/get-factory-select-relation-factorys", {
        keyword: "",
        status: 1,
        type,
        start: 0,
        end: 20,
      });
      expect(names(r.json.items)).toEqual([SEED_PARTNERS.cooperating, SEED_PARTNERS.withMembers].sort());
    }
    // Any product of the demo factory would do; the smallest id makes the choice the same on each
    // run.
    const first = one<{ productId: number }>(
      "SELECT MIN(productId) AS productId FROM products WHERE factoryId = ?",
      DEMO_FACTORY,
    );
    const byProduct = await get("qno.groupextrelation/get-factory-product-relation-factorys", {
      productId: first.productId,
      status: 1,
    });
    expect(names(byProduct.json.items)).toEqual(
      [SEED_PARTNERS.cooperating, SEED_PARTNERS.withMembers].sort(),
    );
    // A product id that is no product of the demo factory.
    const foreign = await get("qno.groupextrelation/get-factory-product-relation-factorys", {
      productId: 99999999,
      status: 1,
    });
    expect(foreign.status).toBe(404);
  });
});

describe("quick add with the contact's code", () => {
  // One code is used for all three posts. The last one can succeed only if the two refusals left
  // the code unspent, so the note's length has to be checked before the code is consumed. The
  // notes are 1,048,576 and 201 characters, then exactly 200.
  it("refuses a note past 200 characters before the code is spent, and takes 200", async () => {
    const phone = freshPhone();
    const code = await codeFor(phone);
    const name = `备注厂${phone}`;
    for (const note of ["x".repeat(1 << 20), "长".repeat(201)]) {
      const r = await post("qno.groupextrelation/add-quick-group-ext-relation", {
        ...quickForm(phone, code, name),
        note,
      });
      expect(r.json.message).toBe("备注不能超过200个字");
      expect(one("SELECT 1 FROM factories WHERE name = ?", name)).toBeUndefined();
    }
    const r = await post("qno.groupextrelation/add-quick-group-ext-relation", {
      ...quickForm(phone, code, name),
      note: "长".repeat(200),
    });
    expect(r.status, r.text).toBe(200);
  });

  it("adds the partner in status 0 with the verified number, once per code", async () => {
    const phone = freshPhone();
    const code = await codeFor(phone);
    const r = await post(
      "qno.groupextrelation/add-quick-group-ext-relation",
      quickForm(phone, code, "宁波快加一厂"),
    );
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({
      status: 0,
      assistantId: String(demoStaff()),
      relationFactory: { name: "宁波快加一厂", phone },
    });
    // The new partner's creator is kept in a table of its own, apart from the relation row.
    const creator = one<{ creatorFactoryId: number }>(
      "SELECT creatorFactoryId FROM group_ext_creators WHERE factoryId = ?",
      Number(r.json.relationGroupId),
    );
    expect(creator.creatorFactoryId).toBe(DEMO_FACTORY);

    // Only the name differs from the first post. With a new name the refusal cannot come from an
    // existing relation, which leaves the spent code as its cause.
    const again = await post(
      "qno.groupextrelation/add-quick-group-ext-relation",
      quickForm(phone, code, "宁波快加二厂"),
    );
    expect(again.json.exception).toContain("VerificationCodeException");
    expect(one("SELECT 1 FROM factories WHERE name = ?", "宁波快加二厂")).toBeUndefined();
  });

  // In each row, the second entry turns the code sent into the code submitted, and the third says
  // whether the clock moves past its lifetime. The wrong code is the right one plus one, kept at
  // six digits: 000041 gives 000042, and 999999 wraps to 0 and is padded to 000000, so it always
  // differs from the real one.
  it.each([
    ["a wrong code", (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, "0"), false],
    ["an expired code", (code: string) => code, true],
    ["a code of another purpose", (code: string) => code, false],
  ])("refuses %s and adds nothing", async (what, use, expire) => {
    const phone = freshPhone();
    // The code has to be issued before the clock moves, or its lifetime would start at the shifted
    // time.
    const code = await codeFor(phone, what === "a code of another purpose" ? 8 : 9);
    if (expire) {
      // Only Date is faked. Timers stay real, because the request below still has to travel to the
      // service and back and could hang on frozen ones.
      vi.useFakeTimers({ toFake: ["Date"] });
      vi.setSystemTime(Date.now() + SMS_CODE_TTL_MS + 1000);
    }
    const name = `拒绝厂${phone}`;
    const r = await post(
      "qno.groupextrelation/add-quick-group-ext-relation",
      quickForm(phone, use(code), name),
    );
    expect(r.json.exception).toContain("VerificationCodeException");
    expect(one("SELECT 1 FROM factories WHERE name = ?", name)).toBeUndefined();
  });

  it("refuses a partner the factory has already, before spending the code", async () => {
    const phone = freshPhone();
    const code = await codeFor(phone);
    // The spaces around the name are deliberate: the partner must be recognised after trimming, or
    // the same company could be added twice.
    const r = await post(
      "qno.groupextrelation/add-quick-group-ext-relation",
      quickForm(phone, code, ` ${SEED_PARTNERS.cooperating} `),
    );
    expect(r.json.exception).toContain("AlreadyRelationFactoryException");
    // The same code is accepted for another name, which shows that the refusal above did not
    // consume it.
    const ok = await post(
      "qno.groupextrelation/add-quick-group-ext-relation",
      quickForm(phone, code, "宁波快加三厂"),
    );
    expect(ok.status).toBe(200);
  });

  // No code is asked for in these cases, so "123456" would fail the code check. Each row expects
  // the message of its own field, which means the staff id, the mobile and the licence are checked
  // before the code is.
  it.each([
    ["another staff id", { assistantId: 1 }, /NoPermission/],
    ["a short mobile", { screenName: "1390000" }, /请输入有效的手机号/],
    ["an empty licence", { nacaoCode: "" }, /请输入营业执照/],
  ])("refuses %s", async (_, change, message) => {
    const phone = freshPhone();
    const r = await post("qno.groupextrelation/add-quick-group-ext-relation", {
      ...quickForm(phone, "123456", "拒绝厂X"),
      ...change,
    });
    expect(r.status).not.toBe(200);
    expect(r.text).toMatch(message);
  });
});

describe("relation changes", () => {
  // The id is looked up among the demo factory's relations, so this helper cannot start a
  // partner's side. The person is the one to be put in charge, who need not be the caller.
  const start = (partner: number, person: number, auth = DEMO_AUTH) =>
    post(
      "qno.groupextrelation/start-group-ext-relation",
      { groupExtRelationId: relationId(partner), assistantId: person, status: 1 },
      auth,
    );

  // The refused attempt comes first and must leave status 0. The clerk's own relation then goes
  // from 0 to 1, and a second start fails because 1 → 1 is not an allowed change. That relation
  // stays active, with the clerk in charge, for the rights tests below.
  it("lets the clerk start only the relation he owns, and only once", async () => {
    const clerk = staffId("13800000002");
    const demosNew = factoryId(SEED_PARTNERS.demosNew);
    const refused = await start(demosNew, clerk, CLERK_AUTH);
    expect(refused.status).toBe(403);
    expect(relationRow(demosNew).status).toBe(0);

    const own = await start(factoryId(SEED_PARTNERS.clerksNew), clerk, CLERK_AUTH);
    expect(own.status).toBe(200);
    expect(own.json).toMatchObject({
      status: 1,
      confirmAssistantId: String(clerk),
      confirmAssistantName: "李晓梅",
    });
    // Starting is what the date is checked after; any value but the empty string passes.
    expect(own.json.effectiveDate).not.toBe("");
    const twice = await start(factoryId(SEED_PARTNERS.clerksNew), clerk, CLERK_AUTH);
    expect(twice.status).toBe(500);
    expect(twice.json.message).toContain("1 → 1");
  });

  it("refuses a person in charge who is not active staff", async () => {
    const demosNew = factoryId(SEED_PARTNERS.demosNew);
    // This phone does have a staff row in the demo factory, or staffId would throw. What is
    // refused is the person's standing, not an unknown id.
    const r = await start(demosNew, staffId("13800000016"));
    expect(r.json.message).toBe("负责人须是本工厂的在职职工");
    expect(relationRow(demosNew).status).toBe(0);
  });

  // The last two entries are the target status and the expected HTTP status. 1 → 2 and 2 → 0 are
  // allowed; 0 → 2 is refused with 500 as a step that may not be taken, and a target of 1 with
  // 400, since starting has its own call. The two accepted changes persist for the rest of the
  // run.
  it.each([
    ["freeze an active one", SEED_PARTNERS.withMembers, 2, 200],
    ["send a frozen one back to new", SEED_PARTNERS.frozen, 0, 200],
    ["freeze a new one", SEED_PARTNERS.demosNew, 2, 500],
    ["start through the status call", SEED_PARTNERS.demosNew, 1, 400],
  ])("status call: %s", async (_, partnerName, to, status) => {
    const partner = factoryId(partnerName);
    const before = relationRow(partner).status;
    const r = await post("qno.groupextrelation/update-group-ext-relation-status", {
      groupExtRelationId: relationId(partner),
      status: to,
    });
    expect(r.status).toBe(status);
    // An accepted call must have stored the new status, a refused one must have left the old one:
    // for the row expecting 500, the status has to be 0 still and not 2.
    expect(relationRow(partner).status).toBe(status === 200 ? to : before);
  });
});

describe("rights: relationmanage or the caller's own relation", () => {
  const clerk = () => staffId("13800000002");
  // Changes are functions of the partner because the table is built while the tests are being
  // collected, before beforeAll has started the service. A lookup made directly in the table would
  // find no database.
  type Change = (partner: number) => [path: string, form: Record<string, string | number>];
  // The change of the person in charge names the clerk himself. Were it to name someone else, the
  // relation would no longer be his, and the rows after it would get 403 on the relation that must
  // accept them. The partner's id in the department and address names keeps them distinct between
  // partners.
  const changes: [string, Change][] = [
    [
      "the person in charge",
      (p) => [
        "qno.groupextrelation/update-group-ext-relation-confirm-assistant",
        { groupExtRelationId: relationId(p), assistantId: clerk() },
      ],
    ],
    [
      "a department",
      (p) => [
        "qno.groupextrelationdepartment/add-group-ext-relation-department",
        { relationGroupId: p, name: `权限部门${p}`, parentGroupExtRelationDepartmentId: 0 },
      ],
    ],
    [
      "an address",
      (p) => [
        "qno.groupextrelationsendaddress/add-group-ext-relation-send-address",
        { relationGroupId: p, name: `权限地址${p}`, address: "" },
      ],
    ],
  ];

  it.each(changes)("the clerk may change %s only on his own relation", async (_, change) => {
    const notHis = change(factoryId(SEED_PARTNERS.demosNew));
    expect((await post(notHis[0], notHis[1], CLERK_AUTH)).status).toBe(403);
    const his = change(factoryId(SEED_PARTNERS.clerksNew));
    expect((await post(his[0], his[1], CLERK_AUTH)).status).toBe(200);
  });

  // This relation is active, and 1 → 2 is a step the status call allows, so the 403 comes from the
  // caller's rights and not from the status rules.
  it("refuses the clerk's freeze of a relation not his", async () => {
    const partner = factoryId(SEED_PARTNERS.cooperating);
    const r = await post(
      "qno.groupextrelation/update-group-ext-relation-status",
      { groupExtRelationId: relationId(partner), status: 2 },
      CLERK_AUTH,
    );
    expect(r.status).toBe(403);
    expect(relationRow(partner).status).toBe(1);
  });
});

// The ids sent here exist but belong to another factory, or name a partner the demo factory has no
// relation with. The block must stay ahead of the request tests, which create a relation with that
// same unrelated partner.
describe("isolation", () => {
  const other = () => factoryId(OTHER_FACTORY_NAME);
  const withMembers = () => factoryId(SEED_PARTNERS.withMembers);
  const unrelated = () => factoryId(SEED_PARTNERS.unrelated);
  // No order is given to the query, since any department of the other factory serves the purpose.
  const otherDepartment = () =>
    one<{ id: number }>(
      "SELECT groupExtRelationDepartmentId AS id FROM group_ext_relation_departments WHERE factoryId = ?",
      other(),
    ).id;
  const otherAddress = () =>
    one<{ id: number }>(
      "SELECT groupExtRelationSendAddressId AS id FROM group_ext_relation_send_addresses WHERE factoryId = ?",
      other(),
    ).id;

  type Call = () => [path: string, form: Record<string, string | number>];
  it.each<[string, Call]>([
    [
      "another factory's relation",
      () => [
        "qno.groupextrelation/update-group-ext-relation-confirm-assistant",
        { groupExtRelationId: relationId(withMembers(), other()), assistantId: demoStaff() },
      ],
    ],
    [
      "another factory's department",
      () => [
        "qno.groupextrelationdepartment/update-group-ext-relation-department",
        { groupExtRelationDepartmentId: otherDepartment(), type: 1, value: "改名" },
      ],
    ],
    [
      "another factory's department status",
      () => [
        "qno.groupextrelationdepartment/update-group-ext-relation-department-status",
        { groupExtRelationDepartmentId: otherDepartment(), status: 1 },
      ],
    ],
    [
      "another factory's address",
      () => [
        "qno.groupextrelationsendaddress/update-group-ext-relation-send-address-status",
        { groupExtRelationAddressId: otherAddress(), status: 1 },
      ],
    ],
    [
      "a partner without relation (department)",
      () => [
        "qno.groupextrelationdepartment/add-group-ext-relation-department",
        { relationGroupId: unrelated(), name: "越界部门", parentGroupExtRelationDepartmentId: 0 },
      ],
    ],
    [
      "a partner without relation (address)",
      () => [
        "qno.groupextrelationsendaddress/add-group-ext-relation-send-address",
        { relationGroupId: unrelated(), name: "越界地址" },
      ],
    ],
    [
      "a partner without relation (order)",
      () => [
        "qno.order/add-order",
        { collaboratorGroupId: unrelated(), name: "越界订单", assistantId: 0, type: 0, note: "", status: 0 },
      ],
    ],
  ])("refuses %s and changes nothing", async (_, call) => {
    const [path, form] = call();
    // The four tables are read whole, not just the row aimed at, so a change made to any factory's
    // rows is caught as well. Ordering by the first column keeps the comparison independent of the
    // order in which rows are read.
    const snapshot = () => ({
      relations: svc.db.prepare("SELECT * FROM group_ext_relations ORDER BY 1").all(),
      departments: svc.db.prepare("SELECT * FROM group_ext_relation_departments ORDER BY 1").all(),
      addresses: svc.db.prepare("SELECT * FROM group_ext_relation_send_addresses ORDER BY 1").all(),
      orders: svc.db.prepare("SELECT * FROM orders ORDER BY 1").all(),
    });
    const before = snapshot();
    const r = await post(path, form);
    // The cases are refused for different reasons, so any error status is accepted here; the
    // unchanged snapshot is the stricter half of the test.
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(snapshot()).toEqual(before);
  });

  it.each([
    [
      "departments",
      "qno.groupextrelationdepartment/get-group-ext-relation-departments",
      { relationGroupId: 0 },
    ],
    [
      "addresses",
      "qno.groupextrelationsendaddress/get-group-ext-relation-send-addresss",
      { relationGroupId: 0 },
    ],
    ["orders", "qno.order/get-relation-factory-orders", { relationFactoryId: 0 }],
  ])("lists no %s of a partner without relation", async (_, path, query) => {
    // The parameter that carries the partner's id is named differently by the order call
    // (relationFactoryId) than by the other two (relationGroupId). The row's single key supplies
    // the name, and the id is looked up only now that the service runs.
    const key = Object.keys(query)[0];
    const r = await get(path, { [key]: unrelated(), status: 0, start: 0, end: 100 });
    // The refusal must be explicit. An empty list could not be told apart from a partner that
    // simply has no entries.
    expect(r.json.message).toBe("该企业不是本工厂的合作企业");
  });
});

// These calls carry no id of the acting factory, so the caller's login is the only thing that
// tells the service on whose behalf the partner is edited.
describe("partner edits", () => {
  // The partner's name through the profile's name call, its contact, phone and address (8, 9, 10) through the
  // note call, each with the partner's id as `factoryId`.
  const edit = (partner: number, name: string, type = 0, auth = DEMO_AUTH) =>
    type === 0
      ? svc.call("qno.groupext/update-name", { method: "POST", form: { factoryId: partner, name }, auth })
      : svc.call("qno.groupext/update-group-ext-note", {
          method: "POST",
          form: { factoryId: partner, type, name },
          auth,
        });

  it("corrects a quick-added partner and answers the relation", async () => {
    const partner = factoryId(SEED_PARTNERS.demosNew);
    const r = await edit(partner, "13900009999", 9);
    expect(r.status).toBe(200);
    // The answer is the caller's relation with the corrected partner nested in it, not the bare
    // factory.
    expect(r.json).toMatchObject({
      groupExtRelationId: String(relationId(partner)),
      relationFactory: { phone: "13900009999" },
    });
  });

  // The first row uses the demo login, which may edit other partners: there it is the partner's
  // own members that rule the edit out. The other two rows take an editable kind of partner and
  // vary the caller.
  it.each([
    ["a factory with members of its own", SEED_PARTNERS.withMembers, DEMO_AUTH],
    ["the clerk on a relation not his", SEED_PARTNERS.cooperating, CLERK_AUTH],
    ["a member of no factory that made it", SEED_PARTNERS.cooperating, UNRELATED_AUTH],
  ])("refuses %s and keeps the name", async (_, partnerName, auth) => {
    const partner = factoryId(partnerName);
    const r = await edit(partner, "改过的名字", 0, auth);
    expect(r.status).toBe(403);
    expect(r.json.exception).toContain("NoPermissionException");
    expect(one<{ name: string }>("SELECT name FROM factories WHERE factoryId = ?", partner).name).toBe(
      partnerName,
    );
  });

  it("lets the clerk correct the partner he owns, and refuses a blank name", async () => {
    const partner = factoryId(SEED_PARTNERS.clerksNew);
    expect((await edit(partner, "绍兴华美", 8, CLERK_AUTH)).json.relationFactory.contacts).toBe("绍兴华美");
    // Two spaces count as blank. The clerk has just been allowed to edit this partner, so the
    // message comes from the name check and not from his rights.
    expect((await edit(partner, "  ", 0, CLERK_AUTH)).json.message).toBe("请输入公司名称");
  });
});

describe("request by enterprise code", () => {
  // The default staff id is worked out anew at each call, so the helper can be declared before the
  // service is up.
  const request = (partner: number, auth = DEMO_AUTH, assistantId = demoStaff()) =>
    post(
      "qno.groupextrelation/add-group-ext-relation",
      { relationFactoryId: partner, assistantId, note: "请批准", status: 0 },
      auth,
    );

  // The partners are functions for the same reason as elsewhere: their ids can be read only while
  // a test runs. 39999 has to stay an id that no factory holds.
  it.each([
    ["the own factory", () => DEMO_FACTORY, /不能关联本工厂/],
    ["an unknown factory", () => 39999, /NoSuchFactoryException/],
    [
      "a partner already related",
      () => factoryId(SEED_PARTNERS.cooperating),
      /AlreadyRelationFactoryException/,
    ],
  ])("refuses %s", async (_, partner, message) => {
    const count = one<{ n: number }>("SELECT COUNT(*) AS n FROM group_ext_relations").n;
    const r = await request(partner());
    expect(r.text).toMatch(message);
    expect(one<{ n: number }>("SELECT COUNT(*) AS n FROM group_ext_relations").n).toBe(count);
  });

  // Follows one request through both sides. The request leaves a new row on each side; the partner
  // starts its row first, and only then can the demo factory start its own. Until that point the
  // demo factory sees the partner's id and name and nothing more.
  it("waits for the partner: a row with the name only, no start before the partner starts its own", async () => {
    const partner = factoryId(SEED_PARTNERS.unrelated);
    const r = await request(partner);
    expect(r.status).toBe(200);
    expect(r.json.status).toBe(0);
    // toEqual and not toMatchObject, because an extra field such as the contact or phone has to
    // fail the test.
    expect(r.json.relationFactory).toEqual({ factoryId: String(partner), name: SEED_PARTNERS.unrelated });
    // A pending row already counts as a relation, so asking a second time is refused before the
    // partner has answered.
    expect((await request(partner)).text).toMatch(/AlreadyRelationFactoryException/);

    // The term is the partner's contact person. Finding the row by it would reveal a detail that
    // the answer above leaves out, so the search must come back empty while the request is
    // pending.
    const byContact = () =>
      get("qno.groupextrelation/search-group-ext-relations", { assistantId: 0, status: 0, name: "沈天成" });
    expect((await byContact()).json.total_count).toBe(0);

    const early = await post("qno.groupextrelation/start-group-ext-relation", {
      groupExtRelationId: r.json.groupExtRelationId,
      assistantId: demoStaff(),
      status: 1,
    });
    expect(early.json.message).toBe("对方企业尚未批准关联，暂不能开启合作");
    expect(relationRow(partner).status).toBe(0);

    // The partner's member approves: its own new relation back, started with himself in charge.
    const theirs = await svc.call("qno.groupextrelation/get-factory-relation-factorys", {
      query: { factoryId: partner, assistantId: 0, status: 0 },
      auth: UNRELATED_AUTH,
    });
    expect(names(theirs.json.items)).toEqual(["Tessaro 演示工厂"]);
    // The member's staff id has to be looked up in the partner's factory, since that is where he
    // acts and takes charge.
    const member = staffId(UNRELATED_MEMBER_USER, partner);
    // This starts the partner's own row, whose id comes from its list above. It is a different row
    // from the one in r, which stays at status 0 until the next call.
    const approve = await svc.call("qno.groupextrelation/start-group-ext-relation", {
      method: "POST",
      form: {
        factoryId: partner,
        groupExtRelationId: theirs.json.items[0].groupExtRelationId,
        assistantId: member,
        status: 1,
      },
      auth: UNRELATED_AUTH,
    });
    expect(approve.status).toBe(200);

    // The same call that was refused earlier, unchanged; the only difference is that the partner's
    // row is now active.
    const now = await post("qno.groupextrelation/start-group-ext-relation", {
      groupExtRelationId: r.json.groupExtRelationId,
      assistantId: demoStaff(),
      status: 1,
    });
    expect(now.status).toBe(200);
    expect(now.json.relationFactory.contacts).toBe("沈天成");
    // The search term that found nothing before now finds the partner, so the contact has become
    // searchable together with becoming visible.
    expect(
      names(
        (
          await get("qno.groupextrelation/search-group-ext-relations", {
            assistantId: 0,
            status: 1,
            name: "沈天成",
          })
        ).json.items,
      ),
    ).toEqual([SEED_PARTNERS.unrelated]);
  });

  it("refuses a request in someone else's name", async () => {
    // The login is still the demo user's, but the staff id is the clerk's: being staff of the same
    // factory is not enough to sign for a colleague.
    const r = await request(factoryId(SEED_PARTNERS.withMembers), DEMO_AUTH, staffId("13800000002"));
    expect(r.status).toBe(403);
    expect(staffId(PARTNER_MEMBER_USER, factoryId(SEED_PARTNERS.withMembers))).toBeGreaterThan(0);
  });
});

describe("stores and partner orders", () => {
  it("lists the stores in status 1 of the four platforms", async () => {
    const r = await get("qno.store/get-factore-all-stores", { status: 1, start: -1, end: -1 });
    // The default sort compares numbers as text, which gives the right order only because these
    // types are single digits.
    expect(r.json.items.map((s: { type: number }) => s.type).sort()).toEqual([0, 1, 2, 3]);
    expect(r.json.items[0]).toMatchObject({
      storeId: "71001",
      name: "天猫旗舰店",
      assistantName: "演示用户",
      status: 1,
    });
    // As in the relation search, 100 takes in every status: five stores in all against the four
    // active ones, so one store is held back by the status filter.
    const all = await get("qno.store/get-factore-all-stores", { status: 100 });
    expect(all.json.total_count).toBe(5);
  });

  it("adds an order with an empty name and refuses a type outside 0-2", async () => {
    const partner = factoryId(SEED_PARTNERS.cooperating);
    // The list is compared with its own earlier count because the partner may have other orders.
    // The refused order is posted between the two readings, so a rise of exactly one also proves
    // that it left no row.
    const list = () =>
      get("qno.order/get-relation-factory-orders", { relationFactoryId: partner, start: 0, end: 50 });
    const before = (await list()).json.total_count;
    const form = { collaboratorGroupId: partner, name: "", assistantId: 0, type: 1, note: "", status: 0 };
    const bad = await post("qno.order/add-order", { ...form, type: 3 });
    expect(bad.json.message).toBe("订单类型无效：3");
    const ok = await post("qno.order/add-order", form);
    expect(ok.json).toMatchObject({ type: 1, status: 0, collaboratorGroupId: String(partner), simple: "" });
    const after = await list();
    expect(after.json.total_count).toBe(before + 1);
    // The new order is expected at the top of the list.
    expect(after.json.items[0].orderId).toBe(ok.json.orderId);
  });
});

describe("bench factory", () => {
  it("holds 2,000 active partners and a tree of 2,000 departments, only when asked for", async () => {
    // A second service of its own, so the thousands of bench rows never reach the database the
    // other tests share.
    const bench = await startService({ settings: { benchRelations: true } });
    try {
      const auth = basic(`${BENCH_RELATION_USER}:${PASSWORD}`);
      // A start and end of -1 ask for the whole list without paging; the 2,000 partners have to
      // arrive in one answer.
      const query = { factoryId: BENCH_RELATION_FACTORY_ID, status: 1, start: -1, end: -1 };
      const all = await bench.call("qno.groupextrelation/get-factory-relation-factorys", { query, auth });
      expect(all.json.items).toHaveLength(BENCH_PARTNER_COUNT);
      // The large department tree belongs to the partner at the end of this list, so a change in
      // the list's order would make the next call ask for another partner.
      const first = all.json.items.at(-1).relationGroupId;
      // The status is overridden after the spread: the relations are listed by 1, but the
      // departments wanted here are those of status 0.
      const tree = await bench.call("qno.groupextrelationdepartment/get-group-ext-relation-departments", {
        query: { ...query, status: 0, relationGroupId: first },
        auth,
      });
      expect(tree.json.items).toHaveLength(BENCH_DEPARTMENT_COUNT);
      // A parent id of "0" marks a department at the top level. 100 of the 2,000 are there, so the
      // other 1,900 sit below some other department.
      const top = tree.json.items.filter(
        (d: { parentGroupExtRelationDepartmentId: string }) => d.parentGroupExtRelationDepartmentId === "0",
      );
      expect(top).toHaveLength(100);
    } finally {
      // Closed in finally so that a failed expectation does not leave the second service running.
      await bench.close();
    }
    // Asked of the shared service, which was started without the bench setting, so the factory
    // must not exist there.
    expect(one("SELECT 1 FROM factories WHERE factoryId = ?", BENCH_RELATION_FACTORY_ID)).toBeUndefined();
  });
});
