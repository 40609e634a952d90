import { isObject, type PlanBook, type ReadRequest } from "../models/read_plan";
import { packReply } from "./packed_records";

/** Decodes a reply envelope text into its JSON object. Pure, so it runs the same on a worker and in line. */
export function parseData(text: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new TypeError("the reply is not a JSON object");
  }
  return value as Record<string, unknown>;
}

/** A successful reply's body, as bytes: the service's JSON becomes the envelope's data; a blank body none. */
export function wrapBody(body: Uint8Array): Record<string, unknown> {
  const text = new TextDecoder().decode(body);
  if (text.trim() === "") return { code: 0, message: "" };
  return { code: 0, data: JSON.parse(text) as unknown, message: "" };
}

/** What the worker is asked to read the reply's data by, with the plans it has not seen yet. */
type Reads = { read?: ReadRequest };

/** An envelope text, or the body bytes of a success. */
export type DecodeRequest = ({ id: number; text: string } | { id: number; body: Uint8Array }) & Reads;

/**
 * The worker's messages for one request: the envelope, then, for a long `data.items`, the items in parts, so
 * that no single message costs the UI thread a long task to take in. `read`: the data (or the part's items) came
 * read by the plan asked for; otherwise they are the JSON as it came (no plan, or one that does not fit, which
 * the page's own read then names).
 */
export type DecodeReply =
  | { id: number; ok: true; value: Record<string, unknown>; parts: number; read?: true }
  | { id: number; ok: false; error: string }
  | { id: number; part: number; items: unknown[]; read?: true };

export const ITEMS_PER_PART = 1000;
/**
 * About the most reply bytes one part carries: a list of large records (orders with their steps) goes in parts
 * of fewer items, so the UI thread takes in and reads one part while the worker still hands over the next.
 */
export const BYTES_PER_PART = 1024 * 1024;

/** Items in each part of a list of `count` items in a reply of `bytes`: at most 1,000, fewer for large items. */
export function partLength(count: number, bytes: number): number {
  const bySize = Math.floor((count * BYTES_PER_PART) / Math.max(bytes, 1));
  return Math.max(1, Math.min(ITEMS_PER_PART, bySize));
}

function listItems(value: Record<string, unknown>): unknown[] | undefined {
  const data = value.data;
  if (typeof data !== "object" || data === null || Array.isArray(data)) return undefined;
  const items = (data as Record<string, unknown>).items;
  return Array.isArray(items) ? items : undefined;
}

// Each of `values` read by `plan` of `book`, or undefined when any does not fit (or there is no plan).
function readAll(
  book: PlanBook | undefined,
  ask: ReadRequest | undefined,
  plan: number | undefined,
  values: unknown[],
) {
  return ask === undefined ? undefined : book?.readAll(ask, plan, values);
}

/**
 * The worker's answer to one request; with `book` (the worker's plans), the data read by the plans the request
 * names, so that the page takes in finished records.
 */
export function answer(request: DecodeRequest, book?: PlanBook): DecodeReply[] {
  return [...answers(request, book)];
}

/** `answer` message by message, each as soon as it is ready: the page takes in a part while the next is read. */
export function* answers(request: DecodeRequest, book?: PlanBook): Generator<DecodeReply> {
  const { id } = request;
  let value: Record<string, unknown>;
  try {
    value = "text" in request ? parseData(request.text) : wrapBody(request.body);
  } catch (e) {
    yield { id, ok: false, error: String(e) };
    return;
  }
  const ask = request.read;
  if (ask !== undefined) book?.learn(ask.plans);
  const items = listItems(value);
  const size =
    items && partLength(items.length, "text" in request ? request.text.length : request.body.byteLength);
  if (items === undefined || size === undefined || items.length <= size) {
    const data = value.data;
    const whole = Array.isArray(data) ? data : isObject(data) ? [data] : undefined;
    const read = whole && readAll(book, ask, ask?.whole, whole);
    if (read === undefined) yield { id, ok: true, value, parts: 0 };
    else
      yield {
        id,
        ok: true,
        value: { ...value, data: Array.isArray(data) ? read : read[0] },
        parts: 0,
        read: true,
      };
    return;
  }
  const data = { ...(value.data as Record<string, unknown>), items: [] };
  yield { id, ok: true, value: { ...value, data }, parts: Math.ceil(items.length / size) };
  for (let i = 0, part = 0; i < items.length; i += size, part++) {
    const raw = items.slice(i, i + size);
    const read = readAll(book, ask, ask?.items, raw);
    yield read ? { id, part, items: read, read: true } : { id, part, items: raw };
  }
}

/** Puts the parts' items back into the envelope's `data.items`, in order. */
export function joinParts(value: Record<string, unknown>, parts: unknown[][]): Record<string, unknown> {
  if (parts.length === 0) return value;
  const data = value.data as Record<string, unknown>;
  data.items = ([] as unknown[]).concat(...parts);
  return value;
}

/** The whole answer to a request as it arrives. */
export function respond(input: DecodeRequest): DecodeReply[] {
  try {
    return answer(input);
  } catch (e) {
    return [{ id: input.id, ok: false, error: String(e) }];
  }
}

/**
 * `respond` that reads the data by the request's plans, kept in `book`, posting each message as it is ready, its
 * long lists of records by columns (the page takes them in with `unpackReply`).
 */
export function respondReading(
  request: DecodeRequest,
  book: PlanBook,
  post: (reply: DecodeReply) => void,
): void {
  for (const reply of answers(request, book)) post(packReply(reply));
}
