/*
 * Draws the leave form and keeps no data of its own. Its rows show the state's two times and
 * reason, a tap asks the state for a new value, and the state's change notice redraws the rows.
 * Submitting goes to the same state, which checks and sends.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { useNotifier } from "../../core/provider/changeNotifier";
import { FormPage } from "../../widgets/form_page";
import { ClickItem } from "../../widgets/form_rows";
import { CheckEditPageState } from "./check_edit_page_state";

/** "/my/check/edit": the leave form; closes with "成功" once the request is filed. */
export function CheckEditPage() {
  const state = useNotifier(usePageState(() => new CheckEditPageState()));
  return (
    <FormPage title="请假条" heading="基本信息" onSubmit={() => void state.submit()}>
      <ClickItem title="离开时间" content={state.leaveDate} onTap={() => void state.pick("leaveDate")} />
      <ClickItem title="返回时间" content={state.resultDate} onTap={() => void state.pick("resultDate")} />
      <ClickItem title="事由" content={state.note} onTap={() => void state.editNote()} />
    </FormPage>
  );
}
