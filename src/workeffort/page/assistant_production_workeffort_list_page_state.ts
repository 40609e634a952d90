import { ChangeNotifier } from "../../core/provider/changeNotifier";
import { recordParamText } from "../../core/routers/route_params";
import { RoutingTask } from "../../product";
import {
  ACTUAL_TIME_CHANGES,
  type ListChange,
  Production,
  pickActualTime,
  type TimePicker,
} from "../../production";
import { Workeffort } from "../models/workeffort";
import type { WorkeffortRecord } from "../models/workeffort_record";
import { WorkeffortPaths } from "../presenter/workeffort_list_presenter";
import { WorkeffortListState } from "../widgets/workeffort_list_state";
import { WorkeffortRouter } from "../workeffort_router";
import type { AssistantWorkListHandle } from "./assistant_production_workeffort_page_state";

export const REMOVE_RECORD_QUESTION = "确定要删除本条记录吗?";

/** The changes of a worker's rows beside the life-cycle moves. */
export const WORKER_CHANGES = {
  ...ACTUAL_TIME_CHANGES,
  // The question stays up while the removal runs, so a second "确定" cannot post it again.
  removeRecord: {
    path: WorkeffortPaths.removeRecord,
    reply: "message",
    confirm: REMOVE_RECORD_QUESTION,
    toast: "记录删除成功",
  },
} as const satisfies Record<string, ListChange>;

/** The acceptance of a work order's records, with its own routing task and production order. */
export function recordCheckPath(w: Workeffort): string {
  return (
    `${WorkeffortRouter.recordCheckAll}?&workeffort=${recordParamText(Workeffort, w)}` +
    `&routingTask=${recordParamText(RoutingTask, w.routingTask ?? undefined)}` +
    `&production=${recordParamText(Production, w.production ?? undefined)}`
  );
}

export interface AssistantProductionWorkeffortListProps {
  /** 1: the factory's view of the worker; any other value: the signed-in user's view (`beAssistantId`). */
  source: number;
  tabIndex: number;
  /** The worker whose work is listed. */
  assistantId: string;
  /** The hub's keyword when the list is made. */
  keyWord: string;
  /** Told after each load from page 1 whether the list now holds rows. */
  onRows?: (hasRows: boolean) => void;
  /** Receives the list's handle when it starts and null when it goes. */
  listHandle?: (h: AssistantWorkListHandle | null) => void;
  /** A change moved a work order: the hub's other tabs may be stale. */
  onChanged?: () => void;
}

/** One state tab of a worker's production work: pages of 50 with the keyword, the moves, time edits and removals. */
export class AssistantProductionWorkeffortListState
  extends WorkeffortListState
  implements AssistantWorkListHandle
{
  /** The worker's staff id, "0" until the list starts. */
  workerId = "0";
  keyWord = "";
  /** The open records panels; a row redraws when they change, its work order being the same. */
  readonly panels = this.own(new ExpandStates());
  pickTime: TimePicker = pickActualTime;

  constructor(readonly listProps: AssistantProductionWorkeffortListProps) {
    super({ tabIndex: listProps.tabIndex, onChanged: listProps.onChanged });
  }

  override initState(): void {
    this.workerId = this.listProps.assistantId;
    this.keyWord = this.listProps.keyWord;
    this.listProps.listHandle?.(this);
    super.initState();
  }

  override dispose(): void {
    this.listProps.listHandle?.(null);
    super.dispose();
  }

  protected ask(page: number): Promise<boolean> {
    const own = this.listProps.source === 1;
    return this.presenter.getAssistantProductionWorkefforts(
      {
        factoryId: this.factoryId,
        tabIndex: this.tabIndex,
        assistantId: own ? this.workerId : this.assistantId,
        beAssistantId: own ? undefined : this.workerId,
        keyWord: this.keyWord,
      },
      page,
    );
  }

  protected override afterReload(): void {
    this.listProps.onRows?.(this.provider.list.length > 0);
  }

  async search(keyWord: string): Promise<void> {
    this.keyWord = keyWord;
    await this.loadData();
  }

  changeActualStart(w: Workeffort): Promise<boolean> {
    return this.change(WORKER_CHANGES.actualStart, { workeffortId: w.workeffortId ?? "" });
  }

  changeActualEnd(w: Workeffort): Promise<boolean> {
    return this.change(WORKER_CHANGES.actualEnd, { workeffortId: w.workeffortId ?? "" });
  }

  removeRecord(r: WorkeffortRecord): Promise<boolean> {
    return this.change(WORKER_CHANGES.removeRecord, { workeffortRecordId: r.workeffortRecordId ?? "" });
  }

  /** "记录验收": any result reloads the list. */
  openRecordCheck(w: Workeffort): void {
    this.open(recordCheckPath(w));
  }
}

/**
 * The records panels that are open, by work-order id, so a reload that moves rows opens no other; closed at first
 * and kept while the list lives.
 */
export class ExpandStates extends ChangeNotifier {
  private readonly open = new Set<string>();

  isExpanded(w: Workeffort, index: number): boolean {
    return this.open.has(panelKey(w, index));
  }

  toggle(w: Workeffort, index: number): void {
    const key = panelKey(w, index);
    if (!this.open.delete(key)) this.open.add(key);
    this.notifyListeners();
  }
}

const panelKey = (w: Workeffort, index: number): string => w.workeffortId ?? `#${index}`;
