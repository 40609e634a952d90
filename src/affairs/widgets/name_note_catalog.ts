// What the catalogs of a name and a note share: their row lines, their add fields and the add/edit titles.
import type { AddField, AddTable, CatalogCell, CatalogLine, StatusSpec } from "../../widgets/catalog";

interface NameNote {
  name?: string;
  note?: string;
}

/** "名称" (with any further cells and the state controls), then "备注". */
export function nameNoteLines<T extends NameNote>(more: CatalogCell<T>[] = []): CatalogLine<T>[] {
  return [
    { status: true, cells: [{ label: "名称", value: (r) => r.name }, ...more] },
    { cells: [{ label: "备注", value: (r) => r.note }] },
  ];
}

/** The stop/start toggle: "在用"/"停用" and the button to the other state; another code shows neither. */
export function toggleStatus(path: string, done: string): StatusSpec {
  return { path, labels: { 0: "在用", 1: "停用" }, buttons: { 0: "停用", 1: "启用" }, done };
}

type TextField = Extract<AddField, { kind: "text" }>;

export const NAME_FIELD: TextField = { kind: "text", key: "name", title: "名称", maxLength: 30 };
export const NOTE_FIELD: TextField = { kind: "text", key: "note", title: "备注", maxLength: 300 };

/**
 * The add screen under both of its titles: the catalog opens it with `isAdd` ("添加…"); without it the title
 * reads "编辑…", and it still adds a new record.
 */
export function addOrEdit(table: Omit<AddTable, "title">, noun: string): (isAdd: boolean) => AddTable {
  const add: AddTable = { ...table, title: `添加${noun}` };
  const edit: AddTable = { ...table, title: `编辑${noun}` };
  return (isAdd) => (isAdd ? add : edit);
}
