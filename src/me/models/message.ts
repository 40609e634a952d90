import { defineList, defineModel, f, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";

/** A short message addressed to one staff member of a factory. `status` 0 is unread; any other value is read. */
export const Message = defineModel("Message", {
  factoryId: f.text,
  messageId: f.text,
  content: f.text,
  sendId: f.text,
  sendName: f.text,
  receiveId: f.text,
  receiveName: f.text,
  sendDate: f.text,
  status: f.int,
});
export type Message = ModelOf<typeof Message>;

export const MessageList = defineList("MessageList", Message);
export type MessageList = ModelOf<typeof MessageList>;

ModelRegistry.register(Message, MessageList);

declare module "../../core/models/registry" {
  interface ModelTypes {
    Message: Message;
    MessageList: MessageList;
  }
}

/** The status a marked message is set to. */
export const MESSAGE_READ = 1;

export function isUnread(message: Message): boolean {
  return message.status === 0;
}
