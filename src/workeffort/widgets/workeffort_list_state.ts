import { createElement } from "react";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { NavigatorUtils } from "../../util/navigator_utils";
import { DialogMessage, showBaseDialog } from "../../widgets/base_dialog";
import type { Workeffort } from "../models/workeffort";
import { WorkeffortListPresenter, type WorkeffortReply } from "../presenter/workeffort_list_presenter";
import { type WorkeffortForm, WorkeffortListProvider } from "../provider/workeffort_list_provider";
import { LIFE_CYCLE, type WorkeffortMove } from "./workeffort_life_cycle";

/** What a status-tab hub hands the list of one tab (the production hubs' list props). */
export interface WorkeffortListProps {
  tabIndex: number;
  /** The hub's type-menu entry when the list is made (0 where the hub has none). */
  dropIndex?: number;
  /** Receives the list's handle when it starts and null when it goes. */
  handle?: (h: WorkeffortListState | null) => void;
  /** A change moved work orders: the hub's other tabs may be stale. */
  onChanged?: () => void;
}

/** One change call on a list: its path, the reply's slot, the question asked first and the success toast. */
export interface WorkeffortChange {
  path: string;
  reply: WorkeffortReply;
  /** The "提示" question; none posts at once. */
  question?: string;
  /** The question stays up while its call runs and closes when it has answered. */
  holdQuestion?: boolean;
  /** The toast of a success; none for a status move. */
  toast?: string;
}

/** The change of one life-cycle move. */
export function moveChange(move: WorkeffortMove): WorkeffortChange {
  const step = LIFE_CYCLE[move];
  return { path: step.path, reply: "workeffort", question: step.question };
}

/**
 * One work-order list of a status tab: pages of 50, page 1 replacing the rows, and the one road of every change
 * (taps ignored while one runs, the question, the form stored, one POST, its own reply judged, the toast, the
 * reload from page 1). Each list says only which page call it makes.
 */
export abstract class WorkeffortListState<
  P extends WorkeffortListPresenter = WorkeffortListPresenter,
> extends BasePageState<P> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  /** The signed-in user's staff record in this factory. */
  readonly assistantId = SpUtil.getString(SpKeys.assistantId);
  readonly provider = this.own(new WorkeffortListProvider());
  page = 1;
  tabIndex = 0;
  dropIndex = 0;
  /** A change from its tap to its end; other changes meanwhile are ignored (the back key may close the dialog). */
  busy = false;
  /** Page-1 loads under way: the list's end asks no later page meanwhile. */
  private reloads = 0;

  constructor(readonly props: WorkeffortListProps) {
    super();
  }

  protected createPresenter(): P {
    return new WorkeffortListPresenter() as P;
  }

  /** Asks page `page` of this list; true when its rows were taken. */
  protected abstract ask(page: number): Promise<boolean>;

  /** Told after every load from page 1 (the worker's hub shows its search icon by it). */
  protected afterReload(_ok: boolean): void {}

  override initState(): void {
    super.initState();
    this.tabIndex = this.props.tabIndex;
    this.dropIndex = this.props.dropIndex ?? 0;
    this.props.handle?.(this);
    void this.loadData();
  }

  override dispose(): void {
    this.props.handle?.(null);
    super.dispose();
  }

  /** Page 1 again, replacing the rows whatever page the list had reached. */
  async loadData(): Promise<boolean> {
    this.page = 1;
    this.reloads++;
    let ok = false;
    try {
      ok = await this.ask(1);
    } finally {
      this.reloads--;
    }
    if (!this.mounted) return ok;
    this.setState();
    this.afterReload(ok);
    return ok;
  }

  /** Pull to refresh. */
  onRefresh = (): Promise<boolean> => this.loadData();

  /** The list's end: the next page, unless page 1 is on its way (its rows would be numbered afresh). */
  loadMore = async (): Promise<void> => {
    if (this.reloads > 0 || !this.provider.hasMore) return;
    this.page++;
    await this.ask(this.page);
    if (this.mounted) this.setState();
  };

  /** The hub's reload of this tab, with its type-menu entry; the entry is in force before page 1 is asked. */
  async refreshData(dropIndex: number): Promise<void> {
    this.dropIndex = dropIndex;
    await this.loadData();
  }

  /** The form of a change: the factory first, then the change's own fields. */
  formOf(fields: WorkeffortForm): WorkeffortForm {
    return { factoryId: this.factoryId, ...fields };
  }

  /** A life-cycle move of the work order. */
  move(w: Workeffort, move: WorkeffortMove): Promise<boolean> {
    return this.change(
      moveChange(move),
      this.formOf({ workeffortId: w.workeffortId ?? "", status: LIFE_CYCLE[move].status }),
    );
  }

  /** Runs one change from its tap to its end; a tap while another runs is ignored (false). */
  async guarded(run: () => Promise<boolean>): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    try {
      return await run();
    } finally {
      this.busy = false;
    }
  }

  /** The road of one change, guarded: see `send`. `prepare` gathers further fields first (none: nothing sent). */
  change(
    change: WorkeffortChange,
    form: WorkeffortForm,
    prepare?: () => Promise<WorkeffortForm | undefined>,
  ): Promise<boolean> {
    return this.guarded(async () => {
      let full = form;
      if (prepare) {
        const more = await prepare();
        if (more === undefined || !this.mounted) return false;
        full = { ...form, ...more };
      }
      return this.send(change, full);
    });
  }

  /**
   * The question (if any), the form stored, one POST, its own reply judged; on success the toast, the hub told
   * and the reload from page 1. True when the change was made. Run inside `guarded`.
   */
  async send(change: WorkeffortChange, form: WorkeffortForm): Promise<boolean> {
    let done: boolean;
    if (change.question === undefined) done = await this.post(change, form);
    else if (change.holdQuestion) done = await this.askWhilePosting(change, form);
    else {
      if (!(await this.ask1(change.question)) || !this.mounted) return false;
      done = await this.post(change, form);
    }
    if (!done || !this.mounted) return false;
    if (change.toast) this.showToast(change.toast);
    this.props.onChanged?.();
    await this.loadData();
    return true;
  }

  private async ask1(question: string): Promise<boolean> {
    const r = await showBaseDialog<boolean>({
      title: "提示",
      child: createElement(DialogMessage, { text: question }),
      onPressed: (close) => close(true),
    });
    return r === true;
  }

  private async askWhilePosting(change: WorkeffortChange, form: WorkeffortForm): Promise<boolean> {
    let done = false;
    let posting = false;
    await showBaseDialog({
      title: "提示",
      child: createElement(DialogMessage, { text: change.question ?? "" }),
      onPressed: (close) => {
        if (posting) return;
        posting = true;
        void this.post(change, form)
          .then((ok) => {
            done = ok;
          })
          .finally(() => close());
      },
    });
    return done;
  }

  private async post(change: WorkeffortChange, form: WorkeffortForm): Promise<boolean> {
    if (!this.mounted) return false;
    this.provider.setForm(form);
    await this.presenter.post(change.path, change.reply);
    return this.succeeded(change.reply);
  }

  /** Only the call's own reply counts: a record back, or the message "success". */
  private succeeded(reply: WorkeffortReply): boolean {
    const p = this.provider;
    if (reply === "workeffort") return p.workeffort !== undefined;
    if (reply === "inventory") return p.productInventory !== undefined;
    return p.resultMsg?.resultMsg === "success";
  }

  /** A screen opened from a row; a result reloads the list from page 1. */
  open(path: string): void {
    NavigatorUtils.pushResult(path, (result) => {
      if (result === undefined || result === null || !this.mounted) return;
      this.props.onChanged?.();
      void this.loadData();
    });
  }
}
