import {
  type AnyModelDef,
  finishWorkerRead,
  readListItems,
  type WorkerRead,
  workerRead,
} from "../models/model";
import { unpackReply } from "./packed_records";
import { type DecodeReply, joinParts, respond } from "./parseData";

// A decode failure that came back from the worker; its text is the worker's error text.
class DecodeError extends Error {
  override toString(): string {
    return this.message;
  }
}

/** What a reply brings: an envelope text, or the body of a success as bytes. */
export type ReplyInput = { text: string } | { body: Uint8Array };

interface Pending {
  input: ReplyInput;
  resolve: (value: Record<string, unknown>) => void;
  reject: (error: unknown) => void;
  /** The envelope, while its item parts are still coming. */
  value?: Record<string, unknown>;
  expected: number;
  parts: unknown[][];
  /** The model of a list reply's items: each part is read as it lands, in a task of its own. */
  items?: AnyModelDef;
  /** Told each part's items, in order, as soon as they and every part before them have landed. */
  onItems?: (items: unknown[]) => void;
  /** Parts handed to `onItems` so far. */
  told: number;
  /** The model of the reply's data when it comes whole. */
  whole?: AnyModelDef;
  /** What the worker was asked to read by, when it was. */
  read?: WorkerRead;
}

let worker: Worker | undefined;
let workerBroken = false;
let nextId = 1;
const pending = new Map<number, Pending>();
// The plan ids the worker has been sent.
let known = new Set<number>();

// Applies one message of the worker's answer; true once the request is settled.
function take(p: Pending, reply: DecodeReply): boolean {
  if ("part" in reply) {
    p.parts[reply.part] =
      reply.read && p.items && p.read
        ? finished(p.items, reply.items, p.read)
        : readAhead(p.items, reply.items);
    while (p.onItems !== undefined && p.parts[p.told] !== undefined) p.onItems(p.parts[p.told++]);
  } else if (!reply.ok) {
    p.reject(new DecodeError(reply.error));
    return true;
  } else {
    p.value = reply.value;
    p.expected = reply.parts;
    const data = reply.value.data;
    if (reply.read && p.whole && p.read) finished(p.whole, Array.isArray(data) ? data : [data], p.read);
  }
  if (p.value === undefined || p.parts.filter(Boolean).length < p.expected) return false;
  const whole = joinParts(p.value, p.parts);
  // A reply in parts settles in a task of its own: the screen's work on it never lengthens the last part's task.
  if (p.expected > 0) setTimeout(() => p.resolve(whole), 0);
  else p.resolve(whole);
  return true;
}

// Records the worker read: finished here (derived texts), then taken as they are by the reply's own read.
function finished(model: AnyModelDef, records: unknown[], read: WorkerRead): unknown[] {
  finishWorkerRead(model, records, read);
  return records;
}

// A part that does not read is kept as it came: the reply's own read then names the bad item.
function readAhead(model: AnyModelDef | undefined, items: unknown[]): unknown[] {
  if (model === undefined) return items;
  try {
    return readListItems(model, items);
  } catch {
    return items;
  }
}

function inline(p: Pending): void {
  p.value = undefined;
  p.read = undefined;
  p.parts = [];
  // `told` stays: the decode in line yields the same parts, and those already told are not told twice.
  // Bytes moved to a worker that died are gone (a success body is never empty): a failure, not an empty success.
  if ("body" in p.input && p.input.body.byteLength === 0) {
    p.reject(new DecodeError("the reply's body was lost with the worker"));
    return;
  }
  for (const reply of respond({ id: 0, ...p.input })) take(p, reply);
}

// A worker that cannot start or dies hands its unanswered texts back to the UI thread.
function giveUpWorker(): void {
  workerBroken = true;
  worker?.terminate();
  worker = undefined;
  known = new Set();
  const left = [...pending.values()];
  pending.clear();
  for (const p of left) inline(p);
}

function sharedWorker(): Worker | undefined {
  if (worker !== undefined || workerBroken) return worker;
  if (typeof Worker === "undefined") {
    workerBroken = true;
    return undefined;
  }
  try {
    worker = new Worker(new URL("./parseWorker.ts", import.meta.url), { type: "module" });
  } catch {
    workerBroken = true;
    return undefined;
  }
  worker.onmessage = (event: MessageEvent<DecodeReply>) => {
    const reply = event.data;
    const p = pending.get(reply.id);
    if (p === undefined) return;
    if (take(p, unpackReply(reply))) pending.delete(reply.id);
  };
  worker.onerror = (event) => {
    event.preventDefault();
    giveUpWorker();
  };
  worker.onmessageerror = () => giveUpWorker();
  return worker;
}

/**
 * Decodes a reply on the shared background worker, or in line where there is none. Body bytes are handed over
 * without a copy, so the UI thread neither decodes nor copies a large reply. With `items`, the model of a list
 * reply's items, a long list's parts are read as they land, and `onItems` is told each of them in order. The
 * worker reads them into records itself (and, with `whole`, the model of the reply's data, the data when it
 * comes in one piece), so the UI thread takes in finished records and adds only their derived texts.
 */
export function decodeReply(
  input: string | ReplyInput,
  items?: AnyModelDef,
  onItems?: (items: unknown[]) => void,
  whole?: AnyModelDef,
): Promise<Record<string, unknown>> {
  const reply: ReplyInput = typeof input === "string" ? { text: input } : input;
  return new Promise((resolve, reject) => {
    const p: Pending = {
      input: reply,
      resolve,
      reject,
      expected: 0,
      parts: [],
      items,
      onItems,
      told: 0,
      whole,
    };
    const w = sharedWorker();
    if (w === undefined) {
      inline(p);
      return;
    }
    const id = nextId++;
    pending.set(id, p);
    try {
      p.read = workerRead(whole, items, known);
      const read = p.read?.request;
      if ("body" in reply) {
        const { body } = reply;
        // Whole bytes are moved, not copied.
        const all = body.byteOffset === 0 && body.byteLength === body.buffer.byteLength;
        w.postMessage({ id, body, read }, all ? [body.buffer] : []);
      } else {
        w.postMessage({ id, text: reply.text, read });
      }
    } catch {
      giveUpWorker();
    }
  });
}

/** Forgets the worker so that the next decode creates a new one (tests swap `Worker`). */
export function resetDecoderForTests(): void {
  worker?.terminate();
  worker = undefined;
  workerBroken = false;
  known = new Set();
  pending.clear();
}
