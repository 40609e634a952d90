import { usePageState } from "../../core/mvp/basePageState";
import { AccountForm } from "./account_form";
import { UpdatePasswordPageState } from "./update_password_page_state";

export function UpdatePasswordPage() {
  const state = usePageState(() => new UpdatePasswordPageState());
  return <AccountForm state={state} />;
}
