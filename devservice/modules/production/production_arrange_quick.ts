// A product's routing for one production order as a flat list, walked as the routing module's quick list (the
// product's own row, its steps under "0", under each step per material line the material's steps or the
// material itself), with the order's figures on every row: the exact need for the order's quantity (loss applied
// down the routing, rounded once per row, half up), what the order plans and put in on a step, what it picked of
// a line. Every row's id is unique in the list: a step or line met again on another branch gets a fresh negative
// id, and its children point to that one.
import { type JsonObject, type Row, sql } from "../../framework";
import {
  storedIdText as idText,
  int,
  MARK_NAMES,
  OWN_ROW_ID,
  ownRowJson,
  type ProductionLookup,
  stepJson,
} from "../product";

/** The first id given to a row met again; each next one is one lower. */
const FIRST_REPEAT_ID = -100;

/** An exact need num / den (x 10,000), rounded half up to a whole number. */
const rounded = (num: bigint, den: bigint): number => Number((2n * num + den) / (2n * den));

/** The order's own figures per step and per line. */
interface OrderFigures {
  routingOf(stepId: number): Row | undefined;
  picked(lineId: number): string;
}

function orderFigures(p: ProductionLookup, production: Row | undefined): OrderFigures {
  if (!production) return { routingOf: () => undefined, picked: () => "0" };
  const productionId = int(production.productionId);
  const routings = p.rows(
    "SELECT * FROM production_routings WHERE productionId = ? AND factoryId = ? ORDER BY sequence",
    productionId,
    p.factoryId,
  );
  const byStep = new Map<number, Row>();
  for (const r of routings) if (!byStep.has(int(r.routingTaskId))) byStep.set(int(r.routingTaskId), r);
  const q = sql`SELECT m.routingTaskProductId AS line, SUM(m.receivedInventory) AS n
    FROM production_routing_products m JOIN production_routings r ON r.productionRoutingId = m.productionRoutingId
    WHERE r.productionId = ${productionId} AND m.factoryId = ${p.factoryId} GROUP BY m.routingTaskProductId`;
  const picked = new Map(p.rows(q.sql, ...q.params).map((r) => [int(r.line), idText(r.n)]));
  return { routingOf: (id) => byStep.get(id), picked: (id) => picked.get(id) ?? "0" };
}

/** The names of a step's equipment, joined as the app shows them. */
export function equipmentNames(p: ProductionLookup, stepId: number): string {
  const index = p.look.index();
  return (index.fixedsByStep.get(stepId) ?? [])
    .map((f) => String(index.fixeds.get(int(f.fixedId))?.name ?? ""))
    .filter((n) => n !== "")
    .join("、");
}

/**
 * The flat list of `productId`'s routing for `quantity` (x 10,000) of it, with the figures of `production` when
 * one is named.
 */
export function quickProductionRows(
  p: ProductionLookup,
  productId: number,
  quantity: bigint,
  production: Row | undefined,
): JsonObject[] {
  const look = p.look;
  const own = look.product(productId);
  if (!own) return [];
  const figures = orderFigures(p, production);
  const seen = new Set<string>([OWN_ROW_ID]);
  let nextRepeat = FIRST_REPEAT_ID;
  const uniqueId = (id: string) => {
    if (!seen.has(id)) {
      seen.add(id);
      return id;
    }
    return String(nextRepeat--);
  };
  const rows: JsonObject[] = [
    {
      ...ownRowJson(look, productId, own),
      quantity: Number(quantity),
      orderQuantity: production ? idText(production.quantity) : "0",
      inQuantity: production ? idText(production.deliverInventory) : "0",
      receivedInventory: "0",
      routingTaskFixedNames: "",
      routingTaskProducts: [],
      routingTaskByProducts: [],
      routingTaskFixeds: [],
    },
  ];
  const lineFields = (line: Row) => ({
    routingTaskProductId: String(line.routingTaskProductId),
    fromProductId: String(line.productId),
    fromQuantity: int(line.quantity),
    loss: int(line.loss),
    mark: int(line.mark),
    markName: MARK_NAMES[int(line.mark)] ?? "",
    receivedInventory: figures.picked(int(line.routingTaskProductId)),
  });
  // need = num / den (x 10,000); the path holds the products met on the way down, so none is entered again.
  const walk = (step: Row, parentId: string, num: bigint, den: bigint, path: Set<number>, via?: Row) => {
    const stepId = int(step.routingTaskId);
    const id = uniqueId(String(stepId));
    const routing = figures.routingOf(stepId);
    rows.push(
      stepJson(look, step, {
        routingTaskId: id,
        parentRoutingTaskId: parentId,
        type: 2,
        ...(via ? lineFields(via) : { receivedInventory: "0" }),
        quantity: rounded(num, den),
        orderQuantity: routing ? idText(routing.quantity) : "0",
        inQuantity: routing ? idText(routing.inQuantity) : "0",
        routingTaskFixedNames: equipmentNames(p, stepId),
      }),
    );
    for (const line of look.linesOf(stepId)) {
      // quantity x 10,000 per unit; loss percent x 10,000, so (1 + loss) = (1,000,000 + loss) / 1,000,000.
      const n = num * BigInt(int(line.quantity)) * (1_000_000n + BigInt(int(line.loss)));
      const d = den * 10_000n * 1_000_000n;
      const material = int(line.fromProductId);
      const materialSteps = path.has(material) ? [] : look.stepsOf(material);
      if (materialSteps.length > 0) {
        const next = new Set(path).add(material);
        for (const s of materialSteps) walk(s, id, n, d, next, line);
        continue;
      }
      const made = int(look.product(material)?.type) !== 0;
      rows.push({
        ...stepJson(look, { productId: material, status: step.status }),
        ...lineFields(line),
        routingTaskId: uniqueId(String(line.routingTaskProductId)),
        parentRoutingTaskId: id,
        type: made ? 1 : 3,
        name: "",
        quantity: rounded(n, d),
        orderQuantity: "0",
        inQuantity: "0",
        routingTaskFixedNames: "",
        routingTaskProducts: [],
        routingTaskByProducts: [],
        routingTaskFixeds: [],
      });
    }
  };
  for (const s of look.stepsOf(productId)) walk(s, "0", quantity, 1n, new Set([productId]));
  return rows;
}
