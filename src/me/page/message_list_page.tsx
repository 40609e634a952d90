import { useEffect } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { PagedRows } from "../../widgets/paged_rows";
import { MessageItem } from "../widgets/message_item";
import { MessageListPageState } from "./message_list_page_state";

export interface MessageListPageProps {
  /** The status listed: 0 unread, 1 read. */
  status: number;
  /** The tab is shown; each time it comes into view it lists from its first page. */
  active: boolean;
}

/** One tab of the message screen: a pull-to-refresh list of the messages of one status. */
export function MessageListPage({ status, active }: MessageListPageProps) {
  const state = usePageState(() => new MessageListPageState(status));

  useEffect(() => {
    if (active) void state.onRefresh();
  }, [active, state]);

  return (
    <PagedRows
      className="message-list"
      state={state}
      row={(message, i) => (
        <MessageItem
          itemKey={`message_item_${i}`}
          message={message}
          onTap={() => void state.updateMessageStatus(message)}
        />
      )}
    />
  );
}
