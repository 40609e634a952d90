// A stand-in print client for tests and the demo: it knows two printers (the second out of paper), answers
// "getPrinters", takes "print" tasks and reports each document as the real one does, and records every command.
// It can be made unreachable or silent.

import type { JsonObject, JsonValue } from "../../core/models/model";
import { messageObject, type PrintClientSocket } from "./print_client";

export const SIMULATED_WAYBILL_PRINTERS: readonly string[] = ["模拟面单打印机 1", "模拟面单打印机 2（缺纸）"];
export const OUT_OF_PAPER = "打印机缺纸";
export const BAD_WAYBILL_DATA = "面单数据无效";

/** One document the stand-in printed. */
export interface SimulatedWaybill {
  printer: string;
  documentID: string;
}

export interface SimulatedPrintClientOptions {
  printers?: readonly string[];
  /** Printers whose every document fails with "打印机缺纸". */
  outOfPaper?: readonly string[];
  /** Time to print one document. */
  printDelayMs?: number;
}

type Message = Record<string, JsonValue>;

const isObject = (v: JsonValue | undefined): v is { [key: string]: JsonValue } =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** A waybill part whose data the platform would refuse: a field missing, or the text "null". */
function badWaybill(document: JsonValue): boolean {
  if (!isObject(document) || !Array.isArray(document.contents)) return true;
  const waybill = document.contents[0];
  if (!isObject(waybill)) return true;
  return ["encryptedData", "signature", "templateUrl", "ver"].some((k) => {
    const v = waybill[k];
    return typeof v !== "string" || v === "" || v === "null";
  });
}

export class SimulatedPrintClient {
  private static shared: SimulatedPrintClient | undefined;

  /** The page's one stand-in print client, as the machine has one print client. */
  static get instance(): SimulatedPrintClient {
    SimulatedPrintClient.shared ??= new SimulatedPrintClient();
    return SimulatedPrintClient.shared;
  }

  readonly printers: string[];
  /** Every command received, in order, as parsed. */
  readonly commands: JsonObject[] = [];
  /** Every document printed, in order. */
  readonly printed: SimulatedWaybill[] = [];
  /** False: no connection opens (the print client is not running). */
  reachable = true;
  /** True: commands are taken but never answered. */
  silent = false;
  private readonly outOfPaper: Set<string>;
  private readonly printDelayMs: number;
  private readonly ends = new Set<SimulatedEnd>();
  // One task at a time, as a printer queue.
  private queue: Promise<void> = Promise.resolve();

  constructor(options: SimulatedPrintClientOptions = {}) {
    this.printers = [...(options.printers ?? SIMULATED_WAYBILL_PRINTERS)];
    this.outOfPaper = new Set(options.outOfPaper ?? [this.printers[1]]);
    this.printDelayMs = options.printDelayMs ?? 120;
  }

  /** A new connection's end at the app's side. */
  socket(): PrintClientSocket {
    return new SimulatedEnd(this);
  }

  /** Every open connection drops (the print client restarted). */
  dropConnections(): void {
    for (const end of [...this.ends]) end.drop();
  }

  /** Forgets what was received and printed. */
  reset(): void {
    this.commands.length = 0;
    this.printed.length = 0;
    this.reachable = true;
    this.silent = false;
  }

  /** @internal */
  attach(end: SimulatedEnd): void {
    this.ends.add(end);
  }

  /** @internal */
  detach(end: SimulatedEnd): void {
    this.ends.delete(end);
  }

  /** @internal A message from an app's connection. */
  receive(end: SimulatedEnd, textSent: string): void {
    const m = messageObject(textSent);
    if (!m) {
      end.reply({ status: "failed", msg: "命令格式错误" });
      return;
    }
    this.commands.push(m as JsonObject);
    if (this.silent) return;
    if (m.cmd === "getPrinters") {
      end.reply({
        cmd: "getPrinters",
        requestID: m.requestID ?? "",
        status: "success",
        printers: this.printers.map((name) => ({ name })),
        defaultPrinter: this.printers[0] ?? "",
      });
      return;
    }
    if (m.cmd === "print") {
      this.print(end, m);
      return;
    }
    end.reply({ cmd: m.cmd ?? "", requestID: m.requestID ?? "", status: "failed", msg: "不支持的命令" });
  }

  private print(end: SimulatedEnd, m: Message): void {
    const task = m.task;
    const head = {
      cmd: "print",
      requestID: m.requestID ?? "",
      taskID: isObject(task) ? (task.taskID ?? "") : "",
    };
    if (!isObject(task) || !Array.isArray(task.documents) || typeof task.printer !== "string") {
      end.reply({ ...head, status: "failed", msg: "打印任务格式错误" });
      return;
    }
    // No printer named: the client's default one, as the platform's client does.
    const printer = task.printer === "" ? (this.printers[0] ?? "") : task.printer;
    if (!this.printers.includes(printer)) {
      end.reply({ ...head, status: "failed", msg: `打印机不存在：${printer}` });
      return;
    }
    end.reply({ ...head, status: "success" });
    const documents = task.documents;
    this.queue = this.queue.then(async () => {
      for (const document of documents) {
        await new Promise((resolve) => setTimeout(resolve, this.printDelayMs));
        const documentID = isObject(document) ? String(document.documentID ?? "") : "";
        const reason = this.outOfPaper.has(printer)
          ? OUT_OF_PAPER
          : badWaybill(document)
            ? BAD_WAYBILL_DATA
            : "";
        if (reason === "") this.printed.push({ printer, documentID });
        end.reply({
          cmd: "notifyPrintResult",
          taskID: head.taskID,
          taskStatus: reason === "" ? "printed" : "failed",
          printStatus: [
            { documentID, status: reason === "" ? "success" : "failed", msg: reason, detail: "" },
          ],
        });
      }
    });
  }
}

/** The app's end of one connection to the stand-in; messages cross asynchronously, as over a socket. */
class SimulatedEnd implements PrintClientSocket {
  private readonly messageListeners: ((text: string) => void)[] = [];
  private readonly closeListeners: (() => void)[] = [];
  private state: "new" | "open" | "closed" = "new";

  constructor(private readonly client: SimulatedPrintClient) {}

  open(): Promise<void> {
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        if (this.state !== "new" || !this.client.reachable) {
          this.state = "closed";
          reject(new Error("connection refused"));
          return;
        }
        this.state = "open";
        this.client.attach(this);
        resolve();
      }, 0);
    });
  }

  send(text: string): void {
    if (this.state !== "open") throw new Error("not open");
    setTimeout(() => {
      if (this.state === "open") this.client.receive(this, text);
    }, 0);
  }

  onMessage(listener: (text: string) => void): void {
    this.messageListeners.push(listener);
  }

  onClose(listener: () => void): void {
    this.closeListeners.push(listener);
  }

  close(): void {
    if (this.state === "closed") return;
    const wasOpen = this.state === "open";
    this.state = "closed";
    this.client.detach(this);
    if (wasOpen) for (const l of this.closeListeners) l();
  }

  /** @internal */
  reply(message: JsonObject): void {
    const text = JSON.stringify(message);
    setTimeout(() => {
      if (this.state === "open") for (const l of this.messageListeners) l(text);
    }, 0);
  }

  /** @internal */
  drop(): void {
    this.close();
  }
}
