/** Print data that is not Base64 where bytes are expected. */
export class InvalidPrintDataError extends Error {
  constructor() {
    super("打印数据格式错误");
    this.name = "InvalidPrintDataError";
  }
}

/**
 * The bytes of a Base64 text, standard or URL-safe alphabet, padding optional, line breaks ignored.
 * Anything else fails: a print must never send the wrong bytes.
 */
export function decodeBase64(text: string): Uint8Array {
  const compact = text
    .replace(/[\r\n]/g, "")
    .replace(/-/g, "+")
    .replace(/_/g, "/");
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(compact)) throw new InvalidPrintDataError();
  const body = compact.replace(/=+$/, "");
  if (body.length % 4 === 1) throw new InvalidPrintDataError();
  if (compact.includes("=") && compact.length % 4 !== 0) throw new InvalidPrintDataError();
  const binary = atob(body + "=".repeat((4 - (body.length % 4)) % 4));
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}
