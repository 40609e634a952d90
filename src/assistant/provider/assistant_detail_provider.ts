import { ChangeNotifier } from "../../core/provider/changeNotifier";
import type { Assistant } from "../models/assistant";

/** The body of one field edit: the factory, the staff record and the changed field. */
export type AssistantFieldForm = { factoryId: string; assistantId: string } & Record<string, string | number>;

/** The record the last successful edit returned, and the form of the pending edit. */
export class AssistantDetailProvider extends ChangeNotifier {
  assistant: Assistant | undefined;
  formData: AssistantFieldForm | undefined;

  setAssistant(assistant: Assistant | undefined): void {
    this.assistant = assistant;
    this.notifyListeners();
  }

  setFormData(form: AssistantFieldForm): void {
    this.formData = form;
    this.notifyListeners();
  }
}
