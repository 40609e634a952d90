import type { ResultMsg } from "../../core/models/result";
import { ChangeNotifier } from "../../core/provider/changeNotifier";

/** The copy form to send, and the reply of the copy call (empty after a failure or an empty reply). */
export class ProductCopyProvider extends ChangeNotifier {
  form: Record<string, string> | undefined;
  result: ResultMsg | undefined;

  setForm(form: Record<string, string>): void {
    this.form = form;
    this.notifyListeners();
  }

  setResult(result: ResultMsg | undefined): void {
    this.result = result;
    this.notifyListeners();
  }
}
