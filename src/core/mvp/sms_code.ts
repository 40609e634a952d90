// The SMS code call of sign-up, password reset, hiring and the partner's quick add: one call, its code type
// naming what the code is for.

import { smscaptchaCalls } from "../../wire/login/calls";
import { Method } from "../net/httpUtils";
import type { BasePagePresenter } from "./basePagePresenter";
import type { IView } from "./iView";

/** The fixed number by which the service knows the app on its sign-up and SMS calls. */
export const COMPANY_ID = 20101;

/**
 * Asks the service to text a code of `codeType` to the number; true once it has accepted the request (its reply
 * is unread). The service wants the fields in the query, also on this POST.
 */
export async function sendSmsCode(
  presenter: BasePagePresenter<IView>,
  screenName: string,
  codeType: number,
  isShow: boolean,
): Promise<boolean> {
  let sent = false;
  await presenter.requestNetwork(Method.post, smscaptchaCalls.addSmsCaptcha, {
    isShow,
    queryParameters: { companyId: COMPANY_ID, screenName, codeType },
    onSuccess: () => {
      sent = true;
    },
  });
  return sent;
}
