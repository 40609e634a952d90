/*
 * Lays out the creation form and keeps no input of its own. Each row shows a value from the page
 * state and hands typing or a tap back to it; the state stores the new value through `setState`,
 * and the row shows it on the next draw. The form's submit goes to the same state, which checks
 * the inputs and sends them.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { EntryForm } from "../../widgets/catalog/entry_form";
import { ClickItem, TextFieldItem } from "../../widgets/form_rows";
import { LeadingPage } from "../../widgets/page_leading";
import { RequirementEditPageState } from "./requirement_edit_page_state";
import "../widgets/requirement.css";

/** "/requirement/edit": "添加需求"; closes with "成功" once the ticket is added. */
export function RequirementEditPage() {
  const state = usePageState(() => new RequirementEditPageState());
  return (
    <LeadingPage title="添加需求">
      <div className="rq-edit" data-testid="requirement_edit_page">
        <EntryForm heading="基本信息" onSubmit={() => void state.submit()}>
          <TextFieldItem title="名称" value={state.name} onChange={(t) => state.setName(t)} />
          <ClickItem title="需求类型" content={state.typeText} onTap={() => void state.chooseType()} />
          <ClickItem title="最晚结束" content={state.lastFinish} onTap={() => void state.pickLastFinish()} />
          <ClickItem
            title="内容"
            content={state.content}
            maxLines={5}
            onTap={() => void state.editContent()}
          />
        </EntryForm>
      </div>
    </LeadingPage>
  );
}
