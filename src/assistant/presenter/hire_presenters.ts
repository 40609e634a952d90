import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { IView } from "../../core/mvp/iView";
import { Method } from "../../core/net/httpUtils";
import { COMPANY_ID } from "../../login/presenter/account_presenter";
import { Assistant } from "../models/assistant";
import type { AssistantEditProvider } from "../provider/assistant_edit_provider";

/** `codeType` of the code a new staff member receives for the quick entry. */
export const HIRE_CODE_TYPE = 8;

interface HireView extends IView {
  readonly provider: AssistantEditProvider;
}

/** Posts the provider's form; the provider keeps the returned record, and none after a failure. */
function postHireForm(presenter: BasePagePresenter<HireView>, path: string): Promise<void> {
  const { provider } = presenter.view;
  return presenter.requestNetwork(Method.post, path, {
    model: Assistant,
    isShow: true,
    params: { ...provider.formData },
    onSuccess: (assistant) => provider.setAssistant(assistant ?? undefined),
    onError: () => provider.setAssistant(undefined),
  });
}

export class AssistantEditPresenter extends BasePagePresenter<HireView> {
  addAssistant(): Promise<void> {
    return postHireForm(this, "qno.assistant/add-assistant");
  }
}

export class AssistantQuickEditPresenter extends BasePagePresenter<HireView> {
  addQuickAssistant(): Promise<void> {
    return postHireForm(this, "qno.assistant/add-quick-assistant");
  }

  /** Asks the service to text a code to the number; true once it has accepted the request. */
  async sendSmsCaptcha(mobile: string): Promise<boolean> {
    let sent = false;
    await this.requestNetwork(Method.post, "qno.smscaptcha/add-sms-captcha", {
      isShow: true,
      queryParameters: { companyId: COMPANY_ID, screenName: mobile, codeType: HIRE_CODE_TYPE },
      onSuccess: () => {
        sent = true;
      },
    });
    return sent;
  }
}
