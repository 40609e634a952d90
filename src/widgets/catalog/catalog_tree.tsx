import { useMemo } from "react";
import { TreeItem, type TreeTapReport } from "../../util/dynamicTreeview";
import type { CatalogSource } from "./catalog_list";
import { useCatalogList } from "./catalog_page";
import { PickerPage, pickerTreeConfig, type TreeLayout } from "./picker_page";
import "../../core/page/page.css";
import "./catalog.css";

/** The parent id of the groups and the tree's root id; the root itself is no record. */
export const TREE_ROOT = "-2";

/** A picker that shows a whole list grouped by a code, one group per code of a fixed table. */
export interface GroupedTreeTable<T> {
  title: string;
  /** A whole list (no `pageSize`). */
  list: CatalogSource;
  /** Group titles by code; a group's node id is its code after `GROUP_PREFIX`. */
  groups: readonly string[];
  /** The record's group code; a record of a code outside `groups` (or not offered) is left out. */
  groupOf: (record: T) => number | null | undefined;
  /** The record's id, a whole number as text; any other id makes the tree fail ("加载失败"). */
  idOf: (record: T) => string | undefined;
  /** Put before a record's id in its node id (not `GROUP_PREFIX`), so that no record is taken for a group or the root. */
  idPrefix: string;
  titleOf: (record: T) => string | undefined;
  /** Groups start open. */
  initiallyExpanded: boolean;
  /** A tap on a group opens or closes it; otherwise only its arrow does, and the tap is ignored. */
  tapToExpand: boolean;
  /** A pull on the tree loads the list again. */
  refreshable: boolean;
  /**
   * Put before a group's code in its node id: `GROUP_PREFIX` by default, so that the groups stand in the order of
   * their codes compared as text; "" orders them by value (0, 1, 2, …, 10).
   */
  groupPrefix?: string;
  /** "whole" (default): an id that is no whole number fails the tree; "any": any id, records without one left out. */
  ids?: "whole" | "any";
  /** The records' font weight (600 by default). */
  childWeight?: number;
  /** The tree's box (`ct-tree` by default). */
  className?: string;
}

export type GroupedTreeExtra<T> = { group: number } | { record: T };

/**
 * Put before a group's code in its node id. The shared tree orders numeric ids by value but other ids by
 * character, so the groups stand in the order of their codes compared as text (0, 1, 10, 2, …).
 */
const GROUP_PREFIX = "g";

/** Codes in the order their groups stand: compared as text, "10" before "2". */
const byCodeText = (a: number, b: number): number => {
  const x = String(a);
  const y = String(b);
  return x < y ? -1 : x > y ? 1 : 0;
};

const byValue = (a: number, b: number): number => a - b;

/**
 * The tree's records: one group per offered code (all codes by default) in the order they stand, then the
 * records in reply order under their groups. The shared tree puts records whose parent is missing at the top, so
 * records of other codes are dropped here.
 */
export function groupedTreeNodes<T>(
  table: GroupedTreeTable<T>,
  records: readonly T[],
  offered?: readonly number[],
): TreeItem<GroupedTreeExtra<T>>[] {
  const codes = offered ?? table.groups.map((_, code) => code);
  const prefix = table.groupPrefix ?? GROUP_PREFIX;
  const shown = new Set(codes.filter((c) => c >= 0 && c < table.groups.length));
  const nodes = [...shown].sort(prefix === "" ? byValue : byCodeText).map(
    (code) =>
      new TreeItem<GroupedTreeExtra<T>>(`${prefix}${code}`, TREE_ROOT, table.groups[code], {
        group: code,
      }),
  );
  for (const record of records) {
    const code = table.groupOf(record);
    if (code === undefined || code === null || !shown.has(code)) continue;
    const id = table.idOf(record) ?? "";
    if (table.ids === "any") {
      if (id === "") continue;
    } else if (!/^\d+$/.test(id)) throw new Error(`record id ${id} is not a whole number`);
    nodes.push(
      new TreeItem<GroupedTreeExtra<T>>(
        `${table.idPrefix}${id}`,
        `${prefix}${code}`,
        table.titleOf(record) ?? "",
        {
          record,
        },
      ),
    );
  }
  return nodes;
}

/** What a tap chooses: a record's tap the record, a group's tap nothing. */
export function groupedTreePick<T>(report: TreeTapReport<GroupedTreeExtra<T>>): T | undefined {
  if (report.parent_id === TREE_ROOT || !("record" in report.extra)) return undefined;
  return report.extra.record;
}

/** The tree body of a grouped table. */
export function groupedTreeLayout<T>(
  table: GroupedTreeTable<T>,
  offered?: readonly number[],
): TreeLayout<T, GroupedTreeExtra<T>> {
  return {
    nodes: (records) => groupedTreeNodes(table, records, offered),
    pick: groupedTreePick,
    config: pickerTreeConfig(TREE_ROOT, { child: { fontWeight: table.childWeight ?? 600 } }),
    initiallyExpanded: table.initiallyExpanded,
    tapToExpand: table.tapToExpand,
    refreshable: table.refreshable,
    className: table.className,
  };
}

/**
 * The grouped tree picker: it loads its list once when it opens (a spinner until the call has ended, whatever
 * its outcome), then shows the groups with their records; a failed load keeps the groups of the last good one.
 */
export function GroupedTreePickerPage<T>({
  table,
  offered,
}: {
  table: GroupedTreeTable<T>;
  offered?: readonly number[];
}) {
  const state = useCatalogList<T>(table.list);
  const layout = useMemo(() => groupedTreeLayout(table, offered), [table, offered]);
  return <PickerPage rows={state} title={table.title} tree={layout} />;
}
