// The two forms of a download's `filter` parameter on the address.

/** An argument of a file operation as the caller holds it: an id as text or number, a JSON text, ... */
export type FilterValue = string | number | boolean | null | undefined;

/**
 * The service's map text of a filter built from arguments: "{factoryId: 12, shipmentPackId: 345}". Texts
 * stand without quotes, numbers in decimal, an absent value as null. This is not JSON.
 */
export function mapText(entries: readonly (readonly [string, FilterValue])[]): string {
  const parts = entries.map(([key, value]) => `${key}: ${value ?? "null"}`);
  return `{${parts.join(", ")}}`;
}

// Characters a URL query may hold as they are (RFC 3986 unreserved, sub-delims, ":", "@", "/", "?").
const QUERY_SAFE = /[A-Za-z0-9\-._~!$&'()*+,;=:@/?]/;

/**
 * A filter text that the caller already encoded as a URI component, made safe for the address without
 * touching its escapes: blanks, braces, brackets, quotes, "#", non-ASCII and a stray "%" are encoded.
 */
export function encodeGivenFilter(text: string): string {
  let out = "";
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === "%" && /^[0-9A-Fa-f]{2}$/.test(text.slice(i + 1, i + 3))) {
      out += text.slice(i, i + 3);
      i += 2;
    } else if (QUERY_SAFE.test(ch)) {
      out += ch;
    } else {
      const code = text.codePointAt(i) ?? 0;
      const char = String.fromCodePoint(code);
      out += encodeURIComponent(char);
      i += char.length - 1;
    }
  }
  return out;
}
