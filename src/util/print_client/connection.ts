// One screen's connection to the print client, over any transport: opens at creation, opens again for the next
// command after it closed, and answers each command only from what the print client reported about it.

import type { JsonValue } from "../../core/models/model";
import {
  type DocumentOutcome,
  getPrintersCommand,
  messageObject,
  PRINT_ANSWER_MS,
  PRINT_CLIENT_OPEN_MS,
  PRINT_CLIENT_SILENT,
  PRINT_CLIENT_UNREACHABLE,
  type PrintClientConnection,
  PrintClientError,
  type PrintClientSocket,
  type PrintClientTransport,
  type PrintCommand,
} from "./print_client";

/** How long a printer list may take. */
export const PRINTER_LIST_MS = 10_000;

type Message = Record<string, JsonValue>;

/** Someone waiting on the connection: told each message, and that the socket closed. */
interface Waiter {
  message(m: Message): void;
  closed(): void;
}

const text = (v: JsonValue | undefined) =>
  typeof v === "string" ? v : typeof v === "number" ? String(v) : "";

/** The printer names of a printer list, or nothing when the message is not one. */
function printerNames(m: Message, requestID: string): string[] | undefined {
  const list = m.printers;
  if (!Array.isArray(list)) return undefined;
  if (m.requestID !== undefined && text(m.requestID) !== requestID) return undefined;
  const names: string[] = [];
  for (const p of list) {
    if (typeof p === "object" && p !== null && !Array.isArray(p) && typeof p.name === "string")
      names.push(p.name);
  }
  return names;
}

export class SocketPrintClientConnection implements PrintClientConnection {
  private socket: PrintClientSocket | undefined;
  private opening: Promise<PrintClientSocket> | undefined;
  private ended = false;
  private readonly waiters = new Set<Waiter>();

  constructor(
    private readonly transport: PrintClientTransport,
    private readonly times = { open: PRINT_CLIENT_OPEN_MS, answer: PRINT_ANSWER_MS, list: PRINTER_LIST_MS },
  ) {
    // Opened with the screen, so the first command finds it ready; a failure here is retried by that command.
    this.open().catch(() => undefined);
  }

  private open(): Promise<PrintClientSocket> {
    if (this.ended) return Promise.reject(new PrintClientError(PRINT_CLIENT_UNREACHABLE));
    if (this.socket) return Promise.resolve(this.socket);
    if (this.opening) return this.opening;
    const socket = this.transport();
    socket.onMessage((t) => {
      if (this.socket !== socket) return;
      const m = messageObject(t);
      if (m) for (const w of [...this.waiters]) w.message(m);
    });
    socket.onClose(() => {
      if (this.socket !== socket) return;
      this.socket = undefined;
      for (const w of [...this.waiters]) w.closed();
    });
    const opened = new Promise<PrintClientSocket>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error("open timed out")), this.times.open);
      socket.open().then(
        () => {
          clearTimeout(timer);
          resolve(socket);
        },
        (e: unknown) => {
          clearTimeout(timer);
          reject(e);
        },
      );
    });
    this.opening = opened.then(
      (s) => {
        this.opening = undefined;
        if (this.ended) {
          s.close();
          throw new PrintClientError(PRINT_CLIENT_UNREACHABLE);
        }
        this.socket = s;
        return s;
      },
      () => {
        this.opening = undefined;
        socket.close();
        throw new PrintClientError(PRINT_CLIENT_UNREACHABLE);
      },
    );
    return this.opening;
  }

  /** Sends `command` and waits as `wait` says; the waiter is told every message until it settles. */
  private async exchange<T>(
    command: object,
    wait: (settle: (value: T | Error) => void) => Waiter,
    ms: number,
    onTimeout: () => T | Error,
  ): Promise<T> {
    const socket = await this.open();
    return new Promise<T>((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const settle = (value: T | Error) => {
        if (!this.waiters.delete(waiter)) return;
        clearTimeout(timer);
        if (value instanceof Error) reject(value);
        else resolve(value);
      };
      const waiter = wait(settle);
      this.waiters.add(waiter);
      timer = setTimeout(() => settle(onTimeout()), ms);
      try {
        socket.send(JSON.stringify(command));
      } catch {
        // A socket that cannot send is gone: the next command opens another.
        if (this.socket === socket) this.socket = undefined;
        settle(new PrintClientError(PRINT_CLIENT_UNREACHABLE));
      }
    });
  }

  getPrinters(): Promise<string[]> {
    const command = getPrintersCommand();
    const requestID = String(command.requestID);
    return this.exchange<string[]>(
      command,
      (settle) => ({
        message: (m) => {
          const names = printerNames(m, requestID);
          if (names) settle(names);
        },
        closed: () => settle(new PrintClientError(PRINT_CLIENT_UNREACHABLE)),
      }),
      this.times.list,
      () => new PrintClientError(PRINT_CLIENT_SILENT),
    );
  }

  print(command: PrintCommand): Promise<DocumentOutcome[]> {
    const taskID = command.task.taskID;
    const ids = command.task.documents.map((d) => text(d.documentID));
    const known = new Map<string, DocumentOutcome>();
    const outcomes = (): DocumentOutcome[] =>
      ids.map((documentID) => known.get(documentID) ?? { documentID, result: "unconfirmed" });
    const report = (documentID: string, outcome: DocumentOutcome) => {
      if (ids.includes(documentID) && !known.has(documentID)) known.set(documentID, outcome);
    };
    return this.exchange<DocumentOutcome[]>(
      command,
      (settle) => {
        const settleWhenAll = () => {
          if (ids.every((id) => known.has(id))) settle(outcomes());
        };
        // A task without documents has nothing to hear about.
        queueMicrotask(settleWhenAll);
        return {
          message: (m) => {
            if (text(m.taskID) !== taskID) return;
            if (m.cmd === "print" && (m.status === "failed" || m.status === "fail")) {
              const reason = text(m.msg) || "打印组件拒绝了打印任务";
              for (const documentID of ids) report(documentID, { documentID, result: "failed", reason });
            } else if (m.cmd === "notifyPrintResult" && m.taskStatus !== "rendered") {
              const list = Array.isArray(m.printStatus) ? m.printStatus : [];
              for (const s of list) {
                if (typeof s !== "object" || s === null || Array.isArray(s)) continue;
                const documentID = text(s.documentID);
                if (s.status === "success") report(documentID, { documentID, result: "printed" });
                else report(documentID, { documentID, result: "failed", reason: text(s.msg) || "打印失败" });
              }
            }
            settleWhenAll();
          },
          // Whatever was not reported may or may not have printed.
          closed: () => settle(outcomes()),
        };
      },
      this.times.answer,
      outcomes,
    );
  }

  close(): void {
    this.ended = true;
    const socket = this.socket;
    this.socket = undefined;
    for (const w of [...this.waiters]) w.closed();
    socket?.close();
  }
}
