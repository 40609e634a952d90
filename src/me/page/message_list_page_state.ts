import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { ChangeRoad, presenterHost } from "../../widgets/change_road";
import { messageCalls } from "../../wire/me/calls";
import { isUnread, MESSAGE_READ, type Message } from "../models/message";
import { MessagePresenter } from "../presenter/message_presenter";
import { MessageListProvider } from "../provider/message_list_provider";

/** One tab of the message screen: the messages of one status, paged. */
export class MessageListPageState extends BasePageState<MessagePresenter> {
  readonly provider = this.own(new MessageListProvider());
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly assistantId = SpUtil.getString(SpKeys.assistantId);
  page = 1;
  /** Held from a mark-read tap until the list has reloaded, so further taps post nothing. */
  private readonly road = new ChangeRoad<Message>(presenterHost(this));

  constructor(readonly status: number) {
    super();
  }

  protected createPresenter(): MessagePresenter {
    return new MessagePresenter();
  }

  async loadData(): Promise<void> {
    const ticket = this.provider.beginPage(this.page);
    await this.presenter.getReceiveMessage(this.factoryId, this.assistantId, this.status, this.page, ticket);
    this.setState();
  }

  onRefresh(): Promise<void> {
    this.page = 1;
    return this.loadData();
  }

  loadMore(): Promise<void> {
    this.page++;
    return this.loadData();
  }

  get isMarking(): boolean {
    return this.road.isPending();
  }

  /** Marks an unread message read; only a reply of this very call confirms it. */
  updateMessageStatus(message: Message): Promise<boolean> {
    if (!isUnread(message)) return Promise.resolve(false);
    return this.road.run<undefined, undefined, Message>(
      {
        preview: () => this.provider.setMessage(undefined),
        path: messageCalls.updateMessage,
        form: (m) => ({ messageId: m.messageId ?? "", status: MESSAGE_READ }),
        reply: "Message",
        progress: false,
        applied: (read) => this.provider.setMessage(read),
        toast: "置为已阅读",
        settle: () => this.onRefresh(),
      },
      message,
    );
  }
}
