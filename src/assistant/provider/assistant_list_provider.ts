import type { User } from "../../core/models/user";
import { BaseListProvider, type PageTicket } from "../../core/provider/base_list_provider";
import { StateType } from "../../widgets/state_layout";
import type { Assistant } from "../models/assistant";

/** The form of a status change. */
export interface StatusForm {
  factoryId: string;
  assistantId: string;
  content: string;
  status: number;
}

/** The form of a portrait change: the member's account and the uploaded picture. */
export interface PortraitForm {
  factoryId: string;
  userId: string;
  portraitUrl: string;
}

/**
 * A paged list of staff rows with the pending change and what the change's own reply returned: the member after
 * a status change, the account after a portrait change. Only `addAll`, `setTotal` and `setUser` notify.
 */
export class AssistantRowsProvider extends BaseListProvider<Assistant> {
  form: StatusForm | PortraitForm | undefined;
  assistant: Assistant | undefined;
  user: User | undefined;

  setForm(form: StatusForm | PortraitForm | undefined): void {
    this.form = form;
  }

  setAssistant(assistant: Assistant | undefined): void {
    this.assistant = assistant;
  }

  setUser(user: User | undefined): void {
    this.user = user;
    this.notifyListeners();
  }

  /** A failed page: no more pages and the no-network state, quietly; the total stays; the rows too unless `empty`. */
  failPage(ticket: PageTicket, empty = false): void {
    if (!this.isCurrent(ticket)) return;
    if (empty) this.list = [];
    this.setHasMore(false);
    this.setStateTypeNotNotify(StateType.network);
  }

  override applyFailure(ticket: PageTicket): void {
    this.failPage(ticket);
  }
}

/** One tab of the staff hub. */
export class AssistantListProvider extends AssistantRowsProvider {}
