// What the vehicle loading tests share: calls in the demo factory, the seeded packs by kind and the tables'
// state, so a refusal can be shown to change nothing.
import { basic, DEMO_AUTH, PASSWORD, type Reply, type Running } from "../../../test_support";
import { SHIPMENT_CLERK_USER } from "../transfer/shipment_seed";
import { VEHICLE_SEED } from "./vehicle_load_seed";

export const FACTORY = 30101;
/** Holds "shipmentview" only. */
export const VIEWER = basic(`${SHIPMENT_CLERK_USER}:${PASSWORD}`);

type Form = Record<string, string | number>;
type Json = Record<string, unknown>;

/** The text the app shows of a refusal. */
export const messageOf = (r: Reply): string => String(r.json?.exception ?? r.json?.message ?? "");

export function vehicleCalls(svc: Running) {
  const all = <T = Json>(q: string, ...p: unknown[]) => svc.db.prepare(q).all(...p) as T[];
  const one = <T = Json>(q: string, ...p: unknown[]) => svc.db.prepare(q).get(...p) as T | undefined;
  const orderId = (name: string = VEHICLE_SEED.orderName) =>
    Number(one<{ id: number }>("SELECT orderId AS id FROM orders WHERE name = ?", name)?.id);
  const taken = new Set<number>();
  /**
   * Seeded top-level packs of the demo order matching `where` (over `p`), each handed out once per file so
   * that tests do not share a pack.
   */
  const fresh = (where: string, count = 1, order: string = VEHICLE_SEED.orderName): number[] => {
    const ids = all<{ id: number }>(
      `SELECT p.shipmentPackId AS id FROM shipment_packs p JOIN orders o ON o.orderId = p.orderId
        WHERE o.name = ? AND p.parentShipmentPackId = 0 AND ${where} ORDER BY p.shipmentPackId`,
      order,
    )
      .map((r) => r.id)
      .filter((id) => !taken.has(id))
      .slice(0, count);
    if (ids.length < count) throw new Error(`only ${ids.length} packs where ${where}`);
    for (const id of ids) taken.add(id);
    return ids;
  };
  /** A printed pack of partner A whose every line is out (no composite). */
  const outPacks = (count = 1) =>
    fresh(
      `p.status = 5 AND p.collaboratorGroupId = ${VEHICLE_SEED.partnerA} AND p.note = ''
        AND EXISTS (SELECT 1 FROM shipment_pack_items i WHERE i.shipmentPackId = p.shipmentPackId)`,
      count,
    );
  /** Everything a load call may change, to compare before and after a refusal. */
  const state = () => ({
    loads: all("SELECT * FROM vehicle_loads ORDER BY vehicleLoadId"),
    links: all("SELECT * FROM vehicle_load_packs ORDER BY vehicleLoadPackId"),
    packs: all("SELECT shipmentPackId, status FROM shipment_packs ORDER BY shipmentPackId"),
  });
  const statusOf = (id: number) =>
    Number(one<{ status: number }>("SELECT status FROM shipment_packs WHERE shipmentPackId = ?", id)?.status);
  const get = (path: string, query: Form, auth = DEMO_AUTH) =>
    svc.call(path, { method: "GET", query: { factoryId: FACTORY, ...query }, auth });
  const post = (path: string, form: Form, auth = DEMO_AUTH) =>
    svc.call(path, { form: { factoryId: FACTORY, ...form }, auth });
  return { all, one, orderId, fresh, outPacks, state, statusOf, get, post };
}

/** The form of a new load over these packs for partner A, as the load screen sends it. */
export const addForm = (ids: readonly (number | string)[], more: Form = {}): Form => ({
  shipmentPacks: JSON.stringify(ids.map(String)),
  collaboratorGroupId: VEHICLE_SEED.partnerA,
  name: "顺丰速运",
  vehicleNum: "浙B·3F218",
  driver: "张师傅",
  phone: "13905741234",
  note: "备注",
  status: 0,
  ...more,
});
