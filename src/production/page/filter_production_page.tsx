/*
 * Connects the condition screen to the table: a tap on the title opens it, and the condition it
 * returns is queried by the page state, whose rows and note are drawn here. Until then the table
 * has no rows, and an export shows only a hint.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { QueryTableScreen, useConditionFilter, useFilterListHandle } from "../../widgets/filter_screens";
import { FilterProduction } from "../models/production";
import { ProductionRouter } from "../production_router";
import { FilterProductionPageState, PRODUCTION_QUERY_COLUMNS } from "./filter_production_page_state";
import "./filter_production_page.css";

/** "/production/filter/filter": "生产列表", the production orders of a chosen condition as a table, and their export. */
export function FilterProductionPage() {
  const state = usePageState(() => new FilterProductionPageState());
  const { handle, openCondition } = useConditionFilter<FilterProduction, FilterProductionPageState>(
    ProductionRouter.filterCondition,
    FilterProduction,
  );
  // Ties the state to the handle from the hook above, the link between a returned condition and
  // this list.
  useFilterListHandle(handle, state);
  return (
    <QueryTableScreen
      title="生产列表"
      onTitle={openCondition}
      onExport={() => void state.exportProductions()}
      corner="生产单号"
      columns={PRODUCTION_QUERY_COLUMNS}
      rows={state.rows}
      className="fpp-page"
    >
      {state.note ? <p className="fpp-note">{state.note}</p> : null}
    </QueryTableScreen>
  );
}
