/*
 * Draws one screen for whichever sheet table it is given. The table decides the title and which
 * buttons appear, while the page state built from it and the record id supplies the tree's loader,
 * nodes and tap handler.
 */
import { useMemo } from "react";
import { usePageState } from "../../../core/mvp/basePageState";
import { useBackWithResult } from "../../../core/page/back_with_result";
import { Config } from "../../../util/dynamicTreeview";
import { LoadedTree } from "../../../widgets/loaded_tree";
import { LeadingPage } from "../../../widgets/page_leading";
import { SheetState } from "../../page/vehicle/vehicle_load_sheet_state";
import type { SheetTable } from "./vehicle_load_sheet_table";
import "../../../core/page/page.css";
import "./vehicle_load.css";

/** A paged print sheet: its pages with their lines; a tapped page prints; the printer button where it prints. */
export function PrintSheetScreen<E>({ table, recordId }: { table: SheetTable<E>; recordId: string }) {
  // The state gets the same table the markup reads, so the entries in the tree and the buttons
  // around it follow one description.
  const state = usePageState(() => new SheetState(table, recordId));
  // The hook runs on every render and only its argument varies, which keeps React's hook order
  // fixed.
  useBackWithResult(table.printDone ? "返回" : undefined);
  // The empty dependency list hands the tree the same config object on each render.
  const config = useMemo(() => new Config({ rootId: "0" }), []);
  return (
    <LeadingPage
      title={table.title}
      className="vl-sheet-page"
      actions={
        table.printDone ? (
          <button type="button" className="pg-done" onClick={() => void state.printDone()}>
            完成
          </button>
        ) : undefined
      }
    >
      <div className="vl-sheet" data-testid="print_sheet">
        <LoadedTree
          load={state.load}
          nodes={state.nodes}
          onTap={state.tap}
          config={config}
          failedClass="vl-sheet-failed"
        />
      </div>
      {table.labelPrinter() ? (
        <button type="button" className="pg-fab vl-printer" onClick={() => state.choosePrinter()}>
          {state.label}
        </button>
      ) : null}
    </LeadingPage>
  );
}
