import { assistantCalls } from "../../wire/assistant/calls";
import { AssistantQuickEditPresenter } from "../presenter/hire_presenters";
import { HireFormPageState, type HireTable, NAME_CHECK, PERSON_ROWS } from "./hire_form_state";

export const CODE_SENT = "验证码已发送，请询问入职员工获得验证码";

/** The form of a staff member named by his mobile number and the code texted to it. */
export const QUICK_TABLE: HireTable = {
  title: "添加员工",
  heading: "输入信息",
  path: assistantCalls.addQuickAssistant,
  rows: [
    { kind: "text", key: "mobile", title: "手机号码", keyboard: "number" },
    { kind: "code", key: "code", hint: "请输入员工接收到的验证码", maxLength: 6 },
    ...PERSON_ROWS,
  ],
  // The second check tests the ID number, which its text names.
  checks: [NAME_CHECK, { fails: (v) => v.texts.idNumber.trim() === "", toast: "请输入身份证号码" }],
  form: (v) => ({
    verificationCode: v.texts.code,
    screenName: v.texts.mobile,
    fullName: v.texts.fullName,
    departmentId: v.department.id,
    positionId: v.position.id,
    gender: v.gender,
    idNumber: v.texts.idNumber,
  }),
};

export class AssistantQuickEditPageState extends HireFormPageState<AssistantQuickEditPresenter> {
  readonly table = QUICK_TABLE;

  protected createPresenter(): AssistantQuickEditPresenter {
    return new AssistantQuickEditPresenter();
  }

  /**
   * The code button's question: an 11-digit number is sent a code, and the countdown starts only once the
   * service has accepted the request, so a refused one leaves the button usable.
   */
  async getVCode(): Promise<boolean> {
    const mobile = this.texts.mobile;
    if (mobile.length !== 11) {
      this.showToast("请输入有效的手机号");
      return false;
    }
    const sent = await this.presenter.sendSmsCaptcha(mobile);
    if (sent && this.mounted) this.showToast(CODE_SENT);
    return sent;
  }
}
