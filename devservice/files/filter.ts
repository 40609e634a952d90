// The `filter` parameter of the download paths, read strictly as data. Screens send their filter as JSON;
// the operations that build their own filter send the map text "{factoryId: 12, items: [...]}", whose keys
// and their order each path knows. Neither form is ever evaluated.
import { badRequest } from "../errors";

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonFilter = { [key: string]: JsonValue } | null;
/** A map-text filter: each key's text, null for "null"; `items` parsed as its JSON array. */
export type MapFilter = Record<string, string | null | JsonValue[]>;

const INTEGER = /^-?\d+$/;

function invalid(detail: string): never {
  throw badRequest(`参数 filter 无效：${detail}`);
}

/** A screen's filter read as a call's fields: absent or null is the fallback, a list or object refused. */
export function filterFields(f: JsonFilter): { text: (name: string, fallback?: string) => string } {
  return {
    text: (name, fallback = "") => {
      const v = f?.[name];
      if (v === undefined || v === null) return fallback;
      if (typeof v === "object") invalid(name);
      return String(v);
    },
  };
}

/** A screen's filter: a JSON object or the JSON text null (no condition chosen). */
export function parseJsonFilter(text: string | null): JsonFilter {
  if (text === null) throw badRequest("缺少参数 filter");
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    invalid("不是 JSON");
  }
  if (value === null) return null;
  if (typeof value !== "object" || Array.isArray(value)) invalid("应为 JSON 对象");
  return value as { [key: string]: JsonValue };
}

function checkValue(key: string, text: string): string | null | JsonValue[] {
  if (text === "null") return null;
  if (key === "items") {
    let items: unknown;
    try {
      items = JSON.parse(text);
    } catch {
      invalid("items 不是 JSON");
    }
    if (!Array.isArray(items)) invalid("items 应为 JSON 数组");
    return items as JsonValue[];
  }
  // An order's class key is often unset: the app sends it as an empty text.
  if (key.endsWith("PK") && text === "") return text;
  if (/(Id|PK)$/.test(key) && !INTEGER.test(text)) invalid(`${key} 应为整数`);
  return text;
}

/**
 * The map text "{k1: v1, k2: v2}" with exactly the keys given, in that order. A value runs up to ", " and
 * the next key with ": "; the last one up to the closing brace, so a JSON list may stand last.
 */
export function parseMapText(text: string | null, keys: readonly string[]): MapFilter {
  if (text === null) throw badRequest("缺少参数 filter");
  if (!text.startsWith("{") || !text.endsWith("}")) invalid("应为 {键: 值, ...}");
  const inner = text.slice(1, -1);
  const out: MapFilter = {};
  let pos = 0;
  keys.forEach((key, i) => {
    const head = `${key}: `;
    if (!inner.startsWith(head, pos)) invalid(`缺少 ${key}`);
    const start = pos + head.length;
    const last = i === keys.length - 1;
    const end = last ? inner.length : inner.indexOf(`, ${keys[i + 1]}: `, start);
    if (end < 0) invalid(`缺少 ${keys[i + 1]}`);
    out[key] = checkValue(key, inner.slice(start, end));
    pos = end + 2;
  });
  return out;
}

/** The factory a filter names: an integer text or number under `factoryId`. */
export function filterFactoryId(filter: JsonFilter | MapFilter): number {
  const v = filter?.factoryId;
  const text = typeof v === "number" ? String(v) : typeof v === "string" ? v : "";
  if (!INTEGER.test(text) || Number(text) <= 0) throw badRequest("参数 filter 缺少 factoryId");
  return Number(text);
}
