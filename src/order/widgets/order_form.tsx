import type { ReactNode } from "react";
import { BasePageState } from "../../core/mvp/basePageState";
import { unfocus } from "../../core/routers/navigation";
import { DatePicker } from "../../datetime/datetimePicker";
import { AppNavigator } from "../../util/app_navigator";
import { NavigatorUtils } from "../../util/navigator_utils";
import { EntryForm } from "../../widgets/catalog/entry_form";
import {
  showTypeChoiceDialog,
  TYPE_CHOICES,
  type TypeChoiceKind,
} from "../../widgets/catalog/type_choice_dialog";
import { codeText } from "../../widgets/catalog/type_codes";
import { accept, ChangeRoad, presenterHost, refuse } from "../../widgets/change_road";
import { ClickItem } from "../../widgets/form_rows";
import { InputTextPage } from "../../widgets/input_text_page";
import { LeadingPage } from "../../widgets/page_leading";
import type { FormBody } from "../models/order_forms";
import type { OrderFormPresenter } from "../presenter/order_form_presenter";

// The order entry forms share one road: the values live in the page state, pickers hand back records, the
// checks run in order and the first refusal toasts, then one POST under the progress dialog; only a returned
// record toasts success and closes the form with "成功".

/** Where a form's add call goes and the model its record is read with. */
export interface AddCall {
  path: string;
  reply: string;
}

/** A form's page state: its values and the one submit, a row of the shared change road. */
export abstract class OrderFormState<
  F extends object,
  R,
  P extends OrderFormPresenter,
> extends BasePageState<P> {
  form: F;
  /** "提交" is ignored while the add call runs. */
  private readonly road = new ChangeRoad<void>(presenterHost(this));

  constructor(initial: F) {
    super();
    this.form = initial;
  }

  /** The toast after a successful add. */
  protected abstract readonly doneToast: string;
  /** The add call's body after the checks, or the first refusal. */
  protected abstract body(): FormBody;

  /** What the form hands back after a successful add of `added`. */
  protected result(_added: R): unknown {
    return "成功";
  }

  set(patch: Partial<F>): void {
    this.setState(() => {
      this.form = { ...this.form, ...patch };
    });
  }

  /** A date row: the keyboard goes, the picker opens at now, a confirmed moment is kept as text in `field`. */
  protected async pickDateTime(field: keyof F): Promise<void> {
    unfocus();
    const chosen = await DatePicker.pickDateTime(new Date());
    if (chosen === undefined || !this.mounted) return;
    this.set({ [field]: chosen } as Partial<F>);
    unfocus();
  }

  submit(): Promise<boolean> {
    const { path, reply } = this.presenter.add;
    return this.road.submit<Record<string, string | number>, R>(
      () => {
        const body = this.body();
        return body.error !== undefined ? refuse(body.error) : accept(body.fields);
      },
      {
        path,
        form: (_, fields) => fields,
        reply,
        toast: this.doneToast,
        settle: (added) => {
          unfocus();
          NavigatorUtils.goBackWithParams(this.result(added));
        },
      },
      undefined,
    );
  }
}

/** The form's page: centred title, the heading "输入信息", its rows and "提交" at the foot. */
export function OrderFormPage({
  title,
  heading = "输入信息",
  onSubmit,
  onBack,
  children,
}: {
  title: string;
  /** The first heading above the rows. */
  heading?: string;
  onSubmit: () => void;
  /** The back icon's own close (one that hands the opener a result). */
  onBack?: () => void;
  children: ReactNode;
}) {
  return (
    <LeadingPage title={title} onBack={onBack}>
      <EntryForm heading={heading} onSubmit={onSubmit}>
        {children}
      </EntryForm>
    </LeadingPage>
  );
}

/** A code row: its text from the dialog's options; the dialog opens marked with the code. */
export function ChoiceRow({
  title,
  dialog,
  code,
  onChosen,
}: {
  title: string;
  dialog: TypeChoiceKind;
  code: number;
  onChosen: (code: number) => void;
}) {
  return (
    <ClickItem
      title={title}
      content={codeText(TYPE_CHOICES[dialog].options, code) ?? ""}
      onTap={() =>
        void showTypeChoiceDialog(dialog, code).then((chosen) => {
          if (chosen) onChosen(chosen[0]);
        })
      }
    />
  );
}

/** A row that opens a picker by path and hands its record to `onPicked`; leaving the picker changes nothing. */
export function PickRow({
  title,
  content,
  path,
  onPicked,
}: {
  title: string;
  content: string;
  path: () => string;
  onPicked: (record: unknown) => void;
}) {
  return (
    <ClickItem title={title} content={content} onTap={() => NavigatorUtils.pushResult(path(), onPicked)} />
  );
}

/** A text row edited on the full-screen text input, starting with its text. */
export function TextPageRow({
  title,
  text,
  maxLength,
  onChanged,
}: {
  title: string;
  text: string;
  maxLength: number;
  onChanged: (text: string) => void;
}) {
  return (
    <ClickItem
      title={title}
      content={text}
      maxLines={5}
      onTap={() =>
        AppNavigator.pushResult(
          <InputTextPage title={title} maxLength={maxLength} content={text} />,
          (result) => {
            if (typeof result === "string") onChanged(result);
          },
        )
      }
    />
  );
}
