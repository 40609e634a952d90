/** A text field of a record a picker handed back ("" when it is not there or not a text). */
export function pickedText(r: unknown, key: string): string {
  const v = typeof r === "object" && r !== null ? (r as Record<string, unknown>)[key] : undefined;
  return typeof v === "string" ? v : "";
}
