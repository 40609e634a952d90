// The rights of staff members as both rights screens use them: the one set call, one at a time, and the grid's
// columns and cells matched by the right's id.
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import type { ChangeRow } from "../../widgets/change_road";
import { assistantoperationCalls } from "../../wire/assistant/calls";
import type { Assistant, Authority, Operation } from "../models/assistant";

export const SET_AUTHORITY_PATH = assistantoperationCalls.addAssistantOperation;
/** The permission code that changes a right; "authorityview" opens the rights screens. */
export const AUTHORITY_EDIT = "authorityedit";
export const SET_DONE = "权限设置成功";

/** The form of the set call, fields in the service's order; `name` carries the right's `authority` code. */
export interface AuthorityForm {
  factoryId: string;
  assistantId: string;
  operationId: string;
  name: string;
}

export function authorityForm(assistantId: string, operationId: string, name: string): AuthorityForm {
  return { factoryId: SpUtil.getString(SpKeys.factoryId), assistantId, operationId, name };
}

/** A right counts as held while `existAuthority` is a non-empty text. */
export function isHeld(authority: Authority | undefined): boolean {
  return (authority?.existAuthority ?? "") !== "";
}

/**
 * The set call as a row of the screen's change road: no progress dialog; while one runs another is refused before
 * anything is sent, so a double tap cannot switch a right twice. `reload` follows the toast, still under the guard.
 */
export function setAuthorityRow(
  form: AuthorityForm,
  reload: () => Promise<unknown>,
): ChangeRow<void, undefined, undefined, Authority> {
  return {
    path: SET_AUTHORITY_PATH,
    form: () => ({ ...form }),
    reply: "Authority",
    progress: false,
    toast: SET_DONE,
    settle: async () => {
      await reload();
    },
  };
}

/** Sorts in place by `operationId` as text, in code-unit order ("10" before "9"), as the service's lists come. */
export function sortByOperationId<T extends { operationId?: string | null }>(list: T[]): T[] {
  const id = (x: T) => x.operationId ?? "";
  return list.sort((a, b) => (id(a) < id(b) ? -1 : id(a) > id(b) ? 1 : 0));
}

export const COLUMN_WIDTH = 70;

/** A column of the rights grid: one catalog entry. */
export interface RightsColumn {
  title: string;
  operationId: string;
  /** The catalog's code, sent for a member whose list lacks this right. */
  authority: string;
  width: number;
}

export type CellText = "YES" | "NO";

/** A row of the rights grid: one staff member, one cell per column. */
export interface RightsRow {
  title: string;
  assistantId: string;
  cells: CellText[];
  /** The `authority` code sent when the cell at the same index is tapped. */
  authorities: string[];
}

/** The grid's columns: the catalog sorted by id (it sorts `operations` in place). */
export function rightsColumns(operations: Operation[]): RightsColumn[] {
  return sortByOperationId(operations).map((o) => ({
    title: o.name ?? "",
    operationId: o.operationId ?? "",
    authority: o.authority ?? "",
    width: COLUMN_WIDTH,
  }));
}

/**
 * One row per staff member in reply order. A cell is found by the column's `operationId` in the member's rights,
 * never by its position, so a short, reordered or absent list cannot shift a right into another column; a right
 * that is not listed shows "NO".
 */
export function rightsRows(columns: readonly RightsColumn[], staff: readonly Assistant[]): RightsRow[] {
  return staff.map((member) => {
    const byId = new Map<string, Authority>();
    for (const a of member.authoritys ?? []) {
      const id = a.operationId ?? "";
      if (!byId.has(id)) byId.set(id, a);
    }
    const cells: CellText[] = [];
    const authorities: string[] = [];
    for (const column of columns) {
      const right = byId.get(column.operationId);
      cells.push(isHeld(right) ? "YES" : "NO");
      authorities.push(right?.authority ?? column.authority);
    }
    return { title: member.fullName ?? "", assistantId: member.assistantId ?? "", cells, authorities };
  });
}
