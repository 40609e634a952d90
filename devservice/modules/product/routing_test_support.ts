// What the routing tests share: a service with the routing module, the seed's names as ids, the calls, a
// snapshot of every routing table, records of another factory, and the table of refusals that change nothing.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { basic, DEMO_AUTH, PASSWORD, type Running, startService } from "../../test_support";
import { MODULES } from "../index";
import { registerRouting } from "./routing";
import { ROUTING_VIEWER_USER } from "./routing_seed";

export const FACTORY = 30101;
export const VIEWER = basic(`13800000005:${PASSWORD}`);
// "productview" and "productionmanage", neither "productedit" nor "routingtaskmanage".
export const PLANNER = basic(`${ROUTING_VIEWER_USER}:${PASSWORD}`);
const TABLES = [
  "product_routing_steps",
  "routing_task_products",
  "routing_task_by_products",
  "routing_task_fixeds",
  "routings",
  "product_assocs",
];

export type Form = Record<string, string | number>;

// Until the module list carries the routing module, the tests add it themselves.
export const start = () =>
  startService({ modules: MODULES.includes(registerRouting) ? [] : [registerRouting] });

export function helpers(get: () => Running) {
  const one = <T>(q: string, ...args: unknown[]) =>
    get()
      .db.prepare(q)
      .get(...args) as T;
  const idOf = (name: string) =>
    one<{ productId: number }>(
      "SELECT productId FROM products WHERE factoryId = ? AND name = ?",
      FACTORY,
      name,
    ).productId;
  const stepOf = (name: string) =>
    one<{ routingTaskId: number }>(
      "SELECT routingTaskId FROM product_routing_steps WHERE factoryId = ? AND name = ?",
      FACTORY,
      name,
    ).routingTaskId;
  const lineOf = (step: string, material: string) =>
    one<{ routingTaskProductId: number }>(
      "SELECT routingTaskProductId FROM routing_task_products WHERE routingTaskId = ? AND fromProductId = ?",
      stepOf(step),
      idOf(material),
    ).routingTaskProductId;
  const post = (path: string, form: Form, auth = DEMO_AUTH) =>
    get().call(path, { method: "POST", form: { factoryId: FACTORY, ...form }, auth });
  const read = (path: string, query: Form) => get().call(path, { query: { factoryId: FACTORY, ...query } });
  const snapshot = () => ({
    ...Object.fromEntries(TABLES.map((t) => [t, get().db.prepare(`SELECT * FROM ${t} ORDER BY 1`).all()])),
    products: get().db.prepare("SELECT productId, routingTaskStatus FROM products ORDER BY 1").all(),
  });
  /** The quick list as rows of names: id (a step's name, a line's material), parent, type, product, status. */
  const quick = async (product: string, path = "qno.routingtask/get-quick-routing-tasks") => {
    const r = await read(path, { productId: idOf(product), quantity: "100" });
    expect(r.status).toBe(200);
    const names = new Map<string, string>();
    for (const row of r.json.items) names.set(row.routingTaskId, row.type === 2 ? row.name : row.productName);
    names.set("0", "-");
    return r.json.items.map((row: Record<string, unknown>) => [
      names.get(String(row.routingTaskId)),
      names.get(String(row.parentRoutingTaskId)),
      row.type,
      row.productName,
      row.status,
      row.fromQuantity ?? null,
      ...(path.includes("positive") ? [row.level] : []),
    ]);
  };
  const insert = (q: string, ...args: unknown[]) =>
    Number(
      get()
        .db.prepare(q)
        .run(...args).lastInsertRowid,
    );
  return { service: get, one, insert, idOf, stepOf, lineOf, post, read, snapshot, quick };
}

export type Helpers = ReturnType<typeof helpers>;

/** Records the refusals name: a product and steps of another factory, a link-only product, a stranger factory. */
export interface Strangers {
  foreign: { factoryId: number; productId: number; stepId: number };
  linkOnly: number;
  outsider: string;
}

export function strangers(): Strangers {
  return { foreign: { factoryId: 0, productId: 0, stepId: 0 }, linkOnly: 0, outsider: "" };
}

export function addStrangers(h: Helpers, x: Strangers): void {
  x.foreign.factoryId = h.one<{ factoryId: number }>(
    "SELECT factoryId FROM factories WHERE name = '苏州锦程纺织有限公司'",
  ).factoryId;
  x.foreign.productId = h.insert(
    "INSERT INTO products (factoryId, name, type, status) VALUES (?, '涤纶布', 0, 1)",
    x.foreign.factoryId,
  );
  x.foreign.stepId = h.insert(
    "INSERT INTO product_routing_steps (factoryId, productId, name, status) VALUES (?, ?, '织布', 1)",
    x.foreign.factoryId,
    x.foreign.productId,
  );
  h.insert(
    "INSERT INTO product_routing_steps (factoryId, productId, name, status) VALUES (?, ?, '织布2', 1)",
    x.foreign.factoryId,
    x.foreign.productId,
  );
  x.linkOnly = h.insert(
    "INSERT INTO products (factoryId, name, type, status) VALUES (?, '关联套装', 5, 1)",
    FACTORY,
  );
  x.outsider = String(h.insert("INSERT INTO factories (name, status) VALUES ('无关工厂', 1)"));
}

/**
 * A block of tests on a service of its own, `setup` run once it is up (`addStrangers` for the refusals); `body`
 * declares the tests with the helpers.
 */
export function onService(
  title: string,
  body: (h: Helpers, x: Strangers) => void,
  setup?: (h: Helpers, x: Strangers) => Promise<void> | void,
): void {
  describe(title, () => {
    let svc: Running;
    const h = helpers(() => svc);
    const x = strangers();
    beforeAll(async () => {
      svc = await start();
      await setup?.(h, x);
    });
    afterAll(() => svc.close());
    body(h, x);
  });
}

export type RefusalCase = [string, () => [string, Form, string?], RegExp];

/** Each case is refused with its message and leaves every routing table as it was. */
export function refusesEach(cases: RefusalCase[], h: Helpers): void {
  it.each(cases)("refuses %s and changes nothing", async (_, make, message) => {
    const [path, form, auth] = make();
    const before = h.snapshot();
    const r = await h.post(path, form, auth);
    expect(r.status).not.toBe(200);
    expect(r.text).toMatch(message);
    expect(h.snapshot()).toEqual(before);
  });
}
