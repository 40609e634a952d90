/*
 * Holds the inputs of a new ticket and sends them in one call. The name comes from typing; kind,
 * latest end and content come from a dialog, a picker and an input page, each awaited and stored
 * only if it gave a value and the page is still mounted. Submitting hands the road a check, the
 * form to send and the steps after a reply, the last of which closes the page.
 */
import { createElement } from "react";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { BasePageState } from "../../core/mvp/basePageState";
import { unfocus } from "../../core/routers/navigation";
import { DatePicker } from "../../datetime/datetimePicker";
import { NavigatorUtils } from "../../util/navigator_utils";
import { showTypeChoiceDialog } from "../../widgets/catalog/type_choice_dialog";
import { askPage, ChangeRoad, presenterHost } from "../../widgets/change_road";
import { InputTextPage } from "../../widgets/input_text_page";
import { requirementCalls } from "../../wire/requirement/calls";
import { REQUIREMENT_CONTENT_MAX } from "../../wire/requirement/codes";
import { kindText, Requirement } from "../models/requirement";

export const NAME_MISSING = "请输入名称";
export const CONTENT_MISSING = "请输入内容";
export const REQUIREMENT_ADDED = "需求单添加成功";

/**
 * "添加需求": a ticket in the signed-in staff member's name. A name of blanks counts as none; "提交" is held from
 * the tap until its call has answered, so a second tap never sends a second ticket.
 */
export class RequirementEditPageState extends BasePageState<BasePagePresenter> {
  name = "";
  /** The kind's code, 0 生产需求 until one is chosen. */
  type = 0;
  content = "";
  /** "yyyy-mm-dd HH:nn", or "" for none. */
  lastFinish = "";
  private readonly road = new ChangeRoad<void>(presenterHost(this));

  protected createPresenter(): BasePagePresenter {
    return new BasePagePresenter();
  }

  get typeText(): string {
    // The kind alone makes a sufficient ticket here, as `kindText` reads nothing else: 4 gives
    // 个人需求.
    return kindText({ type: this.type });
  }

  setName(name: string): void {
    this.setState(() => (this.name = name));
  }

  async chooseType(): Promise<void> {
    const chosen = await showTypeChoiceDialog("RequirementTypeDialog", this.type);
    unfocus();
    // Tests the returned array, not the code in it, so choosing kind 0 is not taken for a
    // cancelled dialog.
    if (chosen && this.mounted) this.setState(() => (this.type = chosen[0]));
  }

  async pickLastFinish(): Promise<void> {
    unfocus();
    const chosen = await DatePicker.pickDateTime();
    unfocus();
    if (chosen !== undefined && this.mounted) this.setState(() => (this.lastFinish = chosen));
  }

  async editContent(): Promise<void> {
    const got = await askPage(
      createElement(InputTextPage, {
        title: "内容",
        maxLength: REQUIREMENT_CONTENT_MAX,
        content: this.content,
        hintText: "",
      }),
    );
    // An emptied text is stored too; `submit` is where it is refused.
    if (typeof got === "string" && this.mounted) this.setState(() => (this.content = got));
  }

  submit(): Promise<boolean> {
    return this.road.submit(
      () => {
        // The name is checked first, so with both missing the message is about the name. A
        // returned text is shown as the toast and stops the call.
        if (this.name.trim() === "") return NAME_MISSING;
        if (this.content.trim() === "") return CONTENT_MISSING;
        return true;
      },
      {
        path: requirementCalls.addRequirement,
        // Only the name is trimmed; the content goes as typed, although blanks alone do not pass
        // the check above.
        form: () => ({
          factoryId: SpUtil.getString(SpKeys.factoryId),
          assistantId: SpUtil.getString(SpKeys.assistantId),
          type: this.type,
          name: this.name.trim(),
          content: this.content,
          lastFinishStr: this.lastFinish,
        }),
        reply: Requirement,
        progress: false,
        toast: REQUIREMENT_ADDED,
        // Hands "成功" to whoever opened the page. A refused call does not get here, so the form
        // stays open with its inputs.
        settle: () => NavigatorUtils.goBackWithParams("成功"),
      },
      undefined,
    );
  }
}
