import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ChangeRoad, presenterHost } from "../../widgets/change_road";
import { groupextrelationCalls } from "../../wire/relation/calls";
import { GroupExtRelation } from "../models/group_ext_relation";
import { GroupExtRelationEditPresenter } from "../presenter/group_ext_relation_edit_presenter";

export type PartnerText = "mobile" | "code" | "name" | "nacaoCode" | "contacts" | "address";

export const PARTNER_CODE_SENT = "验证码已发送，请询问合作企业联系人获得验证码";
export const BAD_MOBILE = "请输入有效的手机号";
export const PARTNER_ADDED = "合作企业添加成功";

/** The fields "提交" requires, in the order it tests them, with the toast of an empty one. */
export const REQUIRED: readonly [PartnerText, string][] = [
  ["code", "请输入验证码"],
  ["name", "请输入合作企业名称"],
  ["nacaoCode", "请输入营业执照"],
  ["contacts", "请输入联系人"],
  ["address", "请输入地址"],
];

/** "添加合作企业": a partner named by its contact's mobile and the code texted to it, added in one call. */
export class GroupExtRelationEditPageState extends BasePageState<GroupExtRelationEditPresenter> {
  readonly texts: Record<PartnerText, string> = {
    mobile: "",
    code: "",
    name: "",
    nacaoCode: "",
    contacts: "",
    address: "",
  };
  private readonly road = new ChangeRoad<void>(presenterHost(this));

  protected createPresenter(): GroupExtRelationEditPresenter {
    return new GroupExtRelationEditPresenter();
  }

  setText(key: PartnerText, text: string): void {
    this.setState(() => {
      this.texts[key] = text;
    });
  }

  /**
   * The code button's question: an 11-digit mobile is sent a code; the toast and the countdown come only once
   * the service has accepted the request, so a refused one leaves the button usable.
   */
  async getVCode(): Promise<boolean> {
    const mobile = this.texts.mobile;
    if (!/^\d{11}$/.test(mobile)) {
      this.showToast(BAD_MOBILE);
      return false;
    }
    const sent = await this.presenter.sendSmsCaptcha(mobile);
    if (sent && this.mounted) this.showToast(PARTNER_CODE_SENT);
    return sent;
  }

  /** "提交": the required fields, then one add call; taps while it runs are ignored. */
  submit(): Promise<boolean> {
    const t = this.texts;
    return this.road.submit(
      () => {
        const empty = REQUIRED.find(([key]) => t[key] === "");
        if (empty) return empty[1];
        // The mobile names the partner's contact and receives the code: a wrong one cannot be verified.
        return /^\d{11}$/.test(t.mobile) || BAD_MOBILE;
      },
      {
        path: groupextrelationCalls.addQuickGroupExtRelation,
        form: () => ({
          factoryId: SpUtil.getString(SpKeys.factoryId),
          assistantId: SpUtil.getString(SpKeys.assistantId),
          screenName: t.mobile,
          verificationCode: t.code,
          name: t.name,
          nacaoCode: t.nacaoCode,
          factoryType: 0,
          factoryTypeName: "生产",
          contacts: t.contacts,
          phone: t.mobile,
          title: "",
          address: t.address,
          description: "",
          status: 0,
          note: "",
        }),
        reply: GroupExtRelation,
        toast: PARTNER_ADDED,
        settle: () => NavigatorUtils.goBackWithParams("成功"),
      },
      undefined,
    );
  }
}
