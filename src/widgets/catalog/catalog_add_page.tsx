import type { ReactNode } from "react";
import { BasePageState, usePageState } from "../../core/mvp/basePageState";
import { unfocus } from "../../core/routers/navigation";
import { AppNavigator } from "../../util/app_navigator";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ThemeUtils } from "../../util/theme_utils";
import { type ChangeCall, ChangeRoad, presenterHost, sendChange } from "../change_road";
import { ClickItem, DecimalFieldItem, TextFieldItem } from "../form_rows";
import { InputTextPage } from "../input_text_page";
import { type CatalogChange, withFactory } from "./catalog_list";
import { CatalogAppBar } from "./catalog_page";
import { EntryForm } from "./entry_form";
import { showTypeChoiceDialog, TYPE_CHOICES, type TypeChoiceKind } from "./type_choice_dialog";
import { codeText } from "./type_codes";
import "../../core/page/page.css";
import "./catalog.css";
import { AddPresenter } from "./presenter/catalog_add_presenter";

/** The entries of an add screen, by field key; a choice holds its code as decimal text. */
export type AddValues = Record<string, string>;

/** A typed row of a form that keeps its entries as text, written under `key`. */
export interface TextValueRow {
  kind: "text";
  key: string;
  title: string;
  maxLength?: number;
  /** "number" admits digits only. */
  keyboard?: "text" | "number";
  /** The empty field's hint (none by default). */
  hint?: string;
}

/** A decimal row (money or a quantity), at most `digits` decimals. */
export interface DecimalValueRow {
  kind: "decimal";
  key: string;
  title: string;
  maxLength: number;
  digits: number;
}

/** A text or decimal row over a form's text entries. */
export function ValueRowItem({
  row,
  values,
  set,
}: {
  row: TextValueRow | DecimalValueRow;
  values: AddValues;
  set: (patch: AddValues) => void;
}) {
  return row.kind === "text" ? (
    <TextFieldItem
      title={row.title}
      value={values[row.key] ?? ""}
      onChange={(text) => set({ [row.key]: text })}
      maxLength={row.maxLength}
      hintText={row.hint}
      keyboardType={row.keyboard ?? "text"}
    />
  ) : (
    <DecimalFieldItem
      title={row.title}
      value={values[row.key] ?? ""}
      onChange={(text) => set({ [row.key]: text })}
      maxLength={row.maxLength}
      decimalDigits={row.digits}
    />
  );
}

export type AddField =
  | (TextValueRow & {
      /** Shown only while this holds; a hidden field keeps its text. */
      when?: (values: AddValues) => boolean;
    })
  | {
      kind: "choice";
      key: string;
      title: string;
      dialog: TypeChoiceKind;
      /** Row text per code; the dialog's options by default. */
      labels?: readonly string[];
    }
  | {
      /** A tap row opening the full-screen text input with the current text. */
      kind: "page";
      key: string;
      title: string;
      pageTitle?: string;
      maxLength: number;
    }
  | DecimalValueRow
  | {
      /**
       * A tap row opening a picker by path; its record gives the id kept under `key` and the name shown, kept
       * under `key` + "Name". Leaving the picker keeps the earlier choice.
       */
      kind: "pick";
      key: string;
      title: string;
      path: string;
      pick: (record: unknown) => { id: string; name: string } | undefined;
    }
  | {
      kind: "custom";
      key: string;
      render: (values: AddValues, set: (patch: AddValues) => void) => ReactNode;
    };

/** An add screen as a table: its fields, the first check and the add call built from the entries. */
export interface AddTable {
  title: string;
  /** The section heading above the fields ("输入信息"). */
  heading: string;
  fields: AddField[];
  initial: AddValues;
  /** The toast that refuses the entries, or nothing. */
  check?: (values: AddValues) => string | undefined;
  call: Omit<CatalogChange, "form"> & { form: (values: AddValues) => Record<string, unknown> };
}

export class CatalogAddState extends BasePageState<AddPresenter> {
  values: AddValues;
  /** The add call: "提交" while it runs does nothing. */
  private readonly road = new ChangeRoad<void>(
    Object.assign(presenterHost(this), {
      send: (call: ChangeCall) => sendChange(this.presenter, withFactory(call)),
    }),
  );

  constructor(readonly table: AddTable) {
    super();
    this.values = { ...table.initial };
  }

  protected createPresenter(): AddPresenter {
    return new AddPresenter();
  }

  set(patch: AddValues): void {
    this.setState(() => {
      this.values = { ...this.values, ...patch };
    });
  }

  /** Checks, sends the add call (factory id read now) and closes with "成功" once it returned a record. */
  submit(): Promise<boolean> {
    const { check, call } = this.table;
    return this.road.submit(
      () => check?.(this.values) ?? true,
      {
        ...call,
        form: () => call.form(this.values) as Record<string, string | number>,
        settle: () => {
          unfocus();
          NavigatorUtils.goBackWithParams("成功");
        },
      },
      undefined,
    );
  }
}

function FieldView({ field, state }: { field: AddField; state: CatalogAddState }) {
  const { values } = state;
  switch (field.kind) {
    case "text":
      if (field.when && !field.when(values)) return null;
      return <ValueRowItem row={field} values={values} set={(patch) => state.set(patch)} />;
    case "choice": {
      const code = values[field.key];
      const labels = field.labels ?? TYPE_CHOICES[field.dialog].options;
      return (
        <ClickItem
          title={field.title}
          content={codeText(labels, code === "" ? undefined : Number(code)) ?? ""}
          onTap={() =>
            void showTypeChoiceDialog(field.dialog, Number(code)).then((chosen) => {
              if (chosen) state.set({ [field.key]: String(chosen[0]) });
            })
          }
        />
      );
    }
    case "page":
      return (
        <ClickItem
          title={field.title}
          content={values[field.key] ?? ""}
          onTap={() =>
            AppNavigator.pushResult(
              <InputTextPage
                title={field.pageTitle ?? field.title}
                maxLength={field.maxLength}
                content={values[field.key] ?? ""}
              />,
              (text) => {
                if (typeof text === "string") state.set({ [field.key]: text });
              },
            )
          }
        />
      );
    case "decimal":
      return <ValueRowItem row={field} values={values} set={(patch) => state.set(patch)} />;
    case "pick":
      return (
        <ClickItem
          title={field.title}
          content={values[`${field.key}Name`] ?? ""}
          onTap={() =>
            NavigatorUtils.pushResult(field.path, (record) => {
              const chosen = field.pick(record);
              if (chosen) state.set({ [field.key]: chosen.id, [`${field.key}Name`]: chosen.name });
            })
          }
        />
      );
    case "custom":
      return <>{field.render(values, (patch) => state.set(patch))}</>;
  }
}

/** An add screen built from its table: title, heading, fields and "提交". */
export function CatalogAddPage({ table }: { table: AddTable }) {
  const state = usePageState(() => new CatalogAddState(table));
  return (
    <div className="pg-page" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <CatalogAppBar title={table.title} />
      <EntryForm heading={table.heading} onSubmit={() => void state.submit()}>
        {table.fields.map((field) => (
          <FieldView key={field.key} field={field} state={state} />
        ))}
      </EntryForm>
    </div>
  );
}
