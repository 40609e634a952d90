import { type ReactNode, useMemo } from "react";
import { useNotifier } from "../../core/provider/changeNotifier";
import { Config, DynamicTreeView, TreeItem, type TreeTapReport } from "../../util/dynamicTreeview";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ThemeUtils } from "../../util/theme_utils";
import { LumetraListView } from "../lumetra_list_view";
import { Spinner } from "../state_layout";
import type { CatalogSource } from "./catalog_list";
import { CatalogAppBar, useCatalogList } from "./catalog_page";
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
  groupOf: (record: T) => number | undefined;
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

/**
 * The tree's records: one group per offered code (all codes by default) in the order of `byCodeText`, then the
 * records in reply order under their groups. The shared tree puts records whose parent is missing at the top, so
 * records of other codes are dropped here.
 */
export function groupedTreeNodes<T>(
  table: GroupedTreeTable<T>,
  records: readonly T[],
  offered?: readonly number[],
): TreeItem<GroupedTreeExtra<T>>[] {
  const codes = offered ?? table.groups.map((_, code) => code);
  const shown = new Set(codes.filter((c) => c >= 0 && c < table.groups.length));
  const nodes = [...shown].sort(byCodeText).map(
    (code) =>
      new TreeItem<GroupedTreeExtra<T>>(`${GROUP_PREFIX}${code}`, TREE_ROOT, table.groups[code], {
        group: code,
      }),
  );
  for (const record of records) {
    const code = table.groupOf(record);
    if (code === undefined || !shown.has(code)) continue;
    const id = table.idOf(record) ?? "";
    if (!/^\d+$/.test(id)) throw new Error(`record id ${id} is not a whole number`);
    nodes.push(
      new TreeItem<GroupedTreeExtra<T>>(
        `${table.idPrefix}${id}`,
        `${GROUP_PREFIX}${code}`,
        table.titleOf(record) ?? "",
        { record },
      ),
    );
  }
  return nodes;
}

/** A record's tap closes the picker with it; a group's tap is ignored. */
export function onGroupedTreeTap<T>(report: TreeTapReport<GroupedTreeExtra<T>>): void {
  if (report.parent_id === TREE_ROOT || !("record" in report.extra)) return;
  NavigatorUtils.goBackWithParams(report.extra.record);
}

const config = new Config({
  rootId: TREE_ROOT,
  parentTextStyle: { color: ThemeUtils.getPageTitleColor(), fontSize: 16, fontWeight: 600 },
  childTextStyle: { color: ThemeUtils.getPageTitleColor(), fontSize: 14, fontWeight: 600 },
});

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
  const provider = useNotifier(state.provider);
  const list = provider.list;
  const nodes = useMemo(() => {
    try {
      return groupedTreeNodes(table, list, offered);
    } catch (e) {
      console.log(e);
      return undefined;
    }
  }, [table, list, offered]);
  // The total is set once a load has ended, whatever its outcome.
  const loaded = provider.total !== undefined;

  let body: ReactNode;
  if (!loaded) {
    body = (
      <div className="ct-center">
        <Spinner radius={16} />
      </div>
    );
  } else if (nodes === undefined) {
    body = (
      <div className="ct-center" style={ThemeUtils.getBodyTextValue()}>
        加载失败
      </div>
    );
  } else {
    const tree = (
      <DynamicTreeView
        data={nodes}
        onTap={onGroupedTreeTap}
        width="100%"
        config={config}
        initiallyExpanded={table.initiallyExpanded}
        tapToExpand={table.tapToExpand}
      />
    );
    body = table.refreshable ? (
      <LumetraListView
        itemCount={1}
        hasMore={false}
        stateType={provider.stateType}
        onRefresh={() => state.refresh()}
        itemBuilder={() => tree}
      />
    ) : (
      <div className="ct-tree">{tree}</div>
    );
  }
  return (
    <div className="pg-page" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <CatalogAppBar title={table.title} />
      {body}
    </div>
  );
}
