import { ChangeNotifier } from "../../core/provider/changeNotifier";
import type { Assistant } from "../models/assistant";

/** The body of one change of the staff record: the stored ids and the changed field. */
export type AssistantForm = { factoryId: string; assistantId: string } & Record<string, string | number>;

/** The staff record the last successful call returned, and the form of the pending change. */
export class PersonalCenterProvider extends ChangeNotifier {
  assistant: Assistant | undefined;
  formData: AssistantForm | undefined;

  setAssistant(assistant: Assistant): void {
    this.assistant = assistant;
    this.notifyListeners();
  }

  setFormData(form: AssistantForm): void {
    this.formData = form;
    this.notifyListeners();
  }
}
