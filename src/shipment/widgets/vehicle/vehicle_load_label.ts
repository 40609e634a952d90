// A pack's printed label is "qno|sp|<pack id>". It is read strictly: a code that merely contains the tag or the
// kind (a personal code "qno|user|…", a longer or foreign text) is never taken for a pack, and nothing is fetched.

export const LABEL_NOT_OURS = "无效的二维码，请扫描本app生成的二维码";
export const LABEL_NOT_PACK = "无效的二维码，请扫描《Tessaro》包装单二维码";

export type PackLabel =
  { shipmentPackId: string; error?: undefined } | { shipmentPackId?: undefined; error: string };

/** A positive decimal id without leading zeros, short enough to be a service id. */
const PACK_ID = /^[1-9]\d{0,18}$/;

/** The pack id of a scanned label, or the toast that refuses the code. */
export function parsePackLabel(text: string): PackLabel {
  const fields = text.split("|");
  if (fields[0] !== "qno") return { error: LABEL_NOT_OURS };
  const [, kind, id] = fields;
  if (fields.length !== 3 || kind !== "sp" || id === undefined || !PACK_ID.test(id))
    return { error: LABEL_NOT_PACK };
  return { shipmentPackId: id };
}
