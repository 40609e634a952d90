// What the catalogs of a name and a note share: their row lines, their add fields and the add/edit titles.
import type { AddField, AddTable, CatalogCell, CatalogLine } from "../../widgets/catalog";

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
