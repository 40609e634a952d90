import type { ResultMsg } from "../../core/models/result";
import { BaseListProvider } from "../../core/provider/base_list_provider";
import type { Production } from "../models/production";
import type { Workeffort } from "../models/workeffort_refs";
import type { MineProduction } from "../widgets/my_production_records";

/** The fields of the next change call, form-encoded as posted. */
export type MineForm = Record<string, string | number>;

/**
 * One's own production orders, and the change that runs on them: the page state stores the form here, the
 * presenter posts it, and the reply lands in the slot of its kind, which the page state reads after the call.
 */
export class MyProductionListProvider extends BaseListProvider<MineProduction> {
  form: MineForm | undefined = undefined;
  statusResult: Production | undefined = undefined;
  workeffortResult: Workeffort | undefined = undefined;
  messageResult: ResultMsg | undefined = undefined;

  setForm(form: MineForm): void {
    this.form = form;
    this.notifyListeners();
  }

  setStatusResult(p: Production | undefined): void {
    this.statusResult = p;
    this.notifyListeners();
  }

  setWorkeffortResult(w: Workeffort | undefined): void {
    this.workeffortResult = w;
    this.notifyListeners();
  }

  setMessageResult(m: ResultMsg | undefined): void {
    this.messageResult = m;
    this.notifyListeners();
  }
}
