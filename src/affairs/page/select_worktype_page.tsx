/*
 * Offers worktypes for choice, with the name on one line and operation type and settlement on the
 * next. The table fixes the general query, and the page adds the operation type its opener asks
 * for.
 */
import { CatalogPickerPage, type PickerTable } from "../../widgets/catalog";
import type { Worktype } from "../models/worktype";
import "../models/worktype";
import { worktypeCalls } from "../../wire/affairs/calls";

/** Active worktypes of one operation type (100: any), all in one reply; the title filters by name. */
export const WORKTYPE_PICKER: PickerTable<Worktype> = {
  title: "选择工种",
  list: {
    path: worktypeCalls.getWorktypes,
    model: "WorktypeList",
    fullAt: 100,
    query: { name: "", operType: 100, status: 0 },
  },
  lines: [
    [{ label: "名称", value: (w) => w.name }],
    [
      { label: "类型", value: (w) => w.operTypeName },
      { label: "结算方式", value: (w) => w.typeName },
    ],
  ],
  rowHeight: 72,
  filter: { title: "工种名称", maxLength: 100, param: "name" },
};

/**
 * The number goes out as operType, the key the table's own query sets to 100; the names must stay
 * the same.
 */
export function SelectWorktypePage({ type }: { type: number }) {
  return <CatalogPickerPage table={WORKTYPE_PICKER} query={{ operType: type }} />;
}
