import { BaseListProvider } from "../../core/provider/base_list_provider";
import type { Message } from "../models/message";

/** One tab's messages, with the message the last mark-read call returned (none after a failure). */
export class MessageListProvider extends BaseListProvider<Message> {
  message: Message | undefined;

  setMessage(message: Message | undefined): void {
    this.message = message;
    this.notifyListeners();
  }
}
