import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { pickPlanTime } from "../../production";
import { askRunning } from "../../widgets/base_dialog";
import { ChangeRoad, type ChangeRow, type Checked, presenterHost } from "../../widgets/change_road";
import { showDecimalInputDialog } from "../../widgets/input_dialogs";
import { quantityInput } from "../../widgets/quantity_input";
import { workeffortrecordCalls } from "../../wire/workeffort/calls";
import type { Workeffort } from "../models/workeffort";
import { WorkeffortRecord } from "../models/workeffort_record";
import {
  QUICK_RECORD_LIMIT,
  QuickRecordWorkeffortPresenter,
} from "../presenter/quick_record_workeffort_presenter";
import {
  type QuickRecordEdit,
  type QuickRow,
  quickRecordRows,
  recordEditOf,
  WORKEFFORT_MARK,
} from "../widgets/quick_record_rows";

export const QUICK_PATHS = {
  add: workeffortrecordCalls.addWorkeffortRecord,
  remove: workeffortrecordCalls.removeWorkeffortRecord,
  confirm: workeffortrecordCalls.confirmWorkeffortRecord,
  quantity: workeffortrecordCalls.updateWorkeffortRecordQuantity,
  checkQuantity: workeffortrecordCalls.updateWorkeffortRecordCheckQuantity,
  badQuantity: workeffortrecordCalls.updateWorkeffortRecordBadQuantity,
  checkDate: workeffortrecordCalls.updateWorkeffortRecordCheckDate,
} as const;

export const ADD_QUESTION = "确定要添加记录吗?";
export const CONFIRM_QUESTION = "确定要提交记录吗?";
export const REMOVE_QUESTION = "确定要删除记录吗?";
/** Shown over a table of as many work efforts as one load asks for: more may be there. */
export const FIRST_ONLY = `仅显示前${QUICK_RECORD_LIMIT}条`;

// A refused add or confirm keeps its question up, so "确定" may send it again; every other end closes it.
const STAYS_UP_AFTER_REFUSAL: ReadonlySet<string> = new Set([ADD_QUESTION, CONFIRM_QUESTION]);

/** The three figure dialogs: title and hint, the posted key. */
const FIGURES = {
  quantity: "记录数量",
  checkQuantity: "验收数量",
  badQuantity: "损坏数量",
} as const;

type Figure = keyof typeof FIGURES;

const recordKey = (row: QuickRow) => `record:${row.workeffortRecordId}`;

/** "工单快速记录": one staff member's started production work as a table that records, edits and confirms. */
export class QuickRecordWorkeffortPageState extends BasePageState<QuickRecordWorkeffortPresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  workefforts: readonly Workeffort[] = [];
  rows: readonly QuickRow[] = [];
  /** Whether the last load filled the whole limit. */
  cut = false;
  private loads = 0;
  private readonly road = new ChangeRoad<QuickRow>(
    presenterHost(this, { confirm: (question, run) => this.ask(question, run) }),
  );

  constructor(
    readonly assistantId: string,
    readonly assistantName: string,
  ) {
    super();
  }

  protected createPresenter(): QuickRecordWorkeffortPresenter {
    return new QuickRecordWorkeffortPresenter();
  }

  override initState(): void {
    super.initState();
    void this.loadData();
  }

  /** Reloads the table from the service; a failed load keeps the work efforts shown, a late reply is dropped. */
  async loadData(): Promise<void> {
    const load = ++this.loads;
    const list = await this.presenter.filterFactoryWorkefforts(this.factoryId, this.assistantId);
    if (!this.mounted || load !== this.loads) return;
    this.setState(() => {
      if (list) this.workefforts = list.items ?? [];
      this.rows = quickRecordRows(this.workefforts);
      this.cut = this.workefforts.length >= QUICK_RECORD_LIMIT;
    });
  }

  /** A tap on a row's title: adds a record to a work effort, or removes a record whatever its state. */
  tapTitle(row: QuickRow): Promise<boolean> {
    return this.press(row.mark === WORKEFFORT_MARK ? this.add : this.remove, row);
  }

  /** A tap on a data cell: only a record still in state 0 answers, by the column. */
  tapCell(row: QuickRow, column: number): Promise<boolean> {
    const edit = recordEditOf(row, column);
    return edit === undefined ? Promise.resolve(false) : this.press(this.edits[edit], row);
  }

  /** One press on the road; a call whose end is unknown is not sent again, the table reloads. */
  private async press<I, V>(row: ChangeRow<QuickRow, I, V>, ctx: QuickRow): Promise<boolean> {
    let done = false;
    const unknown = await this.presenter.ends.endedUnknown(async () => {
      done = await this.road.run(row, ctx);
    });
    if (!done && unknown && this.mounted) await this.loadData();
    return done;
  }

  /** The "提示" question: "确定" runs the call once; a refused add or confirm stays up to be sent again. */
  private ask(question: string, run: () => Promise<void>): Promise<boolean> {
    return askRunning(
      question,
      run,
      () => this.presenter.ends.last !== "refused" || !STAYS_UP_AFTER_REFUSAL.has(question),
    );
  }

  private readonly reload = () => this.loadData();

  private readonly add: ChangeRow<QuickRow> = {
    key: (row) => `add:${row.workeffortId}`,
    confirm: ADD_QUESTION,
    path: QUICK_PATHS.add,
    form: (row) => ({
      factoryId: this.factoryId,
      workeffortId: row.workeffortId,
      assistantId: this.assistantId,
      checkStr: "",
      status: 0,
    }),
    reply: WorkeffortRecord,
    applied: this.reload,
    toast: "添加成功",
  };

  private readonly remove: ChangeRow<QuickRow> = {
    key: recordKey,
    confirm: REMOVE_QUESTION,
    path: QUICK_PATHS.remove,
    form: (row) => ({ factoryId: this.factoryId, workeffortRecordId: row.workeffortRecordId }),
    reply: "message",
    applied: this.reload,
  };

  private figure(key: Figure): ChangeRow<QuickRow, string> {
    const title = FIGURES[key];
    return {
      key: recordKey,
      ask: () => showDecimalInputDialog({ title, hintText: title, maxLength: 9, decimalDigits: 4 }),
      check: (text): Checked => quantityInput(text),
      path: QUICK_PATHS[key],
      form: (row, scaled) => ({
        factoryId: this.factoryId,
        workeffortRecordId: row.workeffortRecordId,
        [key]: scaled,
      }),
      reply: WorkeffortRecord,
      applied: this.reload,
    };
  }

  private readonly edits: Record<QuickRecordEdit, ChangeRow<QuickRow, string>> = {
    quantity: this.figure("quantity"),
    checkQuantity: this.figure("checkQuantity"),
    badQuantity: this.figure("badQuantity"),
    checkDate: {
      key: recordKey,
      ask: () => pickPlanTime(),
      path: QUICK_PATHS.checkDate,
      form: (row, checkStr) => ({
        factoryId: this.factoryId,
        workeffortRecordId: row.workeffortRecordId,
        checkStr,
      }),
      reply: WorkeffortRecord,
      applied: this.reload,
    },
    confirm: {
      key: recordKey,
      confirm: CONFIRM_QUESTION,
      path: QUICK_PATHS.confirm,
      form: (row) => ({ factoryId: this.factoryId, workeffortRecordId: row.workeffortRecordId, status: 1 }),
      reply: WorkeffortRecord,
      applied: this.reload,
      toast: "确认成功",
    },
  };
}
