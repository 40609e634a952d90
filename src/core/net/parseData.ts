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

/** An envelope text, or the body bytes of a success. */
export type DecodeRequest = { id: number; text: string } | { id: number; body: Uint8Array };

/** A request as it may arrive: a success body may still be a Blob, to be read where it is decoded. */
export type DecodeInput = { id: number; text: string } | { id: number; body: Uint8Array | Blob };

/** The request with its body read into bytes. */
export async function readBody(input: DecodeInput): Promise<DecodeRequest> {
  // By internal slot, not `instanceof`: the bytes may come from another realm than this one's Uint8Array.
  if ("text" in input || ArrayBuffer.isView(input.body)) return input as DecodeRequest;
  return { id: input.id, body: new Uint8Array(await (input.body as Blob).arrayBuffer()) };
}

/**
 * The worker's messages for one request: the envelope, then, for a long `data.items`, the items in parts, so
 * that no single message costs the UI thread a long task to take in.
 */
export type DecodeReply =
  | { id: number; ok: true; value: Record<string, unknown>; parts: number }
  | { id: number; ok: false; error: string }
  | { id: number; part: number; items: unknown[] };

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

/** The worker's answer to one request. */
export function answer(request: DecodeRequest): DecodeReply[] {
  const { id } = request;
  let value: Record<string, unknown>;
  try {
    value = "text" in request ? parseData(request.text) : wrapBody(request.body);
  } catch (e) {
    return [{ id, ok: false, error: String(e) }];
  }
  const items = listItems(value);
  const size =
    items && partLength(items.length, "text" in request ? request.text.length : request.body.byteLength);
  if (items === undefined || size === undefined || items.length <= size)
    return [{ id, ok: true, value, parts: 0 }];
  const parts: DecodeReply[] = [];
  for (let i = 0; i < items.length; i += size)
    parts.push({ id, part: parts.length, items: items.slice(i, i + size) });
  const data = { ...(value.data as Record<string, unknown>), items: [] };
  return [{ id, ok: true, value: { ...value, data }, parts: parts.length }, ...parts];
}

/** Puts the parts' items back into the envelope's `data.items`, in order. */
export function joinParts(value: Record<string, unknown>, parts: unknown[][]): Record<string, unknown> {
  if (parts.length === 0) return value;
  const data = value.data as Record<string, unknown>;
  data.items = ([] as unknown[]).concat(...parts);
  return value;
}

/** The whole answer to a request as it arrives, its body read first: what the worker posts back. */
export async function respond(input: DecodeInput): Promise<DecodeReply[]> {
  try {
    return answer(await readBody(input));
  } catch (e) {
    return [{ id: input.id, ok: false, error: String(e) }];
  }
}
