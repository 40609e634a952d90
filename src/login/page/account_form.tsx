import { VlrAppBar } from "../../widgets/app_bar";
import { GeneralButton } from "../../widgets/form_rows";
import { LoginModuleTextField } from "../../widgets/login_text_field";
import { LeadingAppBar } from "../../widgets/page_leading";
import type { AccountPresenter } from "../presenter/account_presenter";
import type { AccountFormPageState } from "./account_form_state";
import "./login.css";

/**
 * The body of an account screen, drawn from its table. A browser has no keyboard toolbar, so the fields sit in
 * a plain scrolling column on every screen.
 */
export function AccountForm({
  state,
  getVCode,
}: {
  state: AccountFormPageState<AccountPresenter>;
  /** The code button's question, on the screens that send a code. */
  getVCode?: () => Promise<boolean>;
}) {
  const { screen } = state;
  return (
    <>
      {screen.showsLogo ? <LeadingAppBar title={screen.title} /> : <VlrAppBar centerTitle={screen.title} />}
      <div className="login-body">
        {screen.heading !== undefined && <h2 className="login-heading">{screen.heading}</h2>}
        {screen.fields.map((f) => (
          <LoginModuleTextField
            key={f.key}
            value={state.texts[f.key]}
            onChange={(t) => state.setText(f.key, t)}
            maxLength={f.maxLength}
            keyboardType={f.keyboardType}
            hintText={f.hint}
            isInputPwd={f.keyboardType === "visiblePassword"}
            getVCode={f.key === "code" ? getVCode : undefined}
            keyName={f.key}
            autoComplete={f.autoComplete}
          />
        ))}
        <div className="login-gap" />
        <GeneralButton
          text={screen.button}
          onPressed={state.clickable ? () => void state.confirm() : undefined}
        />
      </div>
    </>
  );
}
