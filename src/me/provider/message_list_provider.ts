import { BaseListProvider } from "../../core/provider/base_list_provider";
import type { Message } from "../models/message";

/** The form body of a mark-read call. */
export interface MessageStatusForm {
  messageId: string;
  status: number;
}

/** One tab's messages, with the pending mark-read call and the message it returned. */
export class MessageListProvider extends BaseListProvider<Message> {
  message: Message | undefined;
  form: MessageStatusForm | undefined;

  setMessage(message: Message | undefined): void {
    this.message = message;
    this.notifyListeners();
  }

  setForm(form: MessageStatusForm): void {
    this.form = form;
    this.notifyListeners();
  }
}
