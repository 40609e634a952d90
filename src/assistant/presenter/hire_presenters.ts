import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { IView } from "../../core/mvp/iView";
import { sendSmsCode } from "../../core/mvp/sms_code";

/** `codeType` of the code a new staff member receives for the quick entry. */
export const HIRE_CODE_TYPE = 8;

/** The hiring form by the user's code; its add call goes through the form's change road. */
export class AssistantEditPresenter extends BasePagePresenter<IView> {}

export class AssistantQuickEditPresenter extends BasePagePresenter<IView> {
  /** Asks the service to text a code to the number; true once it has accepted the request. */
  sendSmsCaptcha(mobile: string): Promise<boolean> {
    return sendSmsCode(this, mobile, HIRE_CODE_TYPE, true);
  }
}
