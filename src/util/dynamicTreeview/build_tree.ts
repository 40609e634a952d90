// Nests the flat records by parent id. Every record is looked up through maps, so the build is linear in the
// number of records (a record repeated under several parents is shown under each, as the data says).
import type { BaseData } from "./base_data";

export interface TreeNode<E = unknown> {
  /** React key, unique among its siblings. */
  key: string;
  id: string;
  /** A parent row shows the first record with its id; a leaf row its own record. */
  item: BaseData<E>;
  /** Top-level rows are always parent rows; below them only records with children are. */
  isParent: boolean;
  children: TreeNode<E>[];
}

const NUMERIC = /^-?\d+(\.\d+)?$/;
const INTEGER = /^-?\d+$/;

/**
 * Order of top-level ids: decimal ids first, by value ("9" before "10"), then the others by character code.
 * Equal values ("1" and "01") fall back to the character order so the result does not depend on input order.
 */
export function compareIds(a: string, b: string): number {
  const an = NUMERIC.test(a);
  const bn = NUMERIC.test(b);
  if (an !== bn) return an ? -1 : 1;
  if (an) {
    // Whole ids past 2^53 keep their order through BigInt; Number would merge neighbours.
    const byValue =
      INTEGER.test(a) && INTEGER.test(b)
        ? Math.sign(Number(BigInt(a) - BigInt(b)))
        : Math.sign(Number(a) - Number(b));
    if (byValue !== 0) return byValue;
  }
  return a < b ? -1 : a > b ? 1 : 0;
}

interface Frame<E> {
  node: TreeNode<E>;
  /** The record this node was reached through (its own one for a leaf). */
  via: BaseData<E>;
  kids: BaseData<E>[];
  next: number;
  seenKeys: Map<string, number>;
  top: boolean;
}

/**
 * Top-level rows of the tree over `data`: the records whose parent id is `rootId`, the records whose parent is
 * not in the list, and the records on a cycle of parent ids (which no top-level row reaches), each id once and
 * in `compareIds` order. Children keep the order of `data`. A link back to a record already on the path from
 * the top is dropped, so no cycle can make the build run forever.
 */
export function buildTree<E>(data: readonly BaseData<E>[], rootId: string): TreeNode<E>[] {
  const root = String(rootId);
  const firstById = new Map<string, BaseData<E>>();
  const childrenOf = new Map<string, BaseData<E>[]>();
  const ids: string[] = [];
  const parentIds: string[] = [];
  for (const item of data) {
    const id = String(item.getId());
    const parentId = String(item.getParentId());
    ids.push(id);
    parentIds.push(parentId);
    if (!firstById.has(id)) firstById.set(id, item);
    const list = childrenOf.get(parentId);
    if (list) list.push(item);
    else childrenOf.set(parentId, [item]);
  }

  const placed = new Set<string>();
  const onPath = new Set<string>();
  // Ids shown at the top because of a cycle; they are not nested again under their partners.
  const cycleTops = new Set<string>();

  const grow = (id: string): TreeNode<E> => {
    const item = firstById.get(id) as BaseData<E>;
    const top: TreeNode<E> = { key: id, id, item, isParent: true, children: [] };
    const frames: Frame<E>[] = [];
    const enter = (node: TreeNode<E>, via: BaseData<E>, isTop: boolean) => {
      onPath.add(node.id);
      placed.add(node.id);
      frames.push({
        node,
        via,
        kids: childrenOf.get(node.id) ?? [],
        next: 0,
        seenKeys: new Map(),
        top: isTop,
      });
    };
    enter(top, item, true);
    while (frames.length > 0) {
      const frame = frames[frames.length - 1];
      if (frame.next >= frame.kids.length) {
        frames.pop();
        onPath.delete(frame.node.id);
        // Below the top, a record whose only children closed a cycle shows as a plain row.
        if (!frame.top && frame.node.children.length === 0) {
          frame.node.isParent = false;
          frame.node.item = frame.via;
        }
        continue;
      }
      const kid = frame.kids[frame.next++];
      const kidId = String(kid.getId());
      if (onPath.has(kidId) || cycleTops.has(kidId)) continue;
      placed.add(kidId);
      const seen = frame.seenKeys.get(kidId) ?? 0;
      frame.seenKeys.set(kidId, seen + 1);
      const key = seen === 0 ? kidId : `${kidId}#${seen}`;
      if (childrenOf.has(kidId)) {
        const node: TreeNode<E> = {
          key,
          id: kidId,
          item: firstById.get(kidId) as BaseData<E>,
          isParent: true,
          children: [],
        };
        frame.node.children.push(node);
        enter(node, kid, false);
      } else {
        frame.node.children.push({ key, id: kidId, item: kid, isParent: false, children: [] });
      }
    }
    return top;
  };

  const topIds: string[] = [];
  const topSeen = new Set<string>();
  for (let k = 0; k < ids.length; k++) {
    const id = ids[k];
    const parentId = parentIds[k];
    if (topSeen.has(id)) continue;
    if (parentId === root || !firstById.has(parentId)) {
      topSeen.add(id);
      topIds.push(id);
    }
  }
  const tops = topIds.map(grow);

  // What is still unplaced hangs off a cycle. Walk up from each such record by the parent of its id's first
  // record: the walk stays among unplaced ids and ends on a cycle, whose members all go to the top level.
  const walkMark = new Map<string, number>();
  const cycleIds: string[] = [];
  for (let k = 0; k < ids.length; k++) {
    if (placed.has(ids[k]) || walkMark.has(ids[k])) continue;
    let cur = ids[k];
    const path: string[] = [];
    while (!walkMark.has(cur) && !placed.has(cur)) {
      walkMark.set(cur, k);
      path.push(cur);
      cur = String((firstById.get(cur) as BaseData<E>).getParentId());
    }
    if (walkMark.get(cur) === k && !placed.has(cur)) {
      for (let p = path.indexOf(cur); p < path.length; p++) {
        cycleIds.push(path[p]);
        cycleTops.add(path[p]);
      }
    }
  }
  for (const id of cycleIds) tops.push(grow(id));

  return tops.sort((a, b) => compareIds(a.id, b.id));
}
