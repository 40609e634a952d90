import { ChangeNotifier } from "../core/provider/changeNotifier";

/** A condition page's form: every opening starts from `empty`, and each row patches it. */
export class ConditionFormState<F> extends ChangeNotifier {
  form: F;

  constructor(empty: F) {
    super();
    this.form = empty;
  }

  set(patch: Partial<F>): void {
    this.form = { ...this.form, ...patch };
    this.notifyListeners();
  }
}
