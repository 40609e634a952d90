import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { SignageFactoryPresenter } from "../presenter/signage_factory_presenter";
import { SignageFactoryProvider } from "../provider/signage_factory_provider";

/** The ranges: the code sent as `dateChange` and the word that starts each panel heading. */
export const DATE_RANGES = [
  { code: 0, button: "日", label: "本日" },
  { code: 1, button: "月", label: "本月" },
  { code: 2, button: "年", label: "本年" },
] as const;

export type DateChange = (typeof DATE_RANGES)[number]["code"];

export class SignageFactoryPageState extends BasePageState<SignageFactoryPresenter> {
  readonly provider = this.own(new SignageFactoryProvider());
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  dateChange: DateChange = 0;
  private firstLoad: ReturnType<typeof setTimeout> | undefined;

  protected createPresenter(): SignageFactoryPresenter {
    return new SignageFactoryPresenter();
  }

  get rangeLabel(): string {
    return DATE_RANGES[this.dateChange].label;
  }

  initState(): void {
    super.initState();
    // After the first frame, so that the progress dialog opens over the screen.
    this.firstLoad = setTimeout(() => void this.loadProductionWorkefforts(), 0);
  }

  dispose(): void {
    clearTimeout(this.firstLoad);
    super.dispose();
  }

  async loadProductionWorkefforts(): Promise<void> {
    await this.presenter.getFactoryProductionChanges(this.factoryId, this.dateChange);
    this.setState();
  }

  /** A new range shows its headings at once and its lines when they arrive; the chosen one does nothing. */
  chooseRange(code: DateChange): Promise<void> {
    if (code === this.dateChange) return Promise.resolve();
    this.setState(() => {
      this.dateChange = code;
    });
    return this.loadProductionWorkefforts();
  }
}
