import { usePageState } from "../../core/mvp/basePageState";
import { useNotifier } from "../../core/provider/changeNotifier";
import type { Workeffort } from "../models/workeffort";
import { AssistantProductionWorkeffortItem } from "../widgets/assistant_production_workeffort_item";
import { WorkeffortPagedList } from "../widgets/workeffort_paged_list";
import {
  type AssistantProductionWorkeffortListProps,
  AssistantProductionWorkeffortListState,
} from "./assistant_production_workeffort_list_page_state";

/** A row's height before it is drawn (the records panel starts closed). */
const ROW_ESTIMATE = 300;

/** One state tab of a worker's production work. */
export function AssistantProductionWorkeffortListPage(props: AssistantProductionWorkeffortListProps) {
  const state = usePageState(() => new AssistantProductionWorkeffortListState(props));
  return (
    <WorkeffortPagedList
      state={state}
      estimate={ROW_ESTIMATE}
      testId={`worker_workeffort_list_${props.tabIndex}`}
      row={(w, i) => <WorkerRow state={state} w={w} index={i} />}
    />
  );
}

/** A row that follows its records panel's open state. */
function WorkerRow({
  state,
  w,
  index,
}: {
  state: AssistantProductionWorkeffortListState;
  w: Workeffort;
  index: number;
}) {
  const panels = useNotifier(state.panels);
  return (
    <AssistantProductionWorkeffortItem
      w={w}
      index={index}
      expanded={panels.isExpanded(w, index)}
      // The row's own work order when tapped: a reload may have put another one at this position.
      actions={{
        start: () => void state.move(w, "start"),
        stop: () => void state.move(w, "stop"),
        recordCheck: () => state.openRecordCheck(w),
        changeActualStart: () => void state.changeActualStart(w),
        changeActualEnd: () => void state.changeActualEnd(w),
        removeRecord: (r) => void state.removeRecord(r),
        toggle: () => panels.toggle(w, index),
      }}
    />
  );
}
