// The e-commerce platform's waybill print client: a program on this machine that takes JSON commands over a
// WebSocket. A screen owns one connection from its creation to its disposal; the connection asks the printers
// and prints, each answered only by what the print client reported.

import type { JsonObject, JsonValue } from "../../core/models/model";

/** Shown when the print client cannot be reached (not running, or refused). */
export const PRINT_CLIENT_UNREACHABLE = "未连接到打印组件";
/** Shown when the print client was reached but did not answer in time. */
export const PRINT_CLIENT_SILENT = "打印组件没有应答";
/** How long a print waits for the print client's word on each document. */
export const PRINT_ANSWER_MS = 30_000;
/** How long a connection may take to open before the print client counts as unreachable. */
export const PRINT_CLIENT_OPEN_MS = 5_000;

/** A failure of the connection itself; its message is for people. */
export class PrintClientError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "PrintClientError";
  }
}

/** The task of a "print" command. */
export interface PrintTask {
  documents: JsonObject[];
  notifyType: string[];
  preview: boolean;
  previewType: string;
  printer: string;
  taskID: string;
}

/** The "print" command, keys in the wire order. */
export interface PrintCommand {
  ERPId: string;
  cmd: "print";
  requestID: string;
  task: PrintTask;
  version: string;
}

/** What became of one document of a print: printed, failed with the client's reason, or no word in time. */
export type DocumentOutcome =
  | { documentID: string; result: "printed" }
  | { documentID: string; result: "failed"; reason: string }
  | { documentID: string; result: "unconfirmed" };

export interface PrintClientConnection {
  /**
   * The print client's printers, by name, in its order ("getPrinters"). Rejects with a `PrintClientError`:
   * `PRINT_CLIENT_UNREACHABLE` when it cannot be reached, `PRINT_CLIENT_SILENT` without an answer in time.
   * Messages that are no printer list are passed over.
   */
  getPrinters(): Promise<string[]>;
  /**
   * Sends one "print" command and answers one outcome per document, in the command's order, once the print
   * client has reported each of them, or after `PRINT_ANSWER_MS` ("unconfirmed" for those not reported).
   * Rejects with a `PrintClientError` (`PRINT_CLIENT_UNREACHABLE`) when nothing could be sent. A connection that
   * closed opens again for the next command. Commands are never logged: they carry buyers' data.
   */
  print(command: PrintCommand): Promise<DocumentOutcome[]>;
  /** Ends the connection (the screen's disposal); what is still waiting answers unconfirmed. */
  close(): void;
}

/**
 * The transport under a connection, one per opening: the WebSocket, or the simulated print client's end. `open`
 * resolves once messages can be sent and rejects when the other side cannot be reached.
 */
export interface PrintClientSocket {
  open(): Promise<void>;
  send(text: string): void;
  /** Every message received, as its text, until closed. */
  onMessage(listener: (text: string) => void): void;
  /** Called once when the socket closes by either side. */
  onClose(listener: () => void): void;
  close(): void;
}

/** A maker of sockets: each call is a new opening. */
export type PrintClientTransport = () => PrintClientSocket;

let lastMicros = 0;

/**
 * The current time in microseconds since the Unix epoch as decimal text, the print client's request and task ids.
 * Each reading is later than the one before, so two ids read one after the other never collide.
 */
export function microsNow(): string {
  const origin = typeof performance !== "undefined" ? performance.timeOrigin + performance.now() : Date.now();
  lastMicros = Math.max(Math.floor(origin * 1000), lastMicros + 1);
  return String(lastMicros);
}

/** The "getPrinters" command. */
export function getPrintersCommand(requestID: string = microsNow()): JsonObject {
  return { cmd: "getPrinters", requestID, version: "1.0" };
}

/** A "print" command of these documents to `printer`, under the given ids. */
export function printCommand(
  ids: { ERPId: string; requestID: string; taskID: string },
  printer: string,
  documents: JsonObject[],
): PrintCommand {
  return {
    ERPId: ids.ERPId,
    cmd: "print",
    requestID: ids.requestID,
    task: {
      documents,
      notifyType: ["print"],
      preview: false,
      previewType: "image",
      printer,
      taskID: ids.taskID,
    },
    version: "1.0",
  };
}

/** A message as a JSON object, or nothing when it is not one. */
export function messageObject(text: string): Record<string, JsonValue> | undefined {
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === "object" && v !== null && !Array.isArray(v)
      ? (v as Record<string, JsonValue>)
      : undefined;
  } catch {
    return undefined;
  }
}
