import { SecureStorage } from "../../core/common/secureStorage";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { StateType } from "../../core/provider/state_type";
import { Settings } from "../../settings";
import { NavigatorUtils } from "../../util/navigator_utils";
import { Toast } from "../../util/toast";
import { ChangeRoad, presenterHost } from "../../widgets/change_road";
import { userextCalls } from "../../wire/login/calls";
import { canEnterFactory, Factory } from "../models/factory";
import { SelectFactoryPresenter } from "../presenter/select_factory_presenter";
import { SelectFactoryProvider } from "../provider/select_factory_provider";

/** The logical width as the home route expects it: a decimal text such as 411.4 or 800.0. */
export function widthText(width: number): string {
  return Number.isInteger(width) ? width.toFixed(1) : String(width);
}

export class SelectFactoryPageState extends BasePageState<SelectFactoryPresenter> {
  readonly provider = this.own(new SelectFactoryProvider());
  readonly userId = SpUtil.getString(SpKeys.userId);
  private readonly road = new ChangeRoad<void>(presenterHost(this));
  /** Starts the app over at sign-in once the account is gone; a browser has no process to end. */
  restartApp: () => void = () => NavigatorUtils.push("/login", { clearStack: true });

  protected createPresenter(): SelectFactoryPresenter {
    return new SelectFactoryPresenter();
  }

  initState(): void {
    this.provider.setStateTypeNotNotify(StateType.empty);
    super.initState();
    void this.load();
  }

  load(): Promise<void> {
    return this.presenter.getUserFactorys(this.userId);
  }

  /** Stores the factory context and opens home, only for a factory the user may enter. */
  choose(factory: Factory, screenWidth: number): boolean {
    if (!canEnterFactory(factory)) return false;
    storeFactoryContext(factory);
    NavigatorUtils.push(`/home?screenWidth=${widthText(screenWidth)}`, { clearStack: true });
    return true;
  }

  /** Refused while the user is or was on a factory's staff. */
  canDeleteAccount(): boolean {
    if (this.provider.list.length > 0) {
      Toast.show("不能删除您的账号，您在或曾在某工厂就职。");
      return false;
    }
    return true;
  }

  deleteAccount(): Promise<boolean> {
    return this.road.run(
      {
        path: userextCalls.removeUser,
        form: () => ({ factoryId: "0", userId: this.userId }),
        reply: "message",
        failToast: `账号删除失败，请联系 ${Settings.supportPhone}`,
        toast: "账号删除成功",
        settle: async () => {
          SpUtil.clear();
          await SecureStorage.clear();
          this.restartApp();
        },
      },
      undefined,
    );
  }
}

/** The eleven keys every later screen reads, written in this order; a value the factory lacks is stored empty. */
export function storeFactoryContext(factory: Factory): void {
  SpUtil.putString(SpKeys.factoryId, factory.factoryId ?? "");
  SpUtil.putString(SpKeys.factoryLogoUrl, factory.logo ?? "");
  SpUtil.putObject(SpKeys.factory, Factory, factory);
  SpUtil.putStringList(SpKeys.operations, factory.operations ?? []);
  SpUtil.putString(SpKeys.assistantId, factory.assistantId ?? "");
  SpUtil.putString(SpKeys.assistantName, factory.assistantName ?? "");
  SpUtil.putInt(SpKeys.inventoryRecordMode, factory.inventoryRecordMode ?? 0);
  SpUtil.putInt(SpKeys.printShipmentMode, factory.printShipmentMode ?? 0);
  SpUtil.putInt(SpKeys.agreementModular, factory.agreementModular ?? 0);
  SpUtil.putInt(SpKeys.defectiveBadDisposeMode, factory.defectiveBadDisposeMode ?? 0);
  SpUtil.putInt(SpKeys.offlineShipmentMode, factory.offlineShipmentMode ?? 0);
}
