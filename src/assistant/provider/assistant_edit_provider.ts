import { ChangeNotifier } from "../../core/provider/changeNotifier";
import type { Assistant } from "../models/assistant";

/** The form of a hire, in the order the service reads it. */
export type HireForm = Record<string, string | number>;

/** The hiring forms' holder: the record the add call returned (none after a failure) and the form to send. */
export class AssistantEditProvider extends ChangeNotifier {
  assistant: Assistant | undefined;
  formData: HireForm | undefined;

  setAssistant(assistant: Assistant | undefined): void {
    this.assistant = assistant;
    this.notifyListeners();
  }

  setFormData(form: HireForm): void {
    this.formData = form;
    this.notifyListeners();
  }
}
