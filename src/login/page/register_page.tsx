import { usePageState } from "../../core/mvp/basePageState";
import { AccountForm } from "./account_form";
import { RegisterPageState } from "./register_page_state";

export function RegisterPage() {
  const state = usePageState(() => new RegisterPageState());
  return <AccountForm state={state} getVCode={() => state.getVCode()} />;
}
