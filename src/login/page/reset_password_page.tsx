import { usePageState } from "../../core/mvp/basePageState";
import { AccountForm } from "./account_form";
import { ResetPasswordPageState } from "./reset_password_page_state";

export function ResetPasswordPage() {
  const state = usePageState(() => new ResetPasswordPageState());
  return <AccountForm state={state} getVCode={() => state.getVCode()} />;
}
