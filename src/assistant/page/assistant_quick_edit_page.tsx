import { usePageState } from "../../core/mvp/basePageState";
import { HireFormPage } from "../widgets/hire_form";
import { AssistantQuickEditPageState } from "./assistant_quick_edit_page_state";

/** "添加员工": hires by mobile number and the code texted to it. */
export function AssistantQuickEditPage() {
  const state = usePageState(() => new AssistantQuickEditPageState());
  return <HireFormPage state={state} getVCode={() => state.getVCode()} />;
}
