import { FOREIGN_CODE, INVALID_CODE } from "../../widgets/scan_texts";

/** A staff code "qno|assistant|<id>|<name>" read, or the toast that refuses it ("" refuses without one). */
export type StaffCode = { assistantId: string; name: string } | { error: string };

/**
 * How strictly a code is read. Both take the tag "qno" and the kind "assistant" only as they stand, never merely
 * contained. "card" (the production scan): exactly four fields, a positive id and a name that is not blank, a
 * foreign code told apart. "meal" (the canteen's counter): at least three fields, the id digits once trimmed, the
 * name not read; anything else is silently no staff code.
 */
export type StaffCodeRule = "card" | "meal";

export function readStaffCode(text: string | null | undefined, rule: StaffCodeRule = "card"): StaffCode {
  if (rule === "meal") {
    const fields = (text ?? "").split("|");
    const id = (fields[2] ?? "").trim();
    if (fields.length < 3 || fields[0] !== "qno" || fields[1] !== "assistant" || !/^\d+$/.test(id))
      return { error: "" };
    return { assistantId: id, name: fields[3] ?? "" };
  }
  if (text === null || text === undefined) return { error: INVALID_CODE };
  const fields = text.split("|");
  if (fields[0] !== "qno") return { error: FOREIGN_CODE };
  if (fields.length !== 4 || fields[1] !== "assistant") return { error: INVALID_CODE };
  const [, , id, name] = fields;
  if (!/^[1-9]\d*$/.test(id) || name.trim() === "") return { error: INVALID_CODE };
  return { assistantId: id, name };
}
