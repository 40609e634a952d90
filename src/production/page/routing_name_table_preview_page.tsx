/*
 * Shows the laid-out sheets as a tree, with one shared screen behind three thin route components.
 * Each route picks its entry of `PREVIEWS` and maps its own parameters to the common `id`, `type`
 * and `status`. The screen then makes a `PreviewState` from them, which loads the nodes and
 * handles taps and the export.
 */
import { useMemo } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { Config } from "../../util/dynamicTreeview";
import { IconButton } from "../../widgets/form_rows";
import { LoadedTree } from "../../widgets/loaded_tree";
import { LeadingPage } from "../../widgets/page_leading";
import {
  PREVIEWS,
  type PreviewProps,
  PreviewState,
  type PreviewTable,
} from "./routing_name_table_preview_state";
import "./routing_name_table_set_page.css";

const TEXT = { color: "#000", fontSize: 16, fontWeight: 600 } as const;

function PreviewScreen({ table, props }: { table: PreviewTable; props: PreviewProps }) {
  const state = usePageState(() => new PreviewState(table, props));
  // The empty dependency list keeps one config for the life of the screen, so a redraw does not
  // hand the tree a new object. `rootId` must match the parent id of the sheets, "0"; with another
  // value they would not hang under the root.
  const config = useMemo(
    () =>
      new Config({ rootId: "0", parentTextStyle: TEXT, childTextStyle: TEXT, childPadding: { left: 15 } }),
    [],
  );
  // The 导出 button appears when the table has `exportAll`, which is the case for card papers.
  return (
    <LeadingPage
      title={table.title}
      actions={
        table.exportAll ? (
          <IconButton icon="common/export" label="导出" onTap={() => state.exportAll()} />
        ) : undefined
      }
    >
      <div className="rns-body" data-testid="name_preview">
        <LoadedTree load={state.load} nodes={state.nodes} onTap={state.tap} config={config} />
      </div>
    </LeadingPage>
  );
}

/** "/production/routing/name/table/model": the name-plate boards; a board's heading exports its picture. */
export function RoutingNameTableModelPage(p: { orderItemId: string; type: number; status: number }) {
  return (
    <PreviewScreen table={PREVIEWS.model} props={{ id: p.orderItemId, type: p.type, status: p.status }} />
  );
}

/** "/production/routing/name/table/num/model": the number-plate boards of the line sent as `workeffortId`. */
export function RoutingNameTableNumModelPage(p: { workeffortId: string; status: number }) {
  // The type is fixed at 1 to complete the common props; the number-plate query does not send it
  // and its titles do not read it.
  return <PreviewScreen table={PREVIEWS.num} props={{ id: p.workeffortId, type: 1, status: p.status }} />;
}

/** "/production/routing/name/table/parper": the card-paper sheets; 导出 gives them all as one spreadsheet. */
export function RoutingNameTableParperPage(p: { orderItemId: string; type: number; status: number }) {
  return (
    <PreviewScreen table={PREVIEWS.paper} props={{ id: p.orderItemId, type: p.type, status: p.status }} />
  );
}
