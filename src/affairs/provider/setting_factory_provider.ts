import { ChangeNotifier } from "../../core/provider/changeNotifier";
import type { Factory } from "../../factory/models/factory";

/** The form of the next factory change and the record that the last one returned. */
export type FactoryForm = Record<string, string | number>;

export class UpdateFactoryProvider extends ChangeNotifier {
  factory: Factory | undefined;
  formData: FactoryForm = {};

  setFactory(factory: Factory | undefined): void {
    this.factory = factory;
    this.notifyListeners();
  }

  setFormData(form: FactoryForm): void {
    this.formData = form;
    this.notifyListeners();
  }
}
