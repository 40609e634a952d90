import type { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { ThemeUtils } from "../../util/theme_utils";
import { ClickItem, GeneralButton, TextFieldItem } from "../../widgets/form_rows";
import { LoginModuleTextField } from "../../widgets/login_text_field";
import { LeadingAppBar } from "../../widgets/page_leading";
import type { HireFormPageState, HireRow } from "../page/hire_form_state";
import { GenderRow } from "./gender_radios";
import "./staff_forms.css";

function Row({
  row,
  state,
  getVCode,
}: {
  row: HireRow;
  state: HireFormPageState<BasePagePresenter>;
  getVCode?: () => Promise<boolean>;
}) {
  switch (row.kind) {
    case "text":
      return (
        <TextFieldItem
          title={row.title}
          value={state.texts[row.key]}
          onChange={(t) => state.setText(row.key, t)}
          maxLength={row.maxLength}
          keyboardType={row.keyboard}
          hintText={row.hint}
          enabled={row.enabled ?? true}
        />
      );
    case "code":
      return (
        <div className="sf-code-row">
          <LoginModuleTextField
            value={state.texts[row.key]}
            onChange={(t) => state.setText(row.key, t)}
            maxLength={row.maxLength}
            keyboardType="number"
            hintText={row.hint}
            getVCode={getVCode}
            keyName={row.key}
            autoComplete="off"
          />
        </div>
      );
    case "gender":
      return <GenderRow value={state.gender} onChange={(g) => state.setGender(g)} />;
    case "pick":
      return (
        <ClickItem
          title={row.title}
          content={(row.picker === "department" ? state.department : state.position).name}
          onTap={() => state.pick(row.picker)}
        />
      );
    case "page":
      return (
        <ClickItem title={row.title} content={state.texts[row.key]} onTap={() => state.openTextPage(row)} />
      );
  }
}

/** A hiring form drawn from its table: the bar, the heading, the rows and "提交". */
export function HireFormPage({
  state,
  getVCode,
}: {
  state: HireFormPageState<BasePagePresenter>;
  /** The code row's question, on the form that sends a code. */
  getVCode?: () => Promise<boolean>;
}) {
  const { table } = state;
  const rowKey = (row: HireRow) =>
    row.kind === "gender" ? "gender" : row.kind === "pick" ? row.picker : row.key;
  return (
    <div className="pg-page sf-page" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <LeadingAppBar title={table.title} />
      <div className="sf-form">
        <div className="sf-form-inner">
          <h2 className="sf-heading" style={{ color: ThemeUtils.getPageTitleColor() }}>
            {table.heading}
          </h2>
          {table.rows.map((row) => (
            <Row key={rowKey(row)} row={row} state={state} getVCode={getVCode} />
          ))}
          <div className="sf-submit">
            <GeneralButton text="提交" onPressed={() => void state.submit()} />
          </div>
        </div>
      </div>
    </div>
  );
}
