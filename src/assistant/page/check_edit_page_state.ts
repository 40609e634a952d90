import { createElement } from "react";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { DatePicker } from "../../datetime/datetimePicker";
import { NavigatorUtils } from "../../util/navigator_utils";
import { askPage, ChangeRoad, presenterHost } from "../../widgets/change_road";
import { InputTextPage } from "../../widgets/input_text_page";
import { assistantcheckCalls } from "../../wire/assistant/calls";
import { AttendancePresenter } from "../presenter/attendance_presenter";

export const REASON_MAX = 200;

/** The leave form "请假条": leave and return moments and the reason; "提交" files it once for the signed-in member. */
export class CheckEditPageState extends BasePageState<AttendancePresenter> {
  leaveDate = "";
  resultDate = "";
  note = "";
  private readonly road = new ChangeRoad<void>(presenterHost(this));

  protected createPresenter(): AttendancePresenter {
    return new AttendancePresenter();
  }

  /** The moment picker between 2020-01-01 00:00 and 2030-12-31 00:00; dismissed, the text stays. */
  async pick(field: "leaveDate" | "resultDate"): Promise<void> {
    const chosen = await DatePicker.pickDateTime();
    if (chosen !== undefined && this.mounted) this.setState(() => (this[field] = chosen));
  }

  async editNote(): Promise<void> {
    const text = await askPage<string>(
      createElement(InputTextPage, { title: "事由", maxLength: REASON_MAX, content: this.note }),
    );
    if (typeof text === "string" && this.mounted) this.setState(() => (this.note = text));
  }

  /** The checks in order, then one call; taps while it runs do nothing. The times are the service's to compare. */
  submit(): Promise<boolean> {
    return this.road.submit(
      () => {
        if (this.leaveDate === "") return "请选择离开时间";
        if (this.resultDate === "") return "请选择返回时间";
        if (this.note === "") return "请输入事由";
        return true;
      },
      {
        path: assistantcheckCalls.addAssistantCheck,
        form: () => ({
          factoryId: SpUtil.getString(SpKeys.factoryId),
          assistantId: SpUtil.getString(SpKeys.assistantId),
          leaveDate: this.leaveDate,
          resultDate: this.resultDate,
          note: this.note,
        }),
        reply: "AssistantCheck",
        progress: false,
        toast: "请假添加成功，待批准。",
        settle: () => NavigatorUtils.goBackWithParams("成功"),
      },
      undefined,
    );
  }
}
