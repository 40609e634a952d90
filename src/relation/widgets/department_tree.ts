import { TreeItem } from "../../util/dynamicTreeview";
import type { GroupExtRelationDepartment } from "../models/group_ext_relation_department";

/** The tree's root: the parent id of a first-level department. */
export const DEPARTMENT_ROOT = "0";

export interface DepartmentExtra {
  groupExtRelationDepartment: GroupExtRelationDepartment;
}

const WHOLE = /^\d+$/;

/** An id read as a whole number, as text ("007" is "7"); nothing for any other text. */
function wholeId(text: string | undefined): string | undefined {
  return text !== undefined && WHOLE.test(text) ? BigInt(text).toString() : undefined;
}

// Node ids carry a letter so that the tree orders first-level departments by their ids as text ("10" before
// "9"), as the tree compares only ids that are not numbers that way.
const nodeId = (id: string) => (id === DEPARTMENT_ROOT ? DEPARTMENT_ROOT : `d${id}`);

/**
 * The picker's tree items, in the service's order: only departments whose chain of parents reaches the first
 * level through the listed (in-use) departments, so a stopped department hides its subtree and a department
 * that is its own parent, or on a cycle, never shows. Throws when an id or a parent id is not a whole number.
 */
export function departmentTreeItems(
  records: readonly GroupExtRelationDepartment[],
): TreeItem<DepartmentExtra>[] {
  const parentOf = new Map<string, string>();
  const rows: [id: string, parent: string, record: GroupExtRelationDepartment][] = [];
  for (const record of records) {
    const id = wholeId(record.groupExtRelationDepartmentId);
    const parent = wholeId(record.parentGroupExtRelationDepartmentId);
    if (id === undefined || parent === undefined)
      throw new Error(`department ${record.groupExtRelationDepartmentId} has no whole-number id or parent`);
    rows.push([id, parent, record]);
    if (!parentOf.has(id)) parentOf.set(id, parent);
  }
  const reaches = new Map<string, boolean>();
  const reachesRoot = (start: string): boolean => {
    const path: string[] = [];
    const onPath = new Set<string>();
    let at = start;
    let result = false;
    for (;;) {
      const known = reaches.get(at);
      if (known !== undefined) {
        result = known;
        break;
      }
      if (at === DEPARTMENT_ROOT) {
        result = true;
        break;
      }
      const parent = parentOf.get(at);
      if (parent === undefined || onPath.has(at)) break;
      onPath.add(at);
      path.push(at);
      at = parent;
    }
    for (const id of path) reaches.set(id, result);
    return result;
  };
  return rows
    .filter(([id]) => id !== DEPARTMENT_ROOT && reachesRoot(id))
    .map(
      ([id, parent, record]) =>
        new TreeItem<DepartmentExtra>(nodeId(id), nodeId(parent), record.name ?? "", {
          groupExtRelationDepartment: record,
        }),
    );
}
