import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { UpdatePasswordPresenter } from "../presenter/account_presenter";
import { UpdateProvider } from "../provider/account_providers";
import { ACCOUNT_SCREENS, AccountFormPageState } from "./account_form_state";

export class UpdatePasswordPageState extends AccountFormPageState<UpdatePasswordPresenter> {
  readonly screen = ACCOUNT_SCREENS.update;
  readonly provider = this.own(new UpdateProvider());
  screenName = "";

  protected createPresenter(): UpdatePasswordPresenter {
    return new UpdatePasswordPresenter();
  }

  initState(): void {
    super.initState();
    this.screenName = SpUtil.getString(SpKeys.screenName);
  }

  protected submit(): Promise<void> {
    const { password, oldPassword } = this.texts;
    return this.presenter.updatePasswd(this.screenName, password, oldPassword);
  }

  protected sentScreenName(): string {
    return this.screenName;
  }
}
