import { Gaps } from "../../core/res/gaps";
import { ThemeUtils } from "../../util/theme_utils";
import { isUnread, type Message } from "../models/message";
import "./message_item.css";

export interface MessageItemProps {
  message: Message;
  onTap: () => void;
  /** The row's key, "message_item_" and its index. */
  itemKey?: string;
}

/** One message row: sender and read state, the text and the sending time, then a divider. */
export function MessageItem({ message, onTap, itemKey }: MessageItemProps) {
  const title = ThemeUtils.getBodyTextTitle();
  const value = ThemeUtils.getBodyTextValue();
  return (
    <button type="button" className="message-item" data-key={itemKey} onClick={onTap}>
      <span className="message-item-head">
        <span className="message-item-sender" style={title}>
          {message.sendName}
        </span>
        <span style={title}>{isUnread(message) ? "未读" : "已读"}</span>
      </span>
      <span className="message-item-content" style={value}>
        {message.content}
      </span>
      <span className="message-item-date" style={value}>
        {message.sendDate}
      </span>
      <span className="message-item-line">{Gaps.line}</span>
    </button>
  );
}
