// The page state under the detail's forms: the order forms' road (checks in order, one POST held from the press
// until its reply, the toast, "成功" to the opener) with the transfer forms' rule for an unknown end: a time-out
// or a lost reply may have made the record, so the form closes for its opener to reload instead of sending again.

import { type AddCall, OrderFormState } from "../../../order";
import { pickPlanTime } from "../../../production";
import { NavigatorUtils } from "../../../util/navigator_utils";
import { submitOrClose } from "../../../widgets/call_ends";
import { DetailFormPresenter } from "../../presenter/detail/detail_form_presenter";

/** What a picker handed back, read as a record of texts and numbers. */
export type Picked = Record<string, unknown>;

export const textOf = (r: Picked, key: string): string => {
  const v = r[key];
  return typeof v === "string" ? v : typeof v === "number" ? String(v) : "";
};

export const intOf = (r: Picked, key: string): number | undefined => {
  const v = r[key];
  return typeof v === "number" && Number.isInteger(v) ? v : undefined;
};

export abstract class DetailFormState<F extends object> extends OrderFormState<
  F,
  unknown,
  DetailFormPresenter
> {
  constructor(initial: F, add: AddCall) {
    super(initial);
    this.presenter.add = add;
  }

  protected createPresenter(): DetailFormPresenter {
    return new DetailFormPresenter();
  }

  override submit(): Promise<boolean> {
    return submitOrClose(
      this.presenter.ends,
      () => super.submit(),
      () => this.mounted,
    );
  }

  /** Opens a picker; what it hands back (a record with `idKey`) is applied, leaving it changes nothing. */
  pick(path: string, idKey: string, apply: (picked: Picked) => Partial<F> | undefined | Promise<void>): void {
    NavigatorUtils.pushResult(path, (r) => {
      if (typeof r !== "object" || r === null || textOf(r as Picked, idKey) === "" || !this.mounted) return;
      const patch = apply(r as Picked);
      if (patch !== undefined && !(patch instanceof Promise)) this.set(patch);
    });
  }

  /** A planned time from the picker, which opens at now and reaches five years ahead. */
  async pickTime(key: keyof F & ("planStart" | "planFinish")): Promise<void> {
    const time = await pickPlanTime();
    if (time !== undefined && this.mounted) this.set({ [key]: time } as Partial<F>);
  }
}
