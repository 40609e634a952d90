/*
 * Builds an AssistantEditPageState from the id and name of the user to hire, and renders
 * HireFormPage with it.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { HireFormPage } from "../widgets/hire_form";
import { AssistantEditPageState } from "./assistant_edit_page_state";

/** "新员工入职": hires the user whose code was scanned. */
export function AssistantEditPage({
  joinUserId,
  joinUserName,
}: {
  joinUserId: string;
  joinUserName: string;
}) {
  const state = usePageState(() => new AssistantEditPageState(joinUserId, joinUserName));
  return <HireFormPage state={state} />;
}
