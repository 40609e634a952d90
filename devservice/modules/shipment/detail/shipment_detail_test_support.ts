// What the detail's HTTP tests share: the callers, the statements on the service's database, and the check
// that a refusal changed nothing.
import { expect } from "vitest";
import { basic, DEMO_AUTH, PASSWORD, type Running } from "../../../test_support";
import { CLERK_USER } from "../../login/login";
import { SHIPMENT_CLERK_USER } from "../transfer/shipment_seed";

export const FACTORY = 30101;
/** Responsible for some seeded orders, holding no shipment code. */
export const CLERK = basic(`${CLERK_USER}:${PASSWORD}`);
/** Holds only "shipmentview"; the worker of the seeded work at even positions. */
export const WORKER = basic(`${SHIPMENT_CLERK_USER}:${PASSWORD}`);
export const DENIED = "NoPermissionException";

export type Form = Record<string, string | number>;

/** Every table a change of the detail may touch. */
const TABLES = [
  "shipments",
  "shipment_tasks",
  "workefforts",
  "workeffort_records",
  "place_stocks",
  "product_inventorys",
  "shipment_material_locks",
];

export function detailCalls(svc: Running) {
  const one = <T>(q: string, ...params: unknown[]) => svc.db.prepare(q).get(...params) as T;
  const all = <T>(q: string, ...params: unknown[]) => svc.db.prepare(q).all(...params) as T[];
  const run = (q: string, ...params: unknown[]) => svc.db.prepare(q).run(...params);
  const post = (path: string, form: Form, auth = DEMO_AUTH) =>
    svc.call(path, { form: { factoryId: FACTORY, ...form }, auth });
  const get = (path: string, query: Form, auth = DEMO_AUTH) =>
    svc.call(path, { query: { factoryId: FACTORY, ...query }, auth });
  const snapshot = () => TABLES.map((t) => all(`SELECT * FROM ${t} ORDER BY 1`));
  const idNamed = (table: string, key: string, name: string) =>
    one<{ id: number }>(
      `SELECT ${key} AS id FROM ${table} WHERE factoryId = ? AND name = ? LIMIT 1`,
      FACTORY,
      name,
    ).id;
  /** The call is refused with `message` and every table stays as it was. */
  const refusedUnchanged = async (call: () => Promise<{ status: number; text: string }>, message: string) => {
    const before = snapshot();
    const r = await call();
    expect(r.status, r.text).not.toBe(200);
    expect(r.text).toContain(message);
    expect(snapshot()).toEqual(before);
  };
  /** A copy of a row with other values, for a test of its own; gives the new id. */
  const copyRow = (table: string, key: string, id: number, values: Record<string, unknown>): number => {
    const { [key]: _, ...rest } = one<Record<string, unknown>>(`SELECT * FROM ${table} WHERE ${key} = ?`, id);
    const row: Record<string, unknown> = { ...rest, ...values };
    const keys = Object.keys(row);
    return Number(
      run(
        `INSERT INTO ${table} (${keys.join(", ")}) VALUES (${keys.map(() => "?").join(", ")})`,
        ...keys.map((k) => row[k]),
      ).lastInsertRowid,
    );
  };
  return { one, all, run, post, get, snapshot, idNamed, refusedUnchanged, copyRow };
}
