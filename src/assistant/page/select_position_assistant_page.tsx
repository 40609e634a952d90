import { type ReactNode, useMemo } from "react";
import { useNotifier } from "../../core/provider/changeNotifier";
import { Config, DynamicTreeView, TreeItem, type TreeTapReport } from "../../util/dynamicTreeview";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ThemeUtils } from "../../util/theme_utils";
import { CatalogAppBar, POSITION_TYPES, useCatalogList } from "../../widgets/catalog";
import { Spinner } from "../../widgets/state_layout";
import type { Assistant } from "../models/assistant";
import { STAFF_WHOLE_LIST } from "../presenter/select_assistant_presenter";
import "../models/assistant";
import "../../core/page/page.css";
import "./select_position_assistant_page.css";

/** The parent id of the position types, and the tree's root id. */
export const POSITION_TREE_ROOT = "-2";

export type PositionNodeExtra = { assistant?: Assistant };

/**
 * The tree's records: the eight position types, and under each its staff in reply order. Ids are keyed by kind
 * ("type:3", "staff:3"), so no staff id can be taken for a type or the root. Staff of an unknown type, or
 * without an id, are left out. The root itself is no record: the tree shows the records under its id at the top.
 */
export function positionNodes(staff: readonly Assistant[]): TreeItem<PositionNodeExtra>[] {
  const nodes = POSITION_TYPES.map(
    (name, code) => new TreeItem<PositionNodeExtra>(`type:${code}`, POSITION_TREE_ROOT, name, {}),
  );
  for (const assistant of staff) {
    const type = assistant.positionType;
    if (type == null || POSITION_TYPES[type] === undefined || !assistant.assistantId) continue;
    nodes.push(
      new TreeItem<PositionNodeExtra>(
        `staff:${assistant.assistantId}`,
        `type:${type}`,
        assistant.fullName ?? "",
        { assistant },
      ),
    );
  }
  return nodes;
}

/** A tap on a staff member closes the picker with him; a type row only opens or closes. */
export function onPositionTap(report: TreeTapReport<PositionNodeExtra>): void {
  const assistant = report.extra.assistant;
  if (report.parent_id === POSITION_TREE_ROOT || assistant === undefined) return;
  NavigatorUtils.goBackWithParams(assistant);
}

const config = new Config({
  rootId: POSITION_TREE_ROOT,
  parentTextStyle: { color: ThemeUtils.getPageTitleColor(), fontSize: 16, fontWeight: 600 },
  childTextStyle: { color: ThemeUtils.getPageTitleColor(), fontSize: 14, fontWeight: 400 },
});

/** The factory's staff grouped by position type; the whole list loads once, when the picker opens. */
export function SelectPositionAssistantPage({ title }: { title: string }) {
  const state = useCatalogList<Assistant>(STAFF_WHOLE_LIST);
  const provider = useNotifier(state.provider);
  const list = provider.list;
  // A failed load (toasted) leaves the list empty: the type rows show without staff.
  const nodes = useMemo(() => positionNodes(list), [list]);
  // The total is set once the load has ended, whatever its outcome.
  const loaded = provider.total !== undefined;

  let body: ReactNode;
  if (!loaded) {
    body = (
      <div className="ct-center">
        <Spinner radius={16} />
      </div>
    );
  } else {
    body = (
      <div className="spa-tree">
        <DynamicTreeView
          data={nodes}
          onTap={onPositionTap}
          width="100%"
          config={config}
          initiallyExpanded={false}
          tapToExpand
        />
      </div>
    );
  }
  return (
    <div className="pg-page" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <CatalogAppBar title={title} />
      {body}
    </div>
  );
}
