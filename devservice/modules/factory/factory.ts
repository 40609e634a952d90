// Factories as the signed-in user sees them, the factory list of the chooser and account deletion.
import type { Database } from "better-sqlite3";
import { groupextCalls } from "../../../src/wire/factory/calls";
import { userextCalls } from "../../../src/wire/login/calls";
import {
  ALL_PERMISSION_CODES,
  accounts,
  createStaff,
  createUser,
  operationsOf,
  staffOf,
} from "../../accounts";
import { serviceMessage, shownException } from "../../errors";
import {
  type CallContext,
  type Caller,
  type ComputedKey,
  type DevApp,
  declaredJson,
  ident,
  type JsonObject,
  joinSql,
  nowText,
  type ResourceSpec,
  type Row,
  sql,
} from "../../framework";
import { CLERK_USER } from "../login";
import { IMAGE_PREFIX, storedPictureUrl } from "../shared/files";
import { hourlyLimit } from "../shared/hourly_limits";

const FACTORY_COLUMNS = {
  name: "text",
  title: "text",
  address: "text",
  contacts: "text",
  phone: "text",
  phoneTwo: "text",
  fax: "text",
  appID: "text",
  bucket: "text",
  region: "text",
  domainName: "text",
  noteOne: "text",
  noteTwo: "text",
  noteThree: "text",
  noteFour: "text",
  noteFive: "text",
  description: "text",
  studentId: "text",
  oneImageUrl: "text",
  twoImageUrl: "text",
  threeImageUrl: "text",
  fourImageUrl: "text",
  logo: "text",
  orderBillMode: "int",
  inventoryRecordMode: "int",
  printShipmentMode: "int",
  offlineShipmentMode: "int",
  defectiveBadDisposeMode: "int",
  agreementModular: "int",
  status: "int",
  mpQrcode: "text",
  onlineShipmentMode: "int",
  shipmentAssistantId: "id",
  shipmentAssistantName: "text",
  placeId: "id",
  placeName: "text",
  nacaoCode: "text",
} as const;

type FactoryColumn = keyof typeof FACTORY_COLUMNS;

/** The caller's own fields of a `Factory` reply: his staff record there after `description`, his codes last. */
const CALLER_KEYS: Record<string, ComputedKey> = {
  assistantId: { after: "description", value: () => "0" },
  assistantName: { after: "description", value: () => "" },
  assistantStatus: { after: "description", value: () => 1 },
  operations: { after: "placeName", value: () => [] },
};

/** The declared reply with the staff record and permission codes of `caller` in the factory. */
function withCaller(
  declared: JsonObject,
  ctx: CallContext | undefined,
  caller: Caller | undefined,
): JsonObject {
  const staff = ctx && caller ? staffOf(ctx.db, caller.userId, Number(declared.factoryId)) : undefined;
  if (ctx && staff) {
    declared.assistantId = String(staff.assistantId);
    declared.assistantName = staff.name;
    declared.assistantStatus = staff.status;
    declared.operations = operationsOf(ctx.db, staff.assistantId);
  }
  return declared;
}

export const FACTORY_SPEC: ResourceSpec = {
  model: "Factory",
  table: "factories",
  idKey: "factoryId",
  columns: FACTORY_COLUMNS,
  // Kept for the records that show it (the short factory record); not part of the `Factory` JSON.
  hidden: ["nacaoCode"],
  computed: CALLER_KEYS,
  factoryKey: "factoryId",
  firstId: 30101,
  toJson: (_row, ctx, declared) => withCaller(declared, ctx, ctx?.caller),
};

/** A factory row as the `Factory` JSON, with the staff record and permission codes of `caller` there. */
export function factoryJson(ctx: CallContext, row: Row, caller: Caller | undefined): JsonObject {
  return withCaller(declaredJson(FACTORY_SPEC, row, ctx.db), ctx, caller);
}

type FactorySeed = Partial<Record<FactoryColumn, string | number>> & { name: string; status: number };

/** The object-storage place of the seeded factories and of every factory registered here. */
const STORAGE = { appID: "1250000000", bucket: "tessaro-demo-1250000000", region: "ap-shanghai" };

/** The demo factory's name: the seeds of later modules find it by this name. */
export const DEMO_FACTORY_NAME = "Tessaro 演示工厂";

/** The demo factory's id, for the seeds of the modules after this one; undefined before its seed ran. */
export function demoFactoryId(db: Database): number | undefined {
  const row = db.prepare("SELECT factoryId FROM factories WHERE name = ? LIMIT 1").get(DEMO_FACTORY_NAME) as
    | { factoryId: number }
    | undefined;
  return row?.factoryId;
}

/** A bench-only factory in service whose owner, a user of its own, holds every code there; gives its id. */
export function seedBenchFactory(
  app: DevApp,
  bench: { factoryId: number; name: string; user: string; owner: string },
  createDate: string,
): number {
  const factoryId = app
    .resource(FACTORY_SPEC)
    .insert({ factoryId: bench.factoryId, name: bench.name, status: 1 });
  const userId = createUser(app, {
    screenName: bench.user,
    password: app.settings.demoPassword,
    firstName: bench.owner,
    createDate,
  });
  createStaff(app, { factoryId, userId, name: bench.owner, status: 0, createDate }, ALL_PERMISSION_CODES);
  return factoryId;
}

/** A seed of the demo factory's rows: runs once, with its id, when the demo factory is there. */
export function seedDemoFactory(
  app: DevApp,
  name: string,
  fill: (factoryId: number, db: Database) => void,
): void {
  app.seed(name, (db) => {
    const factoryId = demoFactoryId(db);
    if (factoryId !== undefined) fill(factoryId, db);
  });
}

function demoFactories(
  storageUrl: string,
): { factory: FactorySeed; staffStatus: number; allCodes: boolean }[] {
  return [
    {
      factory: {
        name: DEMO_FACTORY_NAME,
        title: "专注家居五金二十年，品质交付每一单",
        address: "浙江省宁波市鄞州区创业路 88 号",
        contacts: "王建国",
        phone: "0574-88886666",
        phoneTwo: "13905740001",
        fax: "0574-88886667",
        ...STORAGE,
        domainName: storageUrl,
        noteOne: "请核对包装数量，破损请当场拒收。",
        noteTwo: "货物签收后三日内如有质量问题请联系业务员。",
        description: "集五金配件设计、冲压、表面处理与装配于一体的综合型工厂，年产各类铰链与滑轨三百万套。",
        logo: "",
        orderBillMode: 0,
        inventoryRecordMode: 1,
        printShipmentMode: 0,
        offlineShipmentMode: 0,
        defectiveBadDisposeMode: 0,
        agreementModular: 1,
        status: 1,
        onlineShipmentMode: 0,
      },
      staffStatus: 0,
      allCodes: true,
    },
    {
      factory: {
        name: "宁波恒达塑料制品有限公司",
        title: "注塑成型 · 模具开发",
        address: "浙江省宁波市北仑区大碶街道庐山东路 1208 号",
        contacts: "陈海峰",
        phone: "0574-86123456",
        ...STORAGE,
        domainName: storageUrl,
        description: "主营家电注塑件与日用塑料制品。",
        status: 1,
        offlineShipmentMode: 1,
      },
      staffStatus: 1,
      allCodes: false,
    },
    {
      factory: {
        name: "温州瑞丰鞋业有限公司",
        title: "真皮男鞋源头工厂",
        address: "浙江省温州市鹿城区双屿街道鞋都三期 16 幢",
        contacts: "林志强",
        phone: "0577-88771234",
        ...STORAGE,
        domainName: storageUrl,
        description: "年产真皮男鞋八十万双，出口中东与东南亚。",
        status: 2,
        printShipmentMode: 1,
      },
      staffStatus: 0,
      allCodes: false,
    },
    {
      factory: {
        name: "东莞嘉利电子厂",
        title: "电源适配器与线材加工",
        address: "广东省东莞市长安镇振安中路 368 号",
        contacts: "黄嘉利",
        phone: "0769-85331122",
        ...STORAGE,
        domainName: storageUrl,
        description: "SMT 贴片、插件与成品组装一站式加工。",
        status: 3,
        defectiveBadDisposeMode: 1,
      },
      staffStatus: 0,
      allCodes: false,
    },
    {
      factory: {
        name: "佛山美居家具有限公司",
        title: "板式家具定制",
        address: "广东省佛山市顺德区龙江镇家具大道 25 号",
        contacts: "梁美玲",
        phone: "0757-23345566",
        ...STORAGE,
        domainName: storageUrl,
        description: "专业生产板式衣柜、橱柜与办公家具。",
        status: 4,
        offlineShipmentMode: 2,
      },
      staffStatus: 0,
      allCodes: false,
    },
    {
      factory: {
        name: "苏州锦程纺织有限公司",
        title: "高端家纺面料",
        address: "江苏省苏州市吴江区盛泽镇西二环路 699 号",
        contacts: "周锦程",
        phone: "0512-63551188",
        ...STORAGE,
        domainName: storageUrl,
        description: "喷水织机两百台，主营化纤面料。",
        status: 0,
      },
      staffStatus: 0,
      allCodes: false,
    },
  ];
}

/**
 * The storage address the service gives its factories follows the address it answers on (another port on the
 * same data): a factory that still holds the address handed out last time takes the current one; a factory
 * whose address was set otherwise keeps it, and so do the pictures under it. Every stored picture address
 * handed out from the last address follows too, so it is accepted when sent again.
 */
function followStorageAddress(app: DevApp): void {
  const { db } = app;
  const current = app.settings.storageUrl;
  db.exec("CREATE TABLE IF NOT EXISTS factory_storage_address (address TEXT NOT NULL)");
  db.transaction(() => {
    const last = db.prepare("SELECT address FROM factory_storage_address").get() as
      | { address: string }
      | undefined;
    const before = last?.address ?? seededStorageAddress(db);
    if (before !== undefined && before !== current) {
      db.prepare("UPDATE factories SET domainName = ? WHERE domainName = ?").run(current, before);
      moveHandedOutAddresses(db, before, current);
    }
    db.exec("DELETE FROM factory_storage_address");
    db.prepare("INSERT INTO factory_storage_address (address) VALUES (?)").run(current);
  })();
}

/** Where the addresses handed out from a storage address begin: its stored objects, its uploaded images. */
function handedOutBases(storage: string): string[] | undefined {
  if (!URL.canParse(storage)) return undefined;
  return [`${storage.replace(/\/+$/, "")}/`, new URL(IMAGE_PREFIX, storage).href];
}

/**
 * Over every text column of every table, so that a picture column of any module follows. `domainName` moves
 * only by its whole value, above.
 */
function moveHandedOutAddresses(db: Database, before: string, current: string): void {
  const from = handedOutBases(before);
  const to = handedOutBases(current);
  if (!from || !to) return;
  const moves = from.map((f, i) => ({ from: f, to: to[i] })).filter((m) => m.from !== m.to);
  if (moves.length === 0) return;
  // SQLite counts characters where JavaScript counts UTF-16 units.
  const chars = (t: string) => Array.from(t).length;
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
    name: string;
  }[];
  for (const { name: table } of tables) {
    const columns = db.prepare("SELECT name, type FROM pragma_table_info(?)").all(table) as {
      name: string;
      type: string;
    }[];
    for (const column of columns) {
      if (!/^TEXT\b/i.test(column.type) || (table === "factories" && column.name === "domainName")) continue;
      const c = ident(column.name);
      const starts = (base: string) => sql`substr(${c}, 1, ${chars(base)}) = ${base}`;
      // The first base that matches, in one pass, so that a moved address is not moved again.
      const value = joinSql(
        moves.map((m) => sql`WHEN ${starts(m.from)} THEN ${m.to} || substr(${c}, ${chars(m.from) + 1})`),
        " ",
      );
      const where = joinSql(
        moves.map((m) => starts(m.from)),
        " OR ",
      );
      const q = sql`UPDATE ${ident(table)} SET ${c} = CASE ${value} END WHERE ${where}`;
      db.prepare(q.sql).run(...q.params);
    }
  }
}

/** On data kept before the address was recorded: the one address all seeded factories still share. */
function seededStorageAddress(db: Database): string | undefined {
  const names = demoFactories("").map(({ factory }) => factory.name);
  const found = db
    .prepare(`SELECT DISTINCT domainName FROM factories WHERE name IN (${names.map(() => "?").join(", ")})`)
    .all(...names) as { domainName: string }[];
  return found.length === 1 ? found[0].domainName : undefined;
}

/** Factory status: in service. */
const IN_SERVICE = 1;

/** The texts of a new factory: form field, the refusal when it is empty, the most characters. */
const NEW_FACTORY_TEXTS = [
  { field: "name", empty: "请输入名称", label: "工厂名称", max: 30 },
  { field: "nacaoCode", empty: "请输入营业执照编号", label: "营业执照编号", max: 30 },
  { field: "title", empty: "请输入推介语", label: "推介语", max: 120 },
  { field: "description", empty: "请输入工厂介绍", label: "工厂介绍", max: 300 },
  { field: "contacts", empty: "请输入联系人", label: "联系人", max: 20 },
  { field: "phone", empty: "请输入电话", label: "电话", max: 20 },
  { field: "address", empty: "请输入工厂地址", label: "地址", max: 80 },
] as const;

const PICTURE_FIELDS = ["oneImageUrl", "twoImageUrl", "threeImageUrl", "fourImageUrl"] as const;

/** New factories one account may register an hour. */
export const FACTORIES_PER_ACCOUNT = 3;
export const FACTORIES_REFUSED = `每个账号一小时内最多注册${FACTORIES_PER_ACCOUNT}家工厂，请稍后再试`;

/** Characters as the form counts them (an emoji is one). */
const lengthOf = (s: string) => Array.from(s).length;

export function registerFactory(app: DevApp): void {
  const { users, assistants } = accounts(app);
  const factories = app.resource(FACTORY_SPEC);

  app.seed("factory-demo", () => {
    const userId = (screenName: string) => {
      const row = users.selectOne(sql`screenName = ${screenName}`);
      return row ? Number(row.userId) : undefined;
    };
    const demo = userId(app.settings.demoUser);
    const clerk = userId(CLERK_USER);
    const createDate = nowText();
    demoFactories(app.settings.storageUrl).forEach(({ factory, staffStatus, allCodes }, i) => {
      const factoryId = factories.insert(factory);
      if (demo !== undefined) {
        createStaff(
          app,
          { factoryId, userId: demo, name: "演示用户", status: staffStatus, createDate },
          allCodes ? ALL_PERMISSION_CODES : [],
        );
      }
      if (i === 0 && clerk !== undefined) {
        createStaff(app, { factoryId, userId: clerk, name: "李晓梅", status: 0, createDate }, [
          "orderview",
          "settingview",
        ]);
      }
    });
  });

  followStorageAddress(app);

  // Every factory where the user has or had a staff record.
  app.list(groupextCalls.getUserFactorys, factories, {
    scoped: false,
    ownUser: "userId",
    where: (ctx) =>
      sql`factoryId IN (SELECT factoryId FROM assistants WHERE userId = ${ctx.requireUser().userId})`,
    orderBy: "factoryId ASC",
  });

  // A new factory of the caller's own: in service, with him as its active staff holding every code. The form's
  // fixed referral code, city, position and type values are taken as sent and not kept. Each factory may hire,
  // so new ones per account are limited; only a factory made counts.
  const takeRegistration = hourlyLimit(app, "add-factory");
  app.call(
    "POST",
    groupextCalls.addFactory,
    (ctx) => {
      const caller = ctx.requireUser();
      const values: Row = {};
      for (const t of NEW_FACTORY_TEXTS) {
        const v = ctx.text(t.field, "");
        if (v.trim() === "") throw serviceMessage(t.empty);
        if (lengthOf(v) > t.max) throw serviceMessage(`${t.label}不能超过${t.max}个字`);
        values[t.field] = v;
      }
      // A photo is optional: an empty address, or one the picture store handed out.
      for (const f of PICTURE_FIELDS) values[f] = ctx.text(f, "") === "" ? "" : storedPictureUrl(ctx, f);
      const name = String(values.name).trim();
      const id = ctx.db.transaction(() => {
        // Checked inside the write, so that two sends of one form cannot both pass.
        if (factories.selectOne(sql`TRIM(name) = ${name}`)) {
          throw shownException(
            "me.lumetra.qno.exception.FactoryAlreadyExistsException",
            `工厂名称“${name}”已被使用，请换一个名称`,
          );
        }
        takeRegistration(ctx, [
          { scope: "account", key: caller.userId, most: FACTORIES_PER_ACCOUNT, refusal: FACTORIES_REFUSED },
        ]);
        const factoryId = factories.insert({
          ...values,
          ...STORAGE,
          domainName: ctx.settings.storageUrl,
          status: IN_SERVICE,
        });
        createStaff(
          app,
          { factoryId, userId: caller.userId, name: caller.firstName, status: 0, createDate: nowText() },
          ALL_PERMISSION_CODES,
        );
        return factoryId;
      })();
      return factoryJson(ctx, factories.find(id) as Row, caller);
    },
    { factory: "none" },
  );

  // The account goes only when it has no staff record anywhere.
  app.call(
    "POST",
    userextCalls.removeUser,
    (ctx) => {
      const caller = ctx.requireUser();
      if (assistants.selectOne(sql`userId = ${caller.userId}`)) {
        throw serviceMessage("不能删除您的账号，您在或曾在某工厂就职。");
      }
      users.delete(caller.userId);
      app.passwords.forget(String(caller.userId));
      return { resultMsg: "success" };
    },
    { ownUser: "userId", factory: "none" },
  );
}
