// The demo factory's partners: relations in all three states, quick-added partners, a partner with members of
// its own, an unrelated factory to scan, a department tree, drop-ship addresses, online stores and orders.
import { ALL_PERMISSION_CODES, createStaff, createUser, staffOfPhone } from "../../accounts";
import { type DevApp, nowText, type Row } from "../../framework";
import { MANAGER_USER } from "../assistant";
import { DEMO_FACTORY_NAME, demoFactoryId, FACTORY_SPEC } from "../factory";
import { CLERK_USER } from "../login";
import {
  IN_USE,
  ORIGIN_OWN,
  RELATION_ACTIVE,
  RELATION_FROZEN,
  RELATION_NEW,
  relationTables,
  STOPPED,
  termDates,
} from "./relation_records";

/** The names the flows and tests look the seeded partners up by. */
export const SEED_PARTNERS = {
  /** Quick-added, 合作中, in the demo user's charge: departments, addresses, orders. */
  cooperating: "杭州联拓包装材料厂",
  /** Quick-added, 准合作, owned by the clerk (13800000002). */
  clerksNew: "绍兴华美印染有限公司",
  /** Quick-added, 准合作, owned by the demo user. */
  demosNew: "宁波甬成机械配件厂",
  /** Quick-added, 冻结中. */
  frozen: "嘉兴博远五金有限公司",
  /** A factory with a member of its own (13800000020), 合作中 both ways. */
  withMembers: "台州精工模具有限公司",
  /** A factory with a member of its own (13800000021) and no relation: the one to scan. */
  unrelated: "湖州天成竹木制品有限公司",
} as const;

export const PARTNER_MEMBER_USER = "13800000020";
export const UNRELATED_MEMBER_USER = "13800000021";
/** A factory where the demo user is active staff, holding a partner's records that the demo factory must not reach. */
export const OTHER_FACTORY_NAME = "苏州锦程纺织有限公司";

interface PartnerSeed {
  name: string;
  contacts: string;
  phone: string;
  address: string;
  nacaoCode: string;
  title?: string;
}

const PARTNERS: Record<keyof typeof SEED_PARTNERS, PartnerSeed> = {
  cooperating: {
    name: SEED_PARTNERS.cooperating,
    contacts: "郑立新",
    phone: "13900001001",
    address: "浙江省杭州市余杭区仓前街道良睦路 1399 号",
    nacaoCode: "91330110MA2H7K0L1X",
  },
  clerksNew: {
    name: SEED_PARTNERS.clerksNew,
    contacts: "钱美华",
    phone: "13900001002",
    address: "浙江省绍兴市柯桥区齐贤街道印染园 8 号",
    nacaoCode: "91330621MA2B3C4D5E",
  },
  demosNew: {
    name: SEED_PARTNERS.demosNew,
    contacts: "胡甬成",
    phone: "13900001004",
    address: "浙江省宁波市镇海区骆驼街道机电园 12 号",
    nacaoCode: "91330211MA2F6G7H8J",
  },
  frozen: {
    name: SEED_PARTNERS.frozen,
    contacts: "许博远",
    phone: "13900001003",
    address: "浙江省嘉兴市海盐县武原街道五金城 3 幢",
    nacaoCode: "91330424MA2K9L0M1N",
  },
  withMembers: {
    name: SEED_PARTNERS.withMembers,
    contacts: "郑国华",
    phone: "0576-84561234",
    address: "浙江省台州市黄岩区模具城 66 号",
    nacaoCode: "91331003MA2P2Q3R4S",
    title: "注塑模具与冲压模具",
  },
  unrelated: {
    name: SEED_PARTNERS.unrelated,
    contacts: "沈天成",
    phone: "0572-56789012",
    address: "浙江省湖州市安吉县递铺街道竹博园 9 号",
    nacaoCode: "91330523MA2T5U6V7W",
    title: "竹木家居用品",
  },
};

const QUICK_ADDED = ["cooperating", "clerksNew", "demosNew", "frozen"] as const;

export function seedRelations(app: DevApp): void {
  const db = app.db;
  const demo = demoFactoryId(db);
  if (demo === undefined) return;
  const { relations, departments, addresses, stores, orders } = relationTables(app);
  const factories = app.resource(FACTORY_SPEC);
  const createDate = nowText();
  const term = termDates();

  const staffId = (phone: string, factoryId: number) => staffOfPhone(db, factoryId, phone);
  const demoStaff = staffId(app.settings.demoUser, demo);
  const clerk = staffId(CLERK_USER, demo);
  const manager = staffId(MANAGER_USER, demo);
  const worker = staffId("13800000010", demo);

  const ids = {} as Record<keyof typeof SEED_PARTNERS, number>;
  for (const [key, p] of Object.entries(PARTNERS) as [keyof typeof SEED_PARTNERS, PartnerSeed][]) {
    ids[key] = factories.insert({ ...p, title: p.title ?? "", description: "", status: 1 });
  }
  for (const key of QUICK_ADDED) {
    db.prepare(
      "INSERT INTO group_ext_creators (factoryId, creatorFactoryId, creatorAssistantId, createDate) VALUES (?, ?, ?, ?)",
    ).run(ids[key], demo, key === "clerksNew" ? clerk : demoStaff, createDate);
  }
  // The two factories with members of their own.
  for (const [key, phone, name] of [
    ["withMembers", PARTNER_MEMBER_USER, "郑国华"],
    ["unrelated", UNRELATED_MEMBER_USER, "沈天成"],
  ] as const) {
    const userId = createUser(app, {
      screenName: phone,
      password: app.settings.demoPassword,
      firstName: name,
      createDate,
    });
    createStaff(app, { factoryId: ids[key], userId, name, status: 0, createDate }, ALL_PERMISSION_CODES);
  }

  const started = (person: number): Row => ({
    status: RELATION_ACTIVE,
    confirmAssistantId: person,
    confirmDate: createDate,
    ...term,
  });
  const relation = (factoryId: number, partner: number, owner: number, values: Row) =>
    relations.insert({
      factoryId,
      relationGroupId: partner,
      assistantId: owner,
      status: RELATION_NEW,
      origin: ORIGIN_OWN,
      createDate,
      ...values,
    });
  relation(demo, ids.clerksNew, clerk, { note: "印染布料供应商" });
  relation(demo, ids.demosNew, demoStaff, {});
  relation(demo, ids.cooperating, demoStaff, started(demoStaff));
  relation(demo, ids.withMembers, demoStaff, started(manager));
  relation(demo, ids.frozen, demoStaff, {
    ...started(worker),
    status: RELATION_FROZEN,
    suspendGroupId: demo,
    suspendAssistantId: demoStaff,
    suspendDate: createDate,
  });
  const partnerOwner = staffId(PARTNER_MEMBER_USER, ids.withMembers);
  relation(ids.withMembers, demo, partnerOwner, started(partnerOwner));

  // The cooperating partner's receiving departments: a default, a branch with a child, a stopped branch whose
  // child the tree must hide.
  const department = (partner: number, name: string, values: Row = {}, factoryId = demo) =>
    departments.insert({
      factoryId,
      relationGroupId: partner,
      name,
      contact: "郑立新",
      phone: "13900001001",
      address: PARTNERS.cooperating.address,
      status: IN_USE,
      createDate,
      ...values,
    });
  department(ids.cooperating, "联拓总部收货处", { defaultDepatment: 1 });
  const store = department(ids.cooperating, "一号仓库", { contact: "陆小明", phone: "13900001011" });
  department(ids.cooperating, "一号仓库原料区", { parentGroupExtRelationDepartmentId: store });
  const old = department(ids.cooperating, "旧仓库", { status: STOPPED });
  department(ids.cooperating, "旧仓库东区", { parentGroupExtRelationDepartmentId: old });
  department(ids.withMembers, "精工收货部", {
    contact: "郑国华",
    phone: "0576-84561234",
    address: PARTNERS.withMembers.address,
  });

  const address = (partner: number, name: string, values: Row, factoryId = demo) =>
    addresses.insert({ factoryId, relationGroupId: partner, name, status: IN_USE, createDate, ...values });
  address(ids.cooperating, "联拓杭州仓", {
    contact: "郑立新",
    phone: "13900001001",
    address: PARTNERS.cooperating.address,
  });
  address(ids.cooperating, "联拓嘉兴中转仓", {
    contact: "沈佳",
    phone: "13900001012",
    address: "浙江省嘉兴市南湖区物流园 5 号",
  });
  address(ids.cooperating, "联拓旧仓库", {
    contact: "郑立新",
    phone: "13900001001",
    address: "浙江省杭州市拱墅区旧仓路 2 号",
    status: STOPPED,
  });

  // Another factory of the demo user keeps records of the same partner: the demo factory must not reach them.
  const other = db.prepare("SELECT factoryId FROM factories WHERE name = ?").get(OTHER_FACTORY_NAME) as
    | { factoryId: number }
    | undefined;
  if (other) {
    const otherStaff = staffId(app.settings.demoUser, other.factoryId);
    relation(other.factoryId, ids.withMembers, otherStaff, started(otherStaff));
    department(ids.withMembers, "锦程专用收货部", {}, other.factoryId);
    address(
      ids.withMembers,
      "锦程代发点",
      { contact: "周锦程", phone: "0512-63551188", address: "江苏省苏州市吴江区" },
      other.factoryId,
    );
  }

  // Online stores of the four platforms; the last is not open (status 0).
  for (const [name, type, status] of [
    ["天猫旗舰店", 2, 1],
    ["京东专营店", 3, 1],
    ["拼多多官方店", 0, 1],
    ["淘宝企业店", 1, 1],
    ["淘宝旧店", 1, 0],
  ] as const) {
    stores.insert({
      factoryId: demo,
      assistantId: demoStaff,
      title: `${DEMO_FACTORY_NAME} ${name}`,
      name,
      registerDate: createDate.slice(0, 10),
      createDate,
      type,
      status,
    });
  }

  for (const [type, name, note] of [
    [0, "铰链年度供货", "按季度分批交付"],
    [1, "包装纸箱采购", ""],
    [2, "冲压件来料加工", "来料加工，损耗 1%"],
  ] as const) {
    orders.insert({
      factoryId: demo,
      collaboratorGroupId: ids.cooperating,
      name,
      assistantId: demoStaff,
      type,
      note,
      status: 0,
      createDate,
    });
  }

  // Products of the demo factory that the cooperating partner and the partner with members deal in.
  const products = db
    .prepare("SELECT productId FROM products WHERE factoryId = ? ORDER BY productId LIMIT 2")
    .all(demo) as {
    productId: number;
  }[];
  const link = db.prepare(
    "INSERT OR IGNORE INTO relation_product_partners (factoryId, productId, relationGroupId) VALUES (?, ?, ?)",
  );
  products.forEach(({ productId }, i) => {
    link.run(demo, productId, ids.cooperating);
    if (i === 0) link.run(demo, productId, ids.withMembers);
  });
}

export const BENCH_RELATION_USER = "13800000092";
export const BENCH_RELATION_FACTORY_NAME = "合作压测工厂";
/** Fixed, so the bench asks it without a lookup; only the bench's own service has it. */
export const BENCH_RELATION_FACTORY_ID = 39903;
export const BENCH_PARTNER_COUNT = 2_000;
/** The first bench partner's departments: 100 first-level ones with 19 children each. */
export const BENCH_DEPARTMENT_COUNT = 2_000;
const BENCH_DEPARTMENT_BRANCHES = 100;

/** The bench factory: 2,000 partners in cooperation, the first with a tree of 2,000 receiving departments. */
export function seedRelationBench(app: DevApp): void {
  const db = app.db;
  const { relations, departments } = relationTables(app);
  const factories = app.resource(FACTORY_SPEC);
  const createDate = nowText();
  const term = termDates();
  const factoryId = factories.insert({
    factoryId: BENCH_RELATION_FACTORY_ID,
    name: BENCH_RELATION_FACTORY_NAME,
    status: 1,
  });
  const userId = createUser(app, {
    screenName: BENCH_RELATION_USER,
    password: app.settings.demoPassword,
    firstName: "合作压测用户",
    createDate,
  });
  const owner = createStaff(
    app,
    { factoryId, userId, name: "合作压测用户", status: 0, createDate },
    ALL_PERMISSION_CODES,
  );
  const creator = db.prepare(
    "INSERT INTO group_ext_creators (factoryId, creatorFactoryId, creatorAssistantId, createDate) VALUES (?, ?, ?, ?)",
  );
  let first = 0;
  for (let i = 1; i <= BENCH_PARTNER_COUNT; i++) {
    const n = String(i).padStart(4, "0");
    const partner = factories.insert({
      name: `压测合作企业${n}`,
      contacts: `联系人${n}`,
      phone: `139${String(i).padStart(8, "0")}`,
      address: `浙江省宁波市压测路 ${i} 号`,
      status: 1,
    });
    first ||= partner;
    creator.run(partner, factoryId, owner, createDate);
    relations.insert({
      factoryId,
      relationGroupId: partner,
      assistantId: owner,
      confirmAssistantId: owner,
      confirmDate: createDate,
      ...term,
      status: RELATION_ACTIVE,
      origin: ORIGIN_OWN,
      createDate,
    });
  }
  const perBranch = BENCH_DEPARTMENT_COUNT / BENCH_DEPARTMENT_BRANCHES;
  for (let b = 1; b <= BENCH_DEPARTMENT_BRANCHES; b++) {
    const name = `压测部门${String(b).padStart(3, "0")}`;
    const parent = departments.insert({
      factoryId,
      relationGroupId: first,
      name,
      status: IN_USE,
      defaultDepatment: b === 1 ? 1 : 0,
      createDate,
    });
    for (let c = 1; c < perBranch; c++) {
      departments.insert({
        factoryId,
        relationGroupId: first,
        parentGroupExtRelationDepartmentId: parent,
        name: `${name}-${String(c).padStart(2, "0")}`,
        status: IN_USE,
        createDate,
      });
    }
  }
}
