// The change screen's nodes: the routing an order needs, as the quick list of the service gives it. Ids must be
// whole numbers (the whole list fails otherwise and the screen says "加载失败"); records of another type make none.
import { ROUTING_NODE_TYPE, type RoutingTask } from "../../product";
import { formatQuantity } from "../decimal";
import {
  QUICK_ROOT_NODE_ID,
  type RoutingExtra,
  type RoutingNode,
  routingNodes,
} from "../routingTree/routing_tree_core";

const t = (v: string | number | null | undefined): string => (v === undefined || v === null ? "" : String(v));

/** Top-level steps hang below "0"; the fixed record "工艺" under -1 is never shown. */
export const CHANGE_ROOT_ID = QUICK_ROOT_NODE_ID;

function titles(task: RoutingTask): readonly [string, string] | undefined {
  const product = `${t(task.productName)} (${t(task.productId)})`;
  switch (task.type) {
    case ROUTING_NODE_TYPE.product:
      return [product, ""];
    case ROUTING_NODE_TYPE.step:
      return [
        `${t(task.routingTaskId)}  ${t(task.productCategoryName)} ${t(task.productName)} ${t(task.internalName)} (${t(task.productId)})`,
        `${t(task.name)}(${t(task.statusName)})`,
      ];
    case ROUTING_NODE_TYPE.material: {
      const need = task.quantity === undefined || task.quantity === null ? "" : formatQuantity(task.quantity);
      return [`${t(task.productCategoryName)} ${product} 需 ${need} ${t(task.productUomName)} `, ""];
    }
    default:
      return undefined;
  }
}

export function productionChangeNodes(tasks: readonly RoutingTask[]): RoutingNode<RoutingExtra>[] {
  return routingNodes(tasks, titles);
}
