/*
 * Draws a hiring form from the table in its state, one widget for each row, in the table's order.
 * A row's kind picks the widget; the widget takes its value from the state and hands edits, picks
 * and the submit back to it, so no form data is kept here.
 */
import type { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { FormCodeRow, FormPage } from "../../widgets/form_page";
import { ClickItem, TextFieldItem } from "../../widgets/form_rows";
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
        <FormCodeRow
          value={state.texts[row.key]}
          onChange={(t) => state.setText(row.key, t)}
          maxLength={row.maxLength}
          hintText={row.hint}
          getVCode={getVCode}
          keyName={row.key}
        />
      );
    // The row carries no key for its value: the choice sits in `state.gender`, apart from
    // `state.texts`.
    case "gender":
      return <GenderRow value={state.gender} onChange={(g) => state.setGender(g)} />;
    // Shows the picked record's name only; any picker other than "department" shows the position.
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
  // React needs keys that differ within the table. A gender row has no key of its own and a pick
  // row goes by its picker, so a table can hold one gender row and one row per picker, and no text
  // row may use the key "department" beside a department picker.
  const rowKey = (row: HireRow) =>
    row.kind === "gender" ? "gender" : row.kind === "pick" ? row.picker : row.key;
  return (
    <FormPage title={table.title} heading={table.heading} onSubmit={() => void state.submit()}>
      {table.rows.map((row) => (
        <Row key={rowKey(row)} row={row} state={state} getVCode={getVCode} />
      ))}
    </FormPage>
  );
}
