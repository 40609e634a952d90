import type { ResultMsg } from "../../core/models/result";
import { ChangeNotifier } from "../../core/provider/changeNotifier";
import { StateType } from "../../widgets/state_layout";
import type { Factory } from "../models/factory";

export interface RemoveUserForm {
  factoryId: string;
  userId: string;
}

export class SelectFactoryProvider extends ChangeNotifier {
  list: Factory[] = [];
  stateType: StateType = StateType.loading;
  form: RemoveUserForm | undefined;
  result: ResultMsg | undefined;

  addAll(items: readonly Factory[]): void {
    this.list.push(...items);
    this.notifyListeners();
  }

  setStateType(state: StateType): void {
    this.stateType = state;
    this.notifyListeners();
  }

  setStateTypeNotNotify(state: StateType): void {
    this.stateType = state;
  }

  setForm(form: RemoveUserForm): void {
    this.form = form;
    this.notifyListeners();
  }

  setResult(result: ResultMsg | undefined): void {
    this.result = result;
    this.notifyListeners();
  }
}
