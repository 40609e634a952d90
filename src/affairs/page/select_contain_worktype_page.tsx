import { type ReactNode, useMemo } from "react";
import { useNotifier } from "../../core/provider/changeNotifier";
import { Config, DynamicTreeView, TreeItem, type TreeTapReport } from "../../util/dynamicTreeview";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ThemeUtils } from "../../util/theme_utils";
import { CatalogAppBar, type CatalogSource, OPER_TYPES, useCatalogList } from "../../widgets/catalog";
import { LumetraListView } from "../../widgets/lumetra_list_view";
import { Spinner } from "../../widgets/state_layout";
import type { Worktype } from "../models/worktype";
import "../models/worktype";
import "../../core/page/page.css";

export const CONTAIN_WORKTYPE_SOURCE: CatalogSource = {
  path: "qno.worktype/get-worktypes",
  model: "WorktypeList",
  query: { status: 0 },
};

/** Group titles by operation type; the last one is shorter than the type's own text. */
export const TREE_GROUPS: readonly string[] = [...OPER_TYPES.slice(0, 12), "辅助"];

/** The parent id of the groups, and the tree's root id. */
export const TREE_ROOT = "-2";

type NodeExtra = { id: string } | { worktype: Worktype };

/** Operation types named in `contain`, each with a blank directly before and after it (" 0 3 12 "). */
export function offeredCodes(contain: string): number[] {
  return TREE_GROUPS.map((_, code) => code).filter((code) => contain.includes(` ${code} `));
}

/**
 * The tree's records: a group per offered code, and under it its worktypes in reply order. Worktype ids get a
 * prefix, so that none can be taken for a group (0-12) or the root. A worktype of a type not offered is left
 * out. The root itself is no record: the tree shows the records under its id at the top.
 */
export function worktypeNodes(contain: string, worktypes: readonly Worktype[]): TreeItem<NodeExtra>[] {
  const codes = offeredCodes(contain);
  const offered = new Set(codes);
  const nodes = codes.map(
    (code) => new TreeItem<NodeExtra>(String(code), TREE_ROOT, TREE_GROUPS[code], { id: "0" }),
  );
  for (const w of worktypes) {
    if (w.operType === undefined || !offered.has(w.operType)) continue;
    if (!/^\d+$/.test(w.worktypeId ?? "")) throw new Error(`worktype id ${w.worktypeId} is not a number`);
    nodes.push(
      new TreeItem<NodeExtra>(`w${w.worktypeId}`, String(w.operType), w.name ?? "", { worktype: w }),
    );
  }
  return nodes;
}

/** A tap on a worktype closes the picker with it; a group only opens or closes. */
export function onTreeTap(report: TreeTapReport<NodeExtra>): void {
  if (report.parent_id === TREE_ROOT || !("worktype" in report.extra)) return;
  NavigatorUtils.goBackWithParams(report.extra.worktype);
}

const config = new Config({
  rootId: TREE_ROOT,
  parentTextStyle: { color: ThemeUtils.getPageTitleColor(), fontSize: 16, fontWeight: 600 },
  childTextStyle: { color: ThemeUtils.getPageTitleColor(), fontSize: 14, fontWeight: 400 },
});

/** Active worktypes grouped under the operation types of `contain`; loads when it opens and on refresh. */
export function SelectContainWorktypePage({ contain }: { contain: string }) {
  const state = useCatalogList<Worktype>(CONTAIN_WORKTYPE_SOURCE);
  const provider = useNotifier(state.provider);
  // A failed load keeps the worktypes of the last good one.
  const list = provider.list;
  const nodes = useMemo(() => {
    try {
      return worktypeNodes(contain, list);
    } catch (e) {
      console.log(e);
      return undefined;
    }
  }, [contain, list]);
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
    body = (
      // The tree spans the screen's width.
      <LumetraListView
        itemCount={1}
        hasMore={false}
        stateType={provider.stateType}
        onRefresh={() => state.refresh()}
        itemBuilder={() => (
          <DynamicTreeView
            data={nodes}
            onTap={onTreeTap}
            width="100%"
            config={config}
            initiallyExpanded={false}
            tapToExpand
          />
        )}
      />
    );
  }
  return (
    <div className="pg-page" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <CatalogAppBar title="选择工种" />
      {body}
    </div>
  );
}
