// What the routing, bill-of-materials and step-picking trees share: the node record, the nesting (only the chains
// that reach the root, a repeat on the path cut), the report maps, and the builders that turn each reply into
// nodes. Pure functions: the tree views draw the rows, the screens act on the reports.

import {
  BOUGHT_PRODUCT_TYPE,
  Product,
  ROUTING_NODE_TYPE,
  type RoutingTask,
  type RoutingTaskProduct,
} from "../../product";
import { formatQuantity, fromScaled } from "../decimal";
import { type BaseData, buildTree, type TreeNode } from "../dynamicTreeview";

export type NodeExtra = Record<string, unknown>;

/** One node of a tree's flat list; ids, type and status are texts. */
export interface TreeNodeData<E = NodeExtra> extends BaseData<E> {
  getSubTitle(): string;
  getType(): string;
  getStatus(): string;
}

export class RoutingNode<E = NodeExtra> implements TreeNodeData<E> {
  constructor(
    readonly id: string,
    readonly parentId: string,
    readonly type: string,
    readonly status: string,
    readonly title: string,
    readonly subTitle: string,
    readonly extra: E,
  ) {}
  getId(): string {
    return this.id;
  }
  getParentId(): string {
    return this.parentId;
  }
  getType(): string {
    return this.type;
  }
  getStatus(): string {
    return this.status;
  }
  getTitle(): string {
    return this.title;
  }
  getSubTitle(): string {
    return this.subTitle;
  }
  getExtraData(): E {
    return this.extra;
  }
}

/** A reply the builders cannot turn into nodes; the screen shows "加载失败". */
export class TreeDataError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "TreeDataError";
  }
}

/** One shown row of a tree. */
export interface TreeRow<N> {
  /** Unique in the whole tree: the keys of the rows above, joined by "/". */
  path: string;
  id: string;
  /** The record this row was reached through, so a part under two parents shows each line's own figures. */
  node: N;
  /** Top-level rows always are; below them, rows with children. */
  isParent: boolean;
  depth: number;
  children: TreeRow<N>[];
}

/**
 * The rows under `rootParentId`: only records whose chain of parents reaches it (an orphan or a detached cycle
 * shows nowhere), a record repeated under several parents under each, a link back to a record on the path cut,
 * top-level ids by value ("9" before "10"). Linear in the number of records.
 */
export function buildRootedTree<N extends BaseData<unknown>>(
  data: readonly N[],
  rootParentId: string,
): TreeRow<N>[] {
  const root = String(rootParentId);
  const childrenOf = new Map<string, N[]>();
  for (const item of data) {
    const parentId = String(item.getParentId());
    const list = childrenOf.get(parentId);
    if (list) list.push(item);
    else childrenOf.set(parentId, [item]);
  }

  // Keep only what hangs below the root; then the shared build has nothing to lift to the top level.
  const reached = new Set<N>();
  const seenIds = new Set<string>([root]);
  const queue = [root];
  for (let q = 0; q < queue.length; q++) {
    for (const kid of childrenOf.get(queue[q]) ?? []) {
      reached.add(kid);
      const id = String(kid.getId());
      if (!seenIds.has(id)) {
        seenIds.add(id);
        queue.push(id);
      }
    }
  }
  const kept = data.filter((item) => reached.has(item));
  const tops = buildTree(kept, root) as TreeNode<unknown>[];

  // The shared build shows a nested parent by the first record of its id; take the record of this very line:
  // the n-th record with that id under this parent for the key "id#n".
  const lines = new Map<string, Map<string, N[]>>();
  for (const item of kept) {
    const parentId = String(item.getParentId());
    const id = String(item.getId());
    let byId = lines.get(parentId);
    if (byId === undefined) {
      byId = new Map();
      lines.set(parentId, byId);
    }
    const list = byId.get(id);
    if (list) list.push(item);
    else byId.set(id, [item]);
  }
  const recordOf = (parentId: string, id: string, key: string): N => {
    const nth = key === id ? 0 : Number(key.slice(id.length + 1));
    const record = lines.get(parentId)?.get(id)?.[nth];
    if (record === undefined) throw new TreeDataError(`no record ${id} under ${parentId}`);
    return record;
  };

  const convert = (node: TreeNode<unknown>, record: N, path: string, depth: number): TreeRow<N> => ({
    path,
    id: node.id,
    node: record,
    isParent: node.isParent,
    depth,
    children: node.children.map((kid) =>
      convert(kid, recordOf(node.id, kid.id, kid.key), `${path}/${kid.key}`, depth + 1),
    ),
  });
  return tops.map((top) => convert(top, recordOf(root, top.id, top.id), top.key, 0));
}

/** The open rows top-down, as a row list draws them; a parent's children only while `isOpen` says so. */
export function openRows<N>(rows: readonly TreeRow<N>[], isOpen: (row: TreeRow<N>) => boolean): TreeRow<N>[] {
  const out: TreeRow<N>[] = [];
  const stack = [...rows].reverse();
  while (stack.length > 0) {
    const row = stack.pop() as TreeRow<N>;
    out.push(row);
    if (row.isParent && isOpen(row))
      for (let i = row.children.length - 1; i >= 0; i--) stack.push(row.children[i]);
  }
  return out;
}

// ---- Reports: what a tap hands to the screen.

export type TreeEvent = Record<string, unknown>;

/**
 * A routing tree's event: the node's texts, the button code under "btn", then the record ids the code needs
 * (`more`), then the parent, texts and extra map.
 */
export function routingEvent(node: TreeNodeData, btn: number, more: Record<string, unknown> = {}): TreeEvent {
  return {
    id: node.getId(),
    type: node.getType(),
    status: node.getStatus(),
    btn,
    ...more,
    parent_id: node.getParentId(),
    title: node.getTitle(),
    subTitle: node.getSubTitle(),
    extra: node.getExtraData(),
  };
}

/** The bill-of-materials tree's report: no code; the node type tells 采购 from 生产. */
export function bomReport(node: TreeNodeData): TreeEvent {
  return {
    id: node.getId(),
    type: node.getType(),
    parent_id: node.getParentId(),
    title: node.getTitle(),
    subTitle: node.getSubTitle(),
    extra: node.getExtraData(),
  };
}

/** The step picker's report. */
export function pickReport(node: TreeNodeData): TreeEvent {
  return {
    id: node.getId(),
    parent_id: node.getParentId(),
    title: node.getTitle(),
    extra: node.getExtraData(),
  };
}

// ---- Node builders.

const WHOLE = /^-?\d+$/;

/** A whole-number id as its canonical decimal text ("010" is "10"); ids can pass 2^53. */
export function idText(raw: string | undefined, what: string): string {
  const text = raw?.trim() ?? "";
  if (!WHOLE.test(text)) throw new TreeDataError(`${what} is not a whole number: ${raw}`);
  return BigInt(text).toString();
}

const t = (v: string | number | null | undefined): string => (v === undefined || v === null ? "" : String(v));

/** The routing root of the quick set-up: never shown (no record names -1), the top level hangs below its id. */
export const QUICK_ROOT_NODE_ID = "0";

/** Extra map of a routing node; the fixed first node holds an empty text. */
export type RoutingExtra = { routingTask: RoutingTask | "" };

/** A record's title and sub-title in a tree, or undefined when its type makes no node. */
export type RoutingTitles = (task: RoutingTask) => readonly [string, string] | undefined;

/**
 * A routing tree's nodes: the fixed first node "工艺" under -1, then one per record its `titles` names, in reply
 * order. An id that is not a whole number fails the whole list.
 */
export function routingNodes(
  tasks: readonly RoutingTask[],
  titles: RoutingTitles,
): RoutingNode<RoutingExtra>[] {
  const nodes = [
    new RoutingNode<RoutingExtra>(QUICK_ROOT_NODE_ID, "-1", "0", "100", "工艺", "工艺", { routingTask: "" }),
  ];
  for (const task of tasks) {
    const shown = titles(task);
    if (shown === undefined) continue;
    nodes.push(
      new RoutingNode<RoutingExtra>(
        idText(task.routingTaskId, "routingTaskId"),
        idText(task.parentRoutingTaskId, "parentRoutingTaskId"),
        String(task.type),
        t(task.status),
        shown[0],
        shown[1],
        { routingTask: task },
      ),
    );
  }
  return nodes;
}

const quickTitles: RoutingTitles = (task) => {
  const product = `${t(task.productName)} (${t(task.productId)})`;
  switch (task.type) {
    case ROUTING_NODE_TYPE.product:
      return [product, ""];
    case ROUTING_NODE_TYPE.step:
      return [
        `${t(task.routingTaskId)}  ${t(task.productCategoryName)} ${product}`,
        `${t(task.name)}(${t(task.statusName)})`,
      ];
    case ROUTING_NODE_TYPE.material:
      return [`${t(task.productCategoryName)} ${product} ${t(task.productCode)}`, ""];
    default:
      return undefined;
  }
};

/**
 * The quick set-up's nodes: the fixed first node, then one per product, step or material, in reply order.
 * Records of another type make none; an id that is not a whole number fails the whole list.
 */
export function quickSetNodes(tasks: readonly RoutingTask[]): RoutingNode<RoutingExtra>[] {
  return routingNodes(tasks, quickTitles);
}

/** What the stock simulation hands back for 采购 or 生产. */
export type BomExtra = { productName: string; productId: string; uomId: string };

export const BOM_NODE_TYPE = { bought: "0", made: "1" } as const;

/** A scaled figure that must be a number; the whole list fails otherwise. */
function figure(raw: string | number | undefined, what: string, id: string | undefined): string {
  if (fromScaled(raw, 4) === undefined)
    throw new TreeDataError(`${what} of material ${id} is not a number: ${raw}`);
  return formatQuantity(raw);
}

/**
 * The stock simulation's nodes, one per material line in reply order, under its consumer's id; the tree's root
 * is the simulated product's id. Figures are exact at any size; the purchasing figure arrives unscaled and is
 * shown as received.
 */
export function bomNodes(lines: readonly RoutingTaskProduct[]): RoutingNode<BomExtra>[] {
  return lines.map((line) => {
    const id = idText(line.fromProductId, "fromProductId");
    const parentId = idText(line.productId, "productId");
    const unit = t(line.fromProductUomName);
    const stock = figure(line.validateInventory, "stock", line.fromProductId);
    const need = figure(line.dQuantity, "need", line.fromProductId);
    const bought = line.fromProductType === BOUGHT_PRODUCT_TYPE;
    const tail = bought
      ? ` 采购中${t(line.fromProductPurchasing)}${unit}`
      : ` 生产中${figure(line.fromProductProducting, "production", line.fromProductId)}${unit}`;
    return new RoutingNode<BomExtra>(
      id,
      parentId,
      bought ? BOM_NODE_TYPE.bought : BOM_NODE_TYPE.made,
      "",
      `${t(line.fromProductName)}(${t(line.fromProductId)})`,
      `库存${stock}${unit}  需要${need}${unit}${tail}`,
      {
        productName: t(line.fromProductName),
        productId: t(line.fromProductId),
        uomId: t(line.fromProductUomId),
      },
    );
  });
}

export type PickExtra = { routingTask: RoutingTask };

/** The step picker's nodes: the steps only, in reply order; a step whose parent is not a step hangs nowhere. */
export function pickStepNodes(tasks: readonly RoutingTask[]): RoutingNode<PickExtra>[] {
  const nodes: RoutingNode<PickExtra>[] = [];
  for (const task of tasks) {
    if (task.type !== ROUTING_NODE_TYPE.step) continue;
    const title = [
      t(task.productCategoryName),
      t(task.productName),
      t(task.internalName),
      `(${t(task.productId)})`,
      t(task.worktypeName),
      t(task.slaveName),
    ].join(" ");
    nodes.push(
      new RoutingNode<PickExtra>(
        idText(task.routingTaskId, "routingTaskId"),
        idText(task.parentRoutingTaskId, "parentRoutingTaskId"),
        String(task.type),
        t(task.status),
        title,
        "",
        { routingTask: task },
      ),
    );
  }
  return nodes;
}

/** The product a picked step makes, with just the six fields its opener reads. */
export function pickedProduct(task: RoutingTask, factoryId: string): Product {
  return Product.fromJson({
    factoryId,
    productId: task.productId,
    name: task.productName,
    uomId: task.productUomId,
    uomName: task.productUomName,
    slave: task.slave,
  });
}
