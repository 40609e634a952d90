import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { BaseListProvider } from "../../core/provider/base_list_provider";
import { StateType } from "../../core/provider/state_type";
import type { ConditionList, QueryColumn, QueryRow } from "../../widgets/filter_screens";
import { BillQueryPresenter } from "../presenter/bill_query_presenter";
import type { QueryMember } from "./bill_query_tables";

/** Export before any query: nothing is sent. */
export const NO_QUERY_YET = "请先选择查询条件";
/** A reply as long as asked may leave matches out: the spreadsheet holds them all. */
export const cutNote = (limit: number) => `仅显示前${limit}条，完整数据请导出`;

type Condition = Record<string, unknown>;

/**
 * A query table: nothing is asked until a condition comes back; each condition replaces the last and its reply
 * replaces the rows (a reply overtaken by a newer query is dropped); "导出" sends the condition on show.
 */
export class BillQueryPageState
  extends BasePageState<BillQueryPresenter>
  implements ConditionList<Condition>
{
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly provider = this.own(new BaseListProvider<unknown>());
  readonly columns: readonly QueryColumn[];
  condition: Condition | undefined;
  rows: QueryRow[] = [];
  private exporting = false;

  constructor(
    readonly member: QueryMember,
    /** The column set of the sale-order shipments (1 priced, 2 without prices); 0 elsewhere. */
    readonly type = 0,
  ) {
    super();
    this.columns = member.columns(type);
    this.provider.setStateTypeNotNotify(StateType.noData);
  }

  protected createPresenter(): BillQueryPresenter {
    return new BillQueryPresenter();
  }

  async loadData(condition: Condition): Promise<void> {
    const m = this.member;
    this.setState(() => {
      this.condition = condition;
    });
    if (m.clearFirst) this.provider.list = [];
    const ticket = this.provider.beginPage(1);
    const range = m.limit === undefined ? { start: -1, end: -1 } : { start: 0, end: m.limit };
    const answered = await this.presenter.query(
      {
        path: m.path,
        reply: m.reply,
        query: { ...m.query(this.factoryId, condition), ...range },
        progress: m.progress,
      },
      this.provider,
      ticket,
    );
    if (!this.mounted || !this.provider.isCurrent(ticket)) return;
    // A failed query (toasted already) leaves the rows as they were: never a totals row of nothing.
    if (!answered) {
      if (m.clearFirst) this.setState(() => (this.rows = []));
      return;
    }
    const items = this.provider.list;
    const cut = m.limit !== undefined && items.length === m.limit;
    this.setState(() => {
      this.rows = m.rows(items, this.type, cut);
    });
    if (cut && m.limit !== undefined) this.showToast(cutNote(m.limit));
  }

  /** The spreadsheet of the condition on show; before any, a toast and nothing sent. */
  async exportRows(): Promise<void> {
    const c = this.condition;
    if (c === undefined) {
      this.showToast(NO_QUERY_YET);
      return;
    }
    if (this.exporting) return;
    this.exporting = true;
    try {
      const filter = encodeURIComponent(JSON.stringify(this.member.condition.toJson(c)));
      await this.presenter.exportWith(this.member.export, filter);
    } finally {
      this.exporting = false;
    }
  }
}
