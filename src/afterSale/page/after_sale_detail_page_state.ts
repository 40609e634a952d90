/*
 * Holds the ticket shown on the detail screen and its handling records, and runs each change to
 * them through one `ChangeRoad`. A change is described as a row: a check or question first, then
 * the path and fields to send, then what to do with the reply. Life-cycle rows replace the ticket
 * with the reply and reload the records; record rows reload the records alone. The rows are class
 * fields built in order, so the helpers they read, `took`, `hasRecords` and `reload`, must be
 * declared above them.
 */
import { createElement } from "react";
import { AssistantRouter } from "../../assistant";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { unfocus } from "../../core/routers/navigation";
import { recordParamText } from "../../core/routers/route_params";
import { PlaceRouter } from "../../place";
import { NavigatorUtils } from "../../util/navigator_utils";
import { Toast } from "../../util/toast";
import { Utils } from "../../util/utils";
import { DialogMessage } from "../../widgets/base_dialog";
import { askPage, ChangeRoad, type ChangeRow, presenterHost } from "../../widgets/change_road";
import { showNoteAmountInputDialog, showNoteInputDialog } from "../../widgets/input_dialogs";
import { type StatusTable, statusButton } from "../../widgets/status_table";
import { showTwoEventDialog } from "../../widgets/two_event_dialog";
import { aftersaleCalls, aftersalehandleCalls } from "../../wire/afterSale/calls";
import {
  AFTER_SALE_STATUS_NAMES,
  EXEC_OPINION_MAX,
  HANDLE_OPEN,
  HANDLE_TEXT_MAX,
  HANDLE_TYPE,
  AFTER_SALE_STATUS as S,
} from "../../wire/afterSale/codes";
import { AfterSaleRouter } from "../after_sale_router";
import { AfterSale, AfterSaleHandle } from "../models/after_sale";
import { AfterSaleDetailPresenter } from "../presenter/after_sale_detail_presenter";
import { amountOf } from "../widgets/after_sale_figures";
import { pickedText } from "../widgets/picked";

/** The ticket's life as the detail drives it: per status its text, the header's button and the status it sets. */
export const AFTER_SALE_LIFE: StatusTable = {
  steps: {
    [S.created]: {
      label: AFTER_SALE_STATUS_NAMES[0],
      button: "提交审批",
      next: S.submitted,
      toast: "更新成功",
    },
    [S.submitted]: { label: AFTER_SALE_STATUS_NAMES[1], button: "审批", toast: "审批成功" },
    [S.approved]: { label: AFTER_SALE_STATUS_NAMES[2], button: "完结", next: S.finished, toast: "完结成功" },
    [S.finished]: { label: AFTER_SALE_STATUS_NAMES[3] },
    [S.refused]: { label: AFTER_SALE_STATUS_NAMES[4] },
    [S.cancelled]: { label: AFTER_SALE_STATUS_NAMES[5] },
  },
};

export const NO_RECORD_SUBMIT = "没有处理项，不能提交。";
export const NO_RECORD_FINISH = "没有处理项，不能完结";
export const NOT_APPROVER = "您不是售后责任人，您无权审批。";
export const NOT_HANDLER = "您不是售后处理人，您无权完结。";
export const CANCEL_QUESTION = "确定要取消售后单吗？";
export const DELETE_QUESTION = "确定要删除处理单吗";
/** The refusal's success toast, kept as the screen has always said it. */
export const REFUSED_TOAST = "失败";
const UPDATED = "更新成功";
const INVALID_BARCODE = "无效的条码";

/** A picked id, or nothing when the picker handed back none. */
const pickedId = (r: unknown, key: string) => pickedText(r, key) || undefined;

/**
 * The title is encoded because it travels inside a query string, where a raw "&" or "#" would cut
 * it short.
 */
const staffPicker = (title: string) => `${AssistantRouter.positionSelect}?title=${encodeURIComponent(title)}`;
const STORAGE_PICKER = `${PlaceRouter.selectType}?titleType=0&type=5&oneLevelExpand=true`;

/** Which of a record's two buttons shows, by the ticket's status and the record's. */
export function handleButton(ticketStatus: number | undefined, recordStatus: number | undefined) {
  // Tested before the ticket's status, so a record already carried out can be neither deleted nor
  // confirmed again, whatever stage the ticket is in.
  if (recordStatus !== HANDLE_OPEN) return undefined;
  if (ticketStatus === S.created) return "删除";
  if (ticketStatus === S.approved) return "确认";
  return undefined;
}

/** The approver's answer: agreed with a handler, or refused with a reason. */
type Answer = { status: number; execAssistantId: string; opinion: string };

/** "售后单详情": the ticket's rows, its life in the header, and its handling records with their controls. */
export class AfterSaleDetailPageState extends BasePageState<AfterSaleDetailPresenter> {
  /**
   * Read once when the state is built, unlike `me`, which is looked up at each use.
   */
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  /** The screen's own copy: replaced only by the record a life-cycle call returns. */
  afterSale: AfterSale;
  /**
   * Empty until the first load returns, and `hasRecords` can't tell that from a ticket without
   * records.
   */
  handles: AfterSaleHandle[] = [];
  /** One change at a time: every button ignores taps while a call runs. */
  readonly road = new ChangeRoad<AfterSaleHandle | undefined>(
    presenterHost(this, { pendingChanged: () => this.setState() }),
  );

  constructor(afterSale: AfterSale) {
    super();
    this.afterSale = afterSale;
  }

  protected createPresenter(): AfterSaleDetailPresenter {
    return new AfterSaleDetailPresenter();
  }

  override initState(): void {
    super.initState();
    // Puts the first load in a later task, after the current initialisation has returned.
    setTimeout(() => void this.loadHandles(), 0);
  }

  /**
   * Ids are compared as text with `===`, so both sides must stay strings.
   */
  private get me(): string {
    return SpUtil.getString(SpKeys.assistantId);
  }

  private get ticketId(): string {
    return this.afterSale.afterSaleId ?? "";
  }

  async loadHandles(): Promise<void> {
    const items = await this.presenter.getFactoryAfterSaleHandles(this.factoryId, this.ticketId);
    // The page may have been closed during the request; its state must not be set then.
    if (!this.mounted) return;
    this.setState(() => {
      // An undefined result keeps the records already on screen, while an empty list clears them.
      if (items !== undefined) this.handles = items;
    });
  }

  /** The header's life-cycle button of the copy's status, and "取消" beside it while new. */
  get lifeButton(): string | undefined {
    return statusButton(AFTER_SALE_LIFE, this.afterSale.status);
  }

  /**
   * Cancelling is offered for a new ticket only; once submitted, the header leads to approval or
   * refusal instead.
   */
  get cancellable(): boolean {
    return this.afterSale.status === S.created;
  }

  get addable(): boolean {
    return this.afterSale.status === S.created;
  }

  /** A life-cycle call's reply: the copy follows it, the records reload. */
  private readonly took = async (reply: AfterSale) => {
    // The reply replaces the whole ticket and isn't merged, so a field it lacks is gone from the
    // screen as well.
    this.setState(() => {
      this.afterSale = reply;
    });
    // Must follow the replacement: the load takes the ticket id from the new copy, so the reply
    // has to carry `afterSaleId`.
    await this.loadHandles();
  };

  /**
   * Completes a life-cycle row with what all of them share: the factory and ticket ids, the
   * reply's model and `took` as the follow-up.
   */
  private lifeRow<V>(
    row: Pick<
      ChangeRow<AfterSaleHandle | undefined, V, V, AfterSale>,
      "before" | "ask" | "confirm" | "toast"
    > & {
      path: string;
      form: (v: V) => Record<string, string | number>;
    },
  ): ChangeRow<AfterSaleHandle | undefined, V, V, AfterSale> {
    return {
      ...row,
      // Stands after `...row` so that it replaces the row's own `form` and wraps it. The ids are
      // read when the fields are built, not when the row is.
      form: (_, v) => ({ factoryId: this.factoryId, afterSaleId: this.ticketId, ...row.form(v) }),
      reply: AfterSale,
      applied: this.took,
    };
  }

  /**
   * Returns the check instead of running it, so a row can be built before any record is loaded and
   * still count the records at the time of the tap.
   */
  private readonly hasRecords = (toast: string) => () => {
    if (this.handles.length > 0) return true;
    Toast.show(toast);
    return false;
  };

  private readonly submitRow = this.lifeRow<string>({
    before: this.hasRecords(NO_RECORD_SUBMIT),
    // Leaving the picker without a choice gives undefined, and there is then no approver to submit
    // to.
    ask: async () => pickedId(await askPage(staffPicker("请选择审批处理人")), "assistantId"),
    path: aftersaleCalls.updateAfterSaleStatus,
    // `assistantId` carries the chosen approver here, while `cancelRow` sends the caller under the
    // same key to the same path.
    form: (approver) => ({ assistantId: approver, status: S.submitted }),
    toast: UPDATED,
  });

  private readonly cancelRow = this.lifeRow<undefined>({
    confirm: CANCEL_QUESTION,
    path: aftersaleCalls.updateAfterSaleStatus,
    form: () => ({ assistantId: this.me, status: S.cancelled }),
    toast: UPDATED,
  });

  private readonly approveRow = this.lifeRow<Answer>({
    // Only the ticket's named approver gets as far as the dialog; anyone else is told so and
    // nothing is asked.
    before: () => {
      if (this.afterSale.approvalAssistantId === this.me) return true;
      Toast.show(NOT_APPROVER);
      return false;
    },
    // Asks in up to two steps: agree or refuse with an opinion, then, on agreement, who will
    // handle the ticket.
    ask: async () => {
      const answer = await showTwoEventDialog<{ agree: boolean; opinion: string }>({
        title: "提示",
        hiddenTitle: false,
        child: createElement(DialogMessage, { text: "请确定是否同意" }),
        leftText: "不同意",
        // Both sides close with the opinion typed, so the flag is the sole difference between
        // refusing and agreeing.
        onLeft: (opinion, close) => close({ agree: false, opinion }),
        rightText: "同意",
        onRight: (opinion, close) => close({ agree: true, opinion }),
      });
      if (!answer) return undefined;
      // A refused ticket has no handler, so "0" is sent for it and the staff picker is skipped.
      if (!answer.agree) return { status: S.refused, execAssistantId: "0", opinion: answer.opinion };
      // Leaving this second step without a choice drops the agreement and its opinion too, since
      // an approved ticket must name its handler.
      const handler = pickedId(await askPage(staffPicker("请选择售后处理人")), "assistantId");
      return handler === undefined
        ? undefined
        : { status: S.approved, execAssistantId: handler, opinion: answer.opinion };
    },
    path: aftersaleCalls.approvalAfterSale,
    form: (a) => ({ approvalOpinion: a.opinion, execAssistantId: a.execAssistantId, status: a.status }),
    toast: "审批成功",
  });

  /**
   * Finishing needs at least one record and the ticket's own handler, then a written opinion.
   */
  private readonly execRow = this.lifeRow<string>({
    before: () => {
      // `hasRecords` returns a function, hence the second call. It comes first, so a ticket that
      // breaks both rules shows the missing records and not the missing right.
      if (!this.hasRecords(NO_RECORD_FINISH)()) return false;
      if (this.afterSale.execAssistantId === this.me) return true;
      Toast.show(NOT_HANDLER);
      return false;
    },
    ask: () =>
      showNoteInputDialog({
        title: "完结意见",
        text: "",
        required: 1,
        maxLines: 1,
        maxLength: EXEC_OPINION_MAX,
      }),
    path: aftersaleCalls.execAfterSale,
    form: (opinion) => ({ assistantId: this.me, execOpinion: opinion, status: S.finished }),
    toast: "完结成功",
  });

  /** The header's button of the copy's status. */
  runLife(): Promise<boolean> {
    // The cases must match the steps of `AFTER_SALE_LIFE` that have a button; a new button there
    // without a case here would do nothing.
    switch (this.afterSale.status) {
      case S.created:
        // Life-cycle rows act on the ticket itself, so no record is passed.
        return this.road.run(this.submitRow, undefined);
      case S.submitted:
        // One row serves both answers, so its fixed toast is replaced by one that looks at the
        // status chosen: refused gives `REFUSED_TOAST`, approved gives "审批成功".
        return this.road.run(
          { ...this.approveRow, toast: (_, a) => (a.status === S.refused ? REFUSED_TOAST : "审批成功") },
          undefined,
        );
      case S.approved:
        return this.road.run(this.execRow, undefined);
      default:
        return Promise.resolve(false);
    }
  }

  cancel(): Promise<boolean> {
    return this.road.run(this.cancelRow, undefined);
  }

  /** "添加处理单": the entry screen with the copy; its result reloads the records. */
  addHandle(): void {
    // The whole ticket travels in the route as text, so the entry screen works on the values held
    // at this moment.
    NavigatorUtils.pushResult(
      `${AfterSaleRouter.handleEdit}?afterSale=${recordParamText(AfterSale, this.afterSale)}`,
      () => {
        // The value handed back is ignored and the list is read again; the check covers a detail
        // page that has gone in the meantime.
        if (this.mounted) void this.loadHandles();
      },
    );
  }

  // ----- Handling records

  private readonly reload = async () => {
    // Leaves the ticket's copy alone: changing a record doesn't move the ticket to another status
    // here.
    await this.loadHandles();
  };

  /**
   * The counterpart of `lifeRow` for one record. The road's record type allows undefined because
   * life-cycle rows share it, but rows built here are run with a record.
   */
  private handleRow<V>(
    row: Pick<ChangeRow<AfterSaleHandle | undefined, V, V, AfterSaleHandle>, "ask" | "confirm"> & {
      path: string;
      form: (h: AfterSaleHandle, v: V) => Record<string, string | number>;
      toast: string;
    },
  ): ChangeRow<AfterSaleHandle | undefined, V, V, AfterSaleHandle> {
    return {
      ...row,
      // Wraps the row's own fields with the factory and record ids. The ticket id isn't sent, so
      // the record id alone has to identify the record.
      form: (h, v) => ({
        factoryId: this.factoryId,
        afterSaleHandleId: h?.afterSaleHandleId ?? "",
        ...row.form(h as AfterSaleHandle, v),
      }),
      reply: AfterSaleHandle,
      applied: this.reload,
    };
  }

  /**
   * `column` names both the field the dialog starts from and the key that is sent. For "wpName" a
   * record holding "顺丰速运" opens with that text, and entering "中通快递" sends `wpName: "中通快递"`. A
   * given `start` takes the place of the stored text.
   */
  private textRow(title: string, column: "waybillCode" | "wpName" | "note", path: string, start?: string) {
    return this.handleRow<string>({
      ask: (h) =>
        showNoteInputDialog({
          title,
          text: start ?? h?.[column] ?? "",
          required: 1,
          maxLines: 1,
          maxLength: HANDLE_TEXT_MAX,
        }),
      path,
      form: (_, text) => ({ [column]: text }),
      toast: UPDATED,
    });
  }

  /**
   * A scanned code merely fills the dialog in place of the stored one; what is sent is the text
   * the dialog returns.
   */
  editWaybill(h: AfterSaleHandle, scanned?: string): Promise<boolean> {
    return this.road.run(
      this.textRow("物流编号", "waybillCode", aftersalehandleCalls.updateAfterSaleHandleWaybillCode, scanned),
      h,
    );
  }

  editWpName(h: AfterSaleHandle): Promise<boolean> {
    return this.road.run(
      this.textRow("物流公司", "wpName", aftersalehandleCalls.updateAfterSaleHandleWpName),
      h,
    );
  }

  editNote(h: AfterSaleHandle): Promise<boolean> {
    return this.road.run(this.textRow("备注", "note", aftersalehandleCalls.updateAfterSaleHandleNote), h);
  }

  /** The scanner's code as the waybill code; no code says so and changes nothing. */
  async scanWaybill(h: AfterSaleHandle): Promise<boolean> {
    const code = await Utils.scan();
    // Scanning can outlast the page, and a dialog or toast for a closed page would appear over
    // another screen.
    if (!this.mounted) return false;
    if (code === undefined) {
      Toast.show(INVALID_BARCODE);
      unfocus();
      return false;
    }
    return this.editWaybill(h, code);
  }

  /**
   * Written out without `handleRow` because this reply is a message and not a record; the list
   * shrinks through the reload.
   */
  private readonly deleteRow: ChangeRow<AfterSaleHandle | undefined, undefined, undefined, unknown> = {
    confirm: DELETE_QUESTION,
    path: aftersalehandleCalls.deleteAfterSaleHandle,
    form: (h) => ({ factoryId: this.factoryId, afterSaleHandleId: h?.afterSaleHandleId ?? "" }),
    reply: "message",
    applied: this.reload,
    toast: UPDATED,
  };

  remove(h: AfterSaleHandle): Promise<boolean> {
    return this.road.run(this.deleteRow, h);
  }

  /** "确认" by the record's type: a storage position for a put-in, an amount for a scrap or refund, none to send. */
  private readonly confirmRow = this.handleRow<{ placeId: string; amount: string }>({
    // Each branch returns both fields, with "0" for the one its type doesn't use, so the call has
    // the same shape for all four types.
    ask: async (h) => {
      switch (h?.type) {
        case HANDLE_TYPE.putIn: {
          // A put-in can't be confirmed without a position: leaving the picker ends the change.
          const placeId = pickedId(await askPage(STORAGE_PICKER), "placeId");
          return placeId === undefined ? undefined : { placeId, amount: "0" };
        }
        // Both types ask for an amount and differ in the dialog's title alone.
        case HANDLE_TYPE.scrap:
        case HANDLE_TYPE.refund: {
          const got = await showNoteAmountInputDialog({
            title: h.type === HANDLE_TYPE.scrap ? "报废金额" : "退款金额",
          });
          if (!got) return undefined;
          const amount = amountOf(got[0], true);
          // An amount that doesn't parse is reported and ends the change, so the user has to tap
          // "确认" again.
          if (amount.error !== undefined) {
            Toast.show(amount.error);
            return undefined;
          }
          return { placeId: "0", amount: amount.value };
        }
        // Nothing is asked, and this row has no confirm question either, so the tap leads straight
        // to the call.
        case HANDLE_TYPE.dispatch:
          return { placeId: "0", amount: "0" };
        // A record of some other type has no known way to be carried out, so it yields no values
        // to send.
        default:
          return undefined;
      }
    },
    path: aftersalehandleCalls.updateAfterSaleHandle,
    // Status 1 marks the record as carried out; after the reload `handleButton` gives it no button
    // any more.
    form: (_, v) => ({ assistantId: this.me, placeId: v.placeId, amount: v.amount, status: 1 }),
    toast: "确认成功",
  });

  confirm(h: AfterSaleHandle): Promise<boolean> {
    return this.road.run(this.confirmRow, h);
  }
}
