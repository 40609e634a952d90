import { createElement } from "react";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { DATE_TIME_FORMAT, formatDate } from "../../datetime/dateFormat";
import { DatePicker, pickerMinTime } from "../../datetime/datetimePicker";
import { NavigatorUtils } from "../../util/navigator_utils";
import { DialogMessage, showBaseDialog } from "../../widgets/base_dialog";
import type { Workeffort } from "../models/workeffort_refs";
import { MyProductionListPresenter, type ReplySlot } from "../presenter/my_production_list_presenter";
import { type MineForm, MyProductionListProvider } from "../provider/my_production_list_provider";
import type { MineProduction, MineRouting } from "../widgets/my_production_records";
import type { HubListProps } from "./production_page_hub";
import type { HubListHandle } from "./production_page_state";

export const ASK_OPERATE = "确定要操作吗？";
export const NEED_ACTUAL_END = "请输入实际结束时间";

/** The seven changes of one's own production, each a row of one road. */
export type MineAction = "confirm" | "execute" | "remove" | "start" | "stop" | "actualStart" | "actualEnd";

interface MineChange {
  call: (p: MyProductionListPresenter) => Promise<void>;
  slot: ReplySlot;
  /** The "提示" question asked first. */
  question?: string;
  /** The question stays up until the call has answered; otherwise it closes before the call. */
  holdQuestion?: boolean;
  /** A time picked first and sent under this field. */
  timeField?: "actualStart" | "actualEnd";
  /** The toast of a success; none for a status move. */
  toast?: string;
}

export const MINE_CHANGES: Readonly<Record<MineAction, MineChange>> = {
  confirm: { call: (p) => p.updateProductionStatus(), slot: "status", question: ASK_OPERATE },
  execute: { call: (p) => p.updateProductionStatus(), slot: "status", question: ASK_OPERATE },
  // Removal is asked too: one tap on the icon must not lose a worker's arrangement.
  remove: {
    call: (p) => p.removeWorkeffort(),
    slot: "message",
    question: ASK_OPERATE,
    holdQuestion: true,
    toast: "人工移除成功",
  },
  start: {
    call: (p) => p.startWorkeffort(),
    slot: "workeffort",
    question: "确定要开始吗?",
    holdQuestion: true,
    toast: "开始工作",
  },
  stop: {
    call: (p) => p.stopWorkeffort(),
    slot: "workeffort",
    question: "确定要完成吗?",
    holdQuestion: true,
    toast: "完成工作",
  },
  actualStart: {
    call: (p) => p.updateActualStart(),
    slot: "message",
    timeField: "actualStart",
    toast: "实际开始时间修改成功",
  },
  actualEnd: {
    call: (p) => p.updateActualEnd(),
    slot: "message",
    timeField: "actualEnd",
    toast: "实际结束时间修改成功",
  },
};

/** The latest moment the time pickers offer: five years from today, so the range never runs out. */
export function pickerEnd(today = new Date()): Date {
  return new Date(today.getFullYear() + 5, 11, 31, 23, 59);
}

/** A moment picked on the date-time wheels as sent, or nothing when the picker was left. */
export type TimePicker = () => Promise<string | undefined>;

export const pickActualTime: TimePicker = async () => {
  const chosen = await DatePicker.showDateTimePicker({
    currentTime: new Date(),
    minTime: pickerMinTime(),
    maxTime: pickerEnd(),
  });
  return chosen ? formatDate(chosen, DATE_TIME_FORMAT) : undefined;
};

/** The key a routing panel's open state is kept under: the routing's own id, so a reload that moves cards opens no other. */
export function panelKey(production: MineProduction, routing: MineRouting, index: number): string {
  return routing.productionRoutingId ?? `${production.productionId ?? ""}#${index}`;
}

export type MyProductionListPageProps = Pick<HubListProps, "dropIndex" | "tabIndex"> & Partial<HubListProps>;

/** One tab of one's own production: a paged list of open cards, every change sent at once and then reloaded. */
export class MyProductionListPageState
  extends BasePageState<MyProductionListPresenter>
  implements HubListHandle
{
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly assistantId = SpUtil.getString(SpKeys.assistantId);
  /** The factory's inventory record mode (0 when never stored): it names the material button. */
  readonly inventoryRecordMode = SpUtil.getInt(SpKeys.inventoryRecordMode);
  readonly provider = this.own(new MyProductionListProvider());
  page = 1;
  dropIndex = 0;
  tabIndex = 0;
  /** The routing panels that are open, by routing id. */
  readonly openPanels = new Set<string>();
  /** A change from its tap to its end; further taps meanwhile are ignored. */
  busy = false;
  /** Page-1 loads under way; the list's end asks no later page meanwhile. */
  private reloads = 0;
  pickTime: TimePicker = pickActualTime;

  constructor(readonly props: MyProductionListPageProps) {
    super();
  }

  protected createPresenter(): MyProductionListPresenter {
    return new MyProductionListPresenter();
  }

  override initState(): void {
    super.initState();
    this.dropIndex = this.props.dropIndex;
    this.tabIndex = this.props.tabIndex;
    void this.reload();
  }

  refreshData(dropIndex: number): Promise<void> {
    this.dropIndex = dropIndex;
    return this.reload();
  }

  /** Pull to refresh and every reload: page 1 replaces the cards; the open panels stay open. */
  async reload(): Promise<void> {
    this.page = 1;
    this.reloads++;
    try {
      await this.load(1);
    } finally {
      this.reloads--;
    }
  }

  async loadMore(): Promise<void> {
    // A later page asked while page 1 is coming would be numbered from the cards that page 1 replaces.
    if (this.reloads > 0 || !this.provider.hasMore) return;
    this.page++;
    await this.load(this.page);
  }

  private async load(page: number): Promise<void> {
    await this.presenter.getFactoryMyProductions(
      this.factoryId,
      this.assistantId,
      this.dropIndex,
      this.tabIndex,
      page,
    );
    if (this.mounted) this.setState();
  }

  isOpen(key: string): boolean {
    return this.openPanels.has(key);
  }

  togglePanel(key: string): void {
    this.setState(() => {
      if (!this.openPanels.delete(key)) this.openPanels.add(key);
    });
  }

  /** "确认" and "执行": the order's move to status 1 or 2. */
  moveStatus(production: MineProduction, status: 1 | 2): Promise<boolean> {
    return this.change(status === 1 ? "confirm" : "execute", {
      productionId: production.productionId ?? "",
      status,
    });
  }

  removeWorkeffort(w: Workeffort): Promise<boolean> {
    return this.change("remove", { workeffortId: w.workeffortId ?? "" });
  }

  startWorkeffort(w: Workeffort): Promise<boolean> {
    return this.change("start", { workeffortId: w.workeffortId ?? "", status: 1 });
  }

  /** "完成" asks nothing until the actual end has been entered. */
  stopWorkeffort(w: Workeffort): Promise<boolean> {
    if (!w.actualFinishDate) {
      if (!this.busy) this.showToast(NEED_ACTUAL_END);
      return Promise.resolve(false);
    }
    return this.change("stop", { workeffortId: w.workeffortId ?? "", status: 3 });
  }

  changeActualStart(w: Workeffort): Promise<boolean> {
    return this.change("actualStart", { workeffortId: w.workeffortId ?? "" });
  }

  changeActualEnd(w: Workeffort): Promise<boolean> {
    return this.change("actualEnd", { workeffortId: w.workeffortId ?? "" });
  }

  /** A pushed screen; a result reloads the list. */
  open(path: string): void {
    NavigatorUtils.pushResult(path, (result) => {
      if (result === undefined || result === null || !this.mounted) return;
      this.props.onChanged?.();
      void this.refreshData(this.dropIndex);
    });
  }

  /**
   * The one road of a change: taps ignored while one runs, the input or the question, the form stored, the call,
   * its own reply judged, then the toast and the reload. True when the change was made.
   */
  async change(action: MineAction, fields: MineForm): Promise<boolean> {
    if (this.busy) return false;
    const change = MINE_CHANGES[action];
    this.busy = true;
    try {
      const form: MineForm = { factoryId: this.factoryId, ...fields };
      if (change.timeField) {
        (document.activeElement as HTMLElement | null)?.blur?.();
        const time = await this.pickTime();
        if (time === undefined || !this.mounted) return false;
        form[change.timeField] = time;
      }
      let done: boolean;
      if (change.question === undefined) done = await this.send(change, form);
      else if (change.holdQuestion) done = await this.askWhileSending(change, form);
      else {
        if (!(await this.ask(change.question))) return false;
        done = await this.send(change, form);
      }
      if (!done || !this.mounted) return false;
      if (change.toast) this.showToast(change.toast);
      // A status move takes the card to another tab, which then reloads when shown.
      this.props.onChanged?.();
      await this.refreshData(this.dropIndex);
      return true;
    } finally {
      this.busy = false;
    }
  }

  private async ask(question: string): Promise<boolean> {
    const r = await showBaseDialog<boolean>({
      title: "提示",
      child: createElement(DialogMessage, { text: question }),
      onPressed: (close) => close(true),
    });
    return r === true;
  }

  /** The question stays up while its call runs and closes when the call has answered, either way. */
  private async askWhileSending(change: MineChange, form: MineForm): Promise<boolean> {
    let done = false;
    let sending = false;
    await showBaseDialog({
      title: "提示",
      child: createElement(DialogMessage, { text: change.question ?? "" }),
      onPressed: (close) => {
        if (sending) return;
        sending = true;
        void this.send(change, form)
          .then((ok) => {
            done = ok;
          })
          .finally(() => close());
      },
    });
    return done;
  }

  private async send(change: MineChange, form: MineForm): Promise<boolean> {
    if (!this.mounted) return false;
    this.provider.setForm(form);
    await change.call(this.presenter);
    return this.succeeded(change.slot);
  }

  /** Only the call's own reply counts: a record back, or the message "success". */
  private succeeded(slot: ReplySlot): boolean {
    const p = this.provider;
    if (slot === "status") return p.statusResult !== undefined;
    if (slot === "workeffort") return p.workeffortResult !== undefined;
    return p.messageResult?.resultMsg === "success";
  }
}
