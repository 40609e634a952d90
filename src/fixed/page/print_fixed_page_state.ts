import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { BaseListProvider } from "../../core/provider/base_list_provider";
import { NavigatorUtils } from "../../util/navigator_utils";
import { FIXED_OUTWARD } from "../fixed_router";
import type { Fixed } from "../models/fixed";
import { PrintFixedPresenter } from "../presenter/print_fixed_presenter";
import { fixedLabelJob } from "../widgets/fixed_label_job";

export const NO_LABEL_PICKED = "请选择打印内容";

/** The assets to label: taps pick and unpick, in tap order, by asset, so a reloaded row keeps its pick. */
export class PrintFixedPageState extends BasePageState<PrintFixedPresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly provider = this.own(new BaseListProvider<Fixed>());
  page = 1;
  /** The picks by `fixedId`, in the order they were made. */
  readonly picked = new Map<string, Fixed>();

  protected createPresenter(): PrintFixedPresenter {
    return new PrintFixedPresenter();
  }

  override initState(): void {
    super.initState();
    void this.onRefresh();
  }

  onRefresh(): Promise<boolean> {
    this.page = 1;
    return this.presenter.getFactoryFixed(this.factoryId, 1);
  }

  loadMore(): Promise<boolean> {
    this.page++;
    return this.presenter.getFactoryFixed(this.factoryId, this.page);
  }

  isPicked(fixed: Fixed): boolean {
    return this.picked.has(fixed.fixedId ?? "");
  }

  toggle(fixed: Fixed): void {
    const id = fixed.fixedId ?? "";
    this.setState(() => {
      if (this.picked.has(id)) this.picked.delete(id);
      else this.picked.set(id, fixed);
    });
  }

  /** The job of the picks, handed to the label printer page; the picks stay for another print. */
  print(): void {
    if (this.picked.size === 0) {
      this.showToast(NO_LABEL_PICKED);
      return;
    }
    const job = fixedLabelJob([...this.picked.values()]);
    NavigatorUtils.push(`${FIXED_OUTWARD.printSetting}?content=${encodeURIComponent(job)}`);
  }
}
