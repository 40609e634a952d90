import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { IView } from "../../core/mvp/iView";
import { Method } from "../../core/net/httpUtils";
import { COMPANY_ID } from "../../login/presenter/account_presenter";
import { GroupExtRelation } from "../models/group_ext_relation";
import type { GroupExtRelationEditProvider } from "../provider/group_ext_relation_edit_provider";

/** `codeType` of the code a partner's contact receives for the quick add. */
export const PARTNER_CODE_TYPE = 9;

export interface RelationEditView extends IView {
  readonly provider: GroupExtRelationEditProvider;
}

export class GroupExtRelationEditPresenter extends BasePagePresenter<RelationEditView> {
  /** Asks the service to text a code to the number; true once it has accepted the request (its reply is unread). */
  async sendSmsCaptcha(mobile: string): Promise<boolean> {
    let sent = false;
    await this.requestNetwork(Method.post, "qno.smscaptcha/add-sms-captcha", {
      isShow: true,
      queryParameters: { companyId: COMPANY_ID, screenName: mobile, codeType: PARTNER_CODE_TYPE },
      onSuccess: () => {
        sent = true;
      },
    });
    return sent;
  }

  /** Posts the provider's form; the provider keeps the new relation, and none after a failure. */
  addGroupExtRelation(): Promise<void> {
    const provider = this.view.provider;
    return this.requestNetwork(Method.post, "qno.groupextrelation/add-quick-group-ext-relation", {
      model: GroupExtRelation,
      isShow: true,
      params: { ...provider.form },
      onSuccess: (relation) => provider.setRelation(relation ?? undefined),
      onError: () => provider.setRelation(undefined),
    });
  }
}
