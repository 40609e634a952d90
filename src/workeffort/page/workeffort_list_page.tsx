import { usePageState } from "../../core/mvp/basePageState";
import type { Workeffort } from "../models/workeffort";
import { WORKEFFORT_ITEM_ESTIMATE, WorkeffortItem } from "../widgets/workeffort_item";
import { type WorkeffortListProps, WorkeffortListState } from "../widgets/workeffort_list_state";
import { WorkeffortPagedList } from "../widgets/workeffort_paged_list";
import { openWorkeffortDetail } from "../workeffort_links";

/** The hub's list of one status tab: the factory's work orders of the chosen type, 50 a page. */
export class WorkeffortListPageState extends WorkeffortListState {
  protected ask(page: number): Promise<boolean> {
    return this.presenter.getFactoryWorkefforts(this.factoryId, this.tabIndex, this.dropIndex, page);
  }
}

/** A tap opens the work order's detail; nothing is reloaded on return. */
const row = (w: Workeffort) => <WorkeffortItem workeffort={w} onTap={() => openWorkeffortDetail(w)} />;

export function WorkeffortListPage(props: WorkeffortListProps) {
  const state = usePageState(() => new WorkeffortListPageState(props));
  return (
    <WorkeffortPagedList
      state={state}
      estimate={WORKEFFORT_ITEM_ESTIMATE}
      row={row}
      testId={`workeffort_list_${props.tabIndex}`}
    />
  );
}
