import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { BaseListProvider } from "../../core/provider/base_list_provider";
import { NavigatorUtils } from "../../util/navigator_utils";
import { Toast } from "../../util/toast";
import type { QueryRow } from "../../widgets/filter_screens";
import { FilterWorkeffort } from "../models/filter_workeffort";
import type { Workeffort } from "../models/workeffort";
import { FilterWorkeffortPresenter } from "../presenter/filter_workeffort_presenter";
import { workeffortQueryRows } from "../widgets/workeffort_query_rows";
import { WorkeffortRouter } from "../workeffort_router";

export const CHOOSE_CONDITION_FIRST = "请先选择查询条件";

/** The export's condition: the JSON text of `FilterWorkeffort.toJson`, as one URI component. */
export function exportWorkeffortFilter(condition: FilterWorkeffort): string {
  return encodeURIComponent(JSON.stringify(FilterWorkeffort.toJson(condition)));
}

/** "查询工单": the work orders of the last condition with their records as one table, and its export. */
export class FilterWorkeffortPageState extends BasePageState<FilterWorkeffortPresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly provider = this.own(new BaseListProvider<Workeffort>());
  /** The condition in force; none until the condition screen has returned one. */
  condition: FilterWorkeffort | undefined;
  rows: QueryRow[] = [];
  private exporting = false;

  protected createPresenter(): FilterWorkeffortPresenter {
    return new FilterWorkeffortPresenter();
  }

  /** The condition screen; a condition it returns replaces the current one and runs. Back changes nothing. */
  chooseCondition(): void {
    NavigatorUtils.pushResult(WorkeffortRouter.filterCondition, (result) => {
      if (typeof result !== "object" || result === null) return;
      void this.loadData(FilterWorkeffort.create(result as FilterWorkeffort));
    });
  }

  /** Runs a condition; the previous rows go at once, so a failed query leaves the header only. */
  async loadData(condition: FilterWorkeffort): Promise<void> {
    this.condition = condition;
    this.setState(() => {
      this.rows = [];
    });
    const shown = await this.presenter.filterFactoryWorkefforts(this.provider, this.factoryId, condition);
    if (!shown || !this.mounted) return;
    this.setState(() => {
      this.rows = workeffortQueryRows(this.provider.list);
    });
  }

  /** The spreadsheet of the condition in force; before any there is nothing to export, and nothing is sent. */
  async exportWorkefforts(): Promise<void> {
    if (!this.condition) {
      Toast.show(CHOOSE_CONDITION_FIRST);
      return;
    }
    if (this.exporting) return;
    this.exporting = true;
    try {
      await this.presenter.exportWorkefforts(exportWorkeffortFilter(this.condition));
    } finally {
      this.exporting = false;
    }
  }
}
