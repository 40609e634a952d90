import type { ReactNode } from "react";
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { BasePageState } from "../../core/mvp/basePageState";
import type { IView } from "../../core/mvp/iView";
import { Method } from "../../core/net/httpUtils";
import { InputTextPage } from "../../core/page/input_text_page";
import { LeadingPage } from "../../core/page/page_leading";
import { ChangeNotifier } from "../../core/provider/changeNotifier";
import { AppNavigator } from "../../util/app_navigator";
import { NavigatorUtils, unfocus } from "../../util/navigator_utils";
import { ThemeUtils } from "../../util/theme_utils";
import {
  showTypeChoiceDialog,
  TYPE_CHOICES,
  type TypeChoiceKind,
} from "../../widgets/catalog/type_choice_dialog";
import { codeText } from "../../widgets/catalog/type_codes";
import { ClickItem, GeneralButton } from "../../widgets/form_rows";
import type { FormBody } from "../models/order_forms";
import "./order_form.css";

// The order entry forms share one road: the values live in the page state, pickers hand back records, the
// checks run in order and the first refusal toasts, then one POST under the progress dialog; only a returned
// record toasts success and closes the form with "成功".

/** The body of the running add call and the record it returned (emptied by a failure). */
export class OrderFormProvider<R> extends ChangeNotifier {
  form: Record<string, string | number> | undefined;
  returned: R | undefined;

  setForm(form: Record<string, string | number> | undefined): void {
    this.form = form;
    this.notifyListeners();
  }

  setReturned(record: R | undefined): void {
    this.returned = record;
    this.notifyListeners();
  }
}

/** What a form's presenter reads of its page state. */
export interface OrderFormView<R> extends IView {
  readonly provider: OrderFormProvider<R>;
}

/** Posts the provider's form under the progress dialog and keeps the reply's record in the provider. */
export class OrderFormPresenter<
  R,
  V extends OrderFormView<R> = OrderFormView<R>,
> extends BasePagePresenter<V> {
  protected post(path: string, model: string): Promise<void> {
    const { provider } = this.view;
    return this.requestNetwork(Method.post, path, {
      model,
      isShow: true,
      params: provider.form,
      onSuccess: (data) => provider.setReturned((data ?? undefined) as R | undefined),
      onError: () => provider.setReturned(undefined),
    });
  }
}

/** A form's page state: its values, the add call's provider and the one submit road. */
export abstract class OrderFormState<
  F extends object,
  R,
  P extends BasePagePresenter<IView>,
> extends BasePageState<P> {
  form: F;
  readonly provider = this.own(new OrderFormProvider<R>());
  /** The add call is running: "提交" is ignored. */
  busy = false;

  constructor(initial: F) {
    super();
    this.form = initial;
  }

  /** The toast after a successful add. */
  protected abstract readonly doneToast: string;
  /** The add call's body after the checks, or the first refusal. */
  protected abstract body(): FormBody;
  /** Sends the provider's form. */
  protected abstract send(): Promise<void>;

  /** What the form hands back after a successful add. */
  protected result(): unknown {
    return "成功";
  }

  set(patch: Partial<F>): void {
    this.setState(() => {
      this.form = { ...this.form, ...patch };
    });
  }

  async submit(): Promise<boolean> {
    if (this.busy) return false;
    const body = this.body();
    if (body.error !== undefined) {
      this.showToast(body.error);
      return false;
    }
    this.busy = true;
    try {
      this.provider.setForm(body.fields);
      this.provider.setReturned(undefined);
      await this.send();
      if (!this.mounted || this.provider.returned === undefined) return false;
      this.showToast(this.doneToast);
      unfocus();
      NavigatorUtils.goBackWithParams(this.result());
      return true;
    } finally {
      this.busy = false;
    }
  }
}

/** The form's page: centred title, the heading "输入信息", its rows and "提交" at the foot. */
export function OrderFormPage({
  title,
  onSubmit,
  children,
}: {
  title: string;
  onSubmit: () => void;
  children: ReactNode;
}) {
  return (
    <LeadingPage title={title} className="of-page">
      <div className="of-form">
        <div className="of-body">
          <h2 className="of-heading" style={{ color: ThemeUtils.getPageTitleColor() }}>
            输入信息
          </h2>
          {children}
        </div>
        <div className="of-submit">
          <GeneralButton text="提交" onPressed={onSubmit} />
        </div>
      </div>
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
