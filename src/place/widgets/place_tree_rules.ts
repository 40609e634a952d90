// What each tree picker offers and what a tap on it may choose: one rule per picker over the flat place list.
import { formatQuantity, fromScaled } from "../../util/decimal";
import { TreeItem } from "../../util/dynamicTreeview";

/** The place fields the tree pickers read. */
export interface TreePlace {
  placeId?: string | null;
  parentPlaceId?: string | null;
  type?: number | null;
  name?: string | null;
  inventory?: string | null;
}

/** The parent id of a top-level place, and the tree's root. */
export const PLACE_ROOT = "0";

export interface PlaceTreeRule<P extends TreePlace> {
  /** The node's title when the place is offered, else undefined. */
  admit: (place: P) => string | undefined;
  /** Every offered place stands at the top (the stock-only list). */
  flat?: boolean;
  /** A tap on this place goes back with it. */
  pick: (place: P) => boolean;
}

export type TreeExtra<P> = { place: P };

const WHOLE = /^\d+$/;

const nameOf = (p: TreePlace) => p.name ?? "";
const baseType = (p: TreePlace) => (typeof p.type === "number" ? p.type : undefined);
const isIn = (p: TreePlace, codes: readonly number[]) => {
  const t = baseType(p);
  return t !== undefined && codes.includes(t);
};
const isNotIn = (p: TreePlace, codes: readonly number[]) => {
  const t = baseType(p);
  return t !== undefined && !codes.includes(t);
};

/** Which base types each type picker shows, by the base type asked for. */
function typeAdmits(type: number, noLevel: boolean): ((p: TreePlace) => boolean) | undefined {
  switch (type) {
    case 0:
      return noLevel ? undefined : (p) => isIn(p, [0]);
    case 3:
      return (p) => isNotIn(p, [4, 5]);
    case 5:
      return (p) => isNotIn(p, [3, 4]);
    case 6:
      return (p) => isIn(p, [6]);
    case 9:
    case 10:
      return noLevel ? undefined : (p) => isIn(p, [type, 5]);
    default:
      return undefined;
  }
}

/**
 * The rule of the two type pickers: `noLevel` is the picker of exactly one base type, which knows fewer types
 * and never lets a storage position stand for a defective or scrap place.
 */
export function typePlaceRule<P extends TreePlace>(type: number, noLevel: boolean): PlaceTreeRule<P> {
  const admits = typeAdmits(type, noLevel);
  const pickable = !noLevel && (type === 9 || type === 10) ? [type, 5] : [type];
  return {
    admit: (p) => (admits?.(p) ? nameOf(p) : undefined),
    pick: (p) => isIn(p, pickable),
  };
}

/** The radio picker: every place, and any of them may be chosen. */
export function radioPlaceRule<P extends TreePlace>(): PlaceTreeRule<P> {
  return { admit: nameOf, pick: () => true };
}

/** A positive stock figure; a missing or malformed one counts as none, so that place is left out. */
export function hasStock(inventory: string | null | undefined): boolean {
  const text = fromScaled(inventory, 0);
  return text !== undefined && !text.startsWith("-") && /[1-9]/.test(text);
}

/** A storage position's title: its name, then its stock on a line of its own. */
export function stockTitle(place: TreePlace): string {
  return `${nameOf(place)} \n 库存 ${formatQuantity(place.inventory)}`;
}

/** The position picker: places holding the product; `only` keeps just the storage positions, all at the top. */
export function positionPlaceRule<P extends TreePlace>(only: boolean): PlaceTreeRule<P> {
  return {
    flat: only,
    admit: (p) => {
      if (!hasStock(p.inventory)) return undefined;
      if (only) return isIn(p, [5]) ? stockTitle(p) : undefined;
      if (!isNotIn(p, [4])) return undefined;
      return isIn(p, [5]) ? stockTitle(p) : nameOf(p);
    },
    pick: (p) => isIn(p, [3, 5]),
  };
}

/** Thrown for a place whose id or parent id is no whole number: the picker shows "加载失败". */
export class BadPlaceIdError extends Error {}

/**
 * The tree's nodes: the offered places in reply order, ids kept as text. The shared tree lifts a node whose
 * parent is missing to the top, so only chains that reach the top are handed over.
 */
export function placeTreeNodes<P extends TreePlace>(
  places: readonly P[],
  rule: PlaceTreeRule<P>,
): TreeItem<TreeExtra<P>>[] {
  const offered: { place: P; id: string; parent: string; title: string }[] = [];
  for (const place of places) {
    const title = rule.admit(place);
    if (title === undefined) continue;
    const id = place.placeId ?? "";
    const parent = rule.flat ? PLACE_ROOT : (place.parentPlaceId ?? "");
    if (!WHOLE.test(id) || !WHOLE.test(parent)) throw new BadPlaceIdError(`place id ${id} / ${parent}`);
    offered.push({ place, id, parent, title });
  }
  if (rule.flat) return offered.map((o) => new TreeItem(o.id, o.parent, o.title, { place: o.place }));

  const parentOf = new Map<string, string>();
  for (const o of offered) if (!parentOf.has(o.id)) parentOf.set(o.id, o.parent);
  const reaches = new Map<string, boolean>();
  const reachesTop = (start: string): boolean => {
    const path: string[] = [];
    let id = start;
    let result = false;
    for (;;) {
      const known = reaches.get(id);
      if (known !== undefined) {
        result = known;
        break;
      }
      if (id === PLACE_ROOT) {
        result = true;
        break;
      }
      const parent = parentOf.get(id);
      // A missing parent, or a cycle of parent ids, never reaches the top.
      if (parent === undefined || path.includes(id)) break;
      path.push(id);
      id = parent;
    }
    for (const p of path) reaches.set(p, result);
    return result;
  };
  return offered
    .filter((o) => reachesTop(o.id))
    .map((o) => new TreeItem(o.id, o.parent, o.title, { place: o.place }));
}

/** The title of the type pickers by `titleType`; 3 is known only to the picker that is not `noLevel`. */
export function typePickerTitle(titleType: number, noLevel: boolean): string {
  if (titleType === 1) return "选择不良品存放库位";
  if (titleType === 2) return "选择报废品存放库位";
  if (titleType === 3 && !noLevel) return "选择收发工位";
  return "选择场所";
}
