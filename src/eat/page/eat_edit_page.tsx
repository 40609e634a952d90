/*
 * Draws the booking form for one member and keeps no values itself: the rows show what the page
 * state holds, and each tap or submit calls back into it. The state opens the pickers, stores
 * their answers and sends the booking. Until a canteen is set, a tap on the meal row brings a
 * toast instead of the picker.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { EntryForm } from "../../widgets/catalog/entry_form";
import { ClickItem } from "../../widgets/form_rows";
import { LeadingPage } from "../../widgets/page_leading";
import { EatEditPageState } from "./eat_edit_page_state";
import "../widgets/eat.css";

/** "/eat/edit": books meals for the member given ("0" oneself); closes with "成功" once booked. */
export function EatEditPage({ assistantId }: { assistantId: string }) {
  const state = usePageState(() => new EatEditPageState(assistantId));
  return (
    <LeadingPage title="订餐">
      <div className="eat-edit" data-testid="eat_edit_page">
        <EntryForm heading="输入信息" onSubmit={() => void state.submit()}>
          <ClickItem title="选择食堂" content={state.placeName} onTap={() => void state.chooseCanteen()} />
          <ClickItem title="选择餐类" content={state.mealsText} onTap={() => void state.chooseMeals()} />
          <ClickItem title="备注" content={state.note} maxLines={5} onTap={() => void state.editNote()} />
        </EntryForm>
      </div>
    </LeadingPage>
  );
}
