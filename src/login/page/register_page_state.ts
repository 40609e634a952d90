import { RegisterPresenter } from "../presenter/account_presenter";
import { RegisterProvider } from "../provider/account_providers";
import { ACCOUNT_SCREENS, SmsAccountFormPageState } from "./account_form_state";

export class RegisterPageState extends SmsAccountFormPageState<RegisterPresenter> {
  readonly screen = ACCOUNT_SCREENS.register;
  readonly provider = this.own(new RegisterProvider());

  protected createPresenter(): RegisterPresenter {
    return new RegisterPresenter();
  }

  protected submit(): Promise<void> {
    const { phone, password, code } = this.texts;
    return this.presenter.register(phone, password, code);
  }
}
