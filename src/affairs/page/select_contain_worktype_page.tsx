import { useMemo } from "react";
import {
  type CatalogSource,
  GroupedTreePickerPage,
  type GroupedTreeTable,
  OPER_TYPES,
} from "../../widgets/catalog";
import type { Worktype } from "../models/worktype";
import "../models/worktype";
import { worktypeCalls } from "../../wire/affairs/calls";

export const CONTAIN_WORKTYPE_SOURCE: CatalogSource = {
  path: worktypeCalls.getWorktypes,
  model: "WorktypeList",
  query: { status: 0 },
};

/** Group titles by operation type; the last one is shorter than the type's own text. */
export const TREE_GROUPS: readonly string[] = [...OPER_TYPES.slice(0, 12), "辅助"];

/** Operation types named in `contain`, each with a blank directly before and after it (" 0 3 12 "). */
export function offeredCodes(contain: string): number[] {
  return TREE_GROUPS.map((_, code) => code).filter((code) => contain.includes(` ${code} `));
}

/**
 * Active worktypes under their operation types, the groups by code value (0-12); a worktype's id is prefixed so
 * that none is taken for a group. A tap on a worktype chooses it, a group only opens or closes.
 */
export const CONTAIN_WORKTYPE_TREE: GroupedTreeTable<Worktype> = {
  title: "选择工种",
  list: CONTAIN_WORKTYPE_SOURCE,
  groups: TREE_GROUPS,
  groupOf: (w) => w.operType,
  idOf: (w) => w.worktypeId,
  idPrefix: "w",
  groupPrefix: "",
  titleOf: (w) => w.name,
  childWeight: 400,
  initiallyExpanded: false,
  tapToExpand: true,
  refreshable: true,
};

/** The worktypes of the operation types of `contain`; loads when it opens and on refresh. */
export function SelectContainWorktypePage({ contain }: { contain: string }) {
  const offered = useMemo(() => offeredCodes(contain), [contain]);
  return <GroupedTreePickerPage table={CONTAIN_WORKTYPE_TREE} offered={offered} />;
}
