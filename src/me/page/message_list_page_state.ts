import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { isUnread, MESSAGE_READ, type Message } from "../models/message";
import { MessagePresenter } from "../presenter/message_presenter";
import { MessageListProvider } from "../provider/message_list_provider";

/** One tab of the message screen: the messages of one status, paged. */
export class MessageListPageState extends BasePageState<MessagePresenter> {
  readonly provider = this.own(new MessageListProvider());
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly assistantId = SpUtil.getString(SpKeys.assistantId);
  page = 1;
  /** True from a mark-read tap until the list has reloaded, so further taps post nothing. */
  private marking = false;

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
    return this.marking;
  }

  /** Marks an unread message read; only a reply of this very call confirms it. */
  async updateMessageStatus(message: Message): Promise<void> {
    if (!isUnread(message) || this.marking) return;
    this.marking = true;
    try {
      this.provider.setMessage(undefined);
      this.provider.setForm({ messageId: message.messageId ?? "", status: MESSAGE_READ });
      await this.presenter.updateMessageStatus();
      if (this.provider.message === undefined) return;
      this.showToast("置为已阅读");
      await this.onRefresh();
    } finally {
      this.marking = false;
    }
  }
}
