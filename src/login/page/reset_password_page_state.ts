import { ResetPresenter } from "../presenter/account_presenter";
import { ResetProvider } from "../provider/account_providers";
import { ACCOUNT_SCREENS, SmsAccountFormPageState } from "./account_form_state";

export class ResetPasswordPageState extends SmsAccountFormPageState<ResetPresenter> {
  readonly screen = ACCOUNT_SCREENS.reset;
  readonly provider = this.own(new ResetProvider());

  protected createPresenter(): ResetPresenter {
    return new ResetPresenter();
  }

  protected submit(): Promise<void> {
    const { phone, password, code } = this.texts;
    return this.presenter.findUserPasswd(phone, password, code);
  }
}
