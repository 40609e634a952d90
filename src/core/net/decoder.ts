import { type DecodeReply, parseData } from "./parseData";

// A decode failure that came back from the worker; its text is the worker's error text.
class DecodeError extends Error {
  override toString(): string {
    return this.message;
  }
}

interface Pending {
  text: string;
  resolve: (value: Record<string, unknown>) => void;
  reject: (error: unknown) => void;
}

let worker: Worker | undefined;
let workerBroken = false;
let nextId = 1;
const pending = new Map<number, Pending>();

function inline(p: Pending): void {
  try {
    p.resolve(parseData(p.text));
  } catch (e) {
    p.reject(e);
  }
}

// A worker that cannot start or dies hands its unanswered texts back to the UI thread.
function giveUpWorker(): void {
  workerBroken = true;
  worker?.terminate();
  worker = undefined;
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
    pending.delete(reply.id);
    if (reply.ok) p.resolve(reply.value);
    else p.reject(new DecodeError(reply.error));
  };
  worker.onerror = (event) => {
    event.preventDefault();
    giveUpWorker();
  };
  worker.onmessageerror = () => giveUpWorker();
  return worker;
}

/** Decodes a reply envelope on the shared background worker, or in line where there is none. */
export function decodeReply(text: string): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const p: Pending = { text, resolve, reject };
    const w = sharedWorker();
    if (w === undefined) {
      inline(p);
      return;
    }
    const id = nextId++;
    pending.set(id, p);
    try {
      w.postMessage({ id, text });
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
  pending.clear();
}
