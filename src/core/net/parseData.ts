/** Decodes a reply envelope text into its JSON object. Pure, so it runs the same on a worker and in line. */
export function parseData(text: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new TypeError("the reply is not a JSON object");
  }
  return value as Record<string, unknown>;
}

export interface DecodeRequest {
  id: number;
  text: string;
}

export type DecodeReply =
  { id: number; ok: true; value: Record<string, unknown> } | { id: number; ok: false; error: string };

/** The worker's answer to one request. */
export function answer(request: DecodeRequest): DecodeReply {
  try {
    return { id: request.id, ok: true, value: parseData(request.text) };
  } catch (e) {
    return { id: request.id, ok: false, error: String(e) };
  }
}
