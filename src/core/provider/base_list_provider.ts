import { isNetworkFailure } from "../net/error_handle";
import { ChangeNotifier } from "./changeNotifier";
import { StateType } from "./state_type";

export interface PageRecord<T> {
  total_count?: number;
  items?: T[];
}

/** What stands in place of the rows after a failed call. */
export interface FailureState {
  type: StateType;
  /** The service's message of a refusal. */
  text?: string;
}

/**
 * The state of a failed call: no network only when the service was not reached (`isNetworkFailure`); a refusal
 * shows as itself, with the service's message. A failure without a code is the network's.
 */
export function failureState(code?: number, message?: string): FailureState {
  if (code === undefined || isNetworkFailure(code)) return { type: StateType.network };
  return { type: StateType.refused, text: message };
}

/** A ticket of one page request; a reply whose ticket a newer refresh has overtaken is dropped. */
export interface PageTicket {
  readonly page: number;
  readonly generation: number;
}

/** A change-notifying paged list. */
export class BaseListProvider<T> extends ChangeNotifier {
  list: T[] = [];
  total: number | undefined = undefined;
  stateType: StateType = StateType.loading;
  /** The service's message while the state is `refused`. */
  stateText: string | undefined = undefined;
  hasMore = true;
  private generation = 0;
  // The whole-list request whose parts are on show while the rest comes.
  private showingPartsOf: PageTicket | undefined;

  addAll(items: readonly T[]): void {
    this.list.push(...items);
    this.notifyListeners();
  }

  clear(): void {
    this.list = [];
    this.notifyListeners();
  }

  /** Puts `item` in the place of the first row `match` finds (a record its detail handed back); true if found. */
  replaceWhere(match: (row: T) => boolean, item: T): boolean {
    const i = this.list.findIndex(match);
    if (i < 0) return false;
    this.list = this.list.map((row, j) => (j === i ? item : row));
    this.notifyListeners();
    return true;
  }

  setTotal(total: number): void {
    this.total = total;
    this.notifyListeners();
  }

  setHasMore(hasMore: boolean): void {
    this.hasMore = hasMore;
  }

  setStateTypeNotNotify(state: StateType, text?: string): void {
    this.stateType = state;
    this.stateText = text;
  }

  /** The state of a failed call (`failureState`), quietly. */
  setFailureNotNotify(code?: number, message?: string): void {
    const { type, text } = failureState(code, message);
    this.setStateTypeNotNotify(type, text);
  }

  /** Starts a page request. Asking page 1 begins a new generation, so replies of older requests are ignored. */
  beginPage(page: number): PageTicket {
    if (page <= 1) this.generation++;
    return { page, generation: this.generation };
  }

  isCurrent(ticket: PageTicket): boolean {
    return ticket.generation === this.generation && !this.isDisposed;
  }

  /**
   * Fills the list from a page reply; quiet setters first, one notifying call closes each path. A reply without a
   * record is an empty answer.
   */
  applyPage(ticket: PageTicket, record: PageRecord<T> | undefined, pageSize: number): void {
    if (!this.isCurrent(ticket)) return;
    const items = record?.items ?? [];
    this.setHasMore(items.length === pageSize);
    if (ticket.page <= 1) {
      this.list = [];
      if (items.length === 0) {
        this.setStateTypeNotNotify(StateType.noData);
        this.setTotal(0);
        return;
      }
    }
    this.addAll(items);
    this.setTotal(record?.total_count ?? this.list.length);
  }

  /** A failed page: no more pages and the state of the failure (`setFailureNotNotify`). */
  applyFailure(ticket: PageTicket, code?: number, message?: string): void {
    if (!this.isCurrent(ticket)) return;
    // Rows of a whole list that then failed were never the list: they go.
    if (this.showingPartsOf === ticket) {
      this.showingPartsOf = undefined;
      this.list = [];
    }
    this.setHasMore(false);
    this.setFailureNotNotify(code, message);
    this.setTotal(0);
  }

  /**
   * A part of a whole list still coming in: a list with no rows shows it at once; one with rows keeps them until
   * the whole list replaces them, so a refresh never shrinks the list for a moment.
   */
  applyPart(ticket: PageTicket, items: readonly T[]): void {
    if (!this.isCurrent(ticket) || items.length === 0) return;
    if (this.showingPartsOf !== ticket) {
      if (this.list.length > 0) return;
      this.showingPartsOf = ticket;
    }
    this.addAll(items);
  }

  /**
   * A whole list loaded at once (start and end -1): it replaces the rows. A reply of exactly `fullAt` rows may
   * have more, so the list's end asks again (and gets the same rows, shown once); without `fullAt` nothing more
   * comes. A reply without a record is an empty answer.
   */
  applyAll(ticket: PageTicket, record: PageRecord<T> | undefined, fullAt?: number): void {
    if (!this.isCurrent(ticket)) return;
    this.showingPartsOf = undefined;
    const items = record?.items ?? [];
    this.setHasMore(fullAt !== undefined && items.length === fullAt);
    this.list = [];
    if (items.length === 0) this.setStateTypeNotNotify(StateType.noData);
    else this.list.push(...items);
    this.setTotal(record?.total_count ?? items.length);
  }
}

/** The start and end item indices of page n of size N. */
export function pageRange(page: number, size: number): { start: number; end: number } {
  return { start: (page - 1) * size, end: page * size };
}
