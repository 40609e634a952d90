// A scanned card-paper code and what a scan can register: "qno|r|<row id>|<name>", nothing looser. A staff
// card ("qno|user|…") or a factory card is refused, however much its kind looks like "r".
import { FOREIGN_CODE, INVALID_CODE } from "../../widgets/scan_texts";
import { CARD_KIND, CARD_TAG, NAME_ROW_MISSING, NAME_ROW_NORMAL } from "../../wire/production/name_table";

export const NOT_CARD_CODE = "无效的二维码，请扫描本app生成的卡纸二维码";

export type CardCode = { routingNameTableId: string; caption: string } | { refusal: string };

export function readCardCode(text: string | undefined): CardCode {
  if (!text) return { refusal: INVALID_CODE };
  const [tag, kind, id, ...rest] = text.split("|");
  if (tag !== CARD_TAG) return { refusal: FOREIGN_CODE };
  if (kind !== CARD_KIND || id === undefined || !/^\d{1,15}$/.test(id)) return { refusal: NOT_CARD_CODE };
  // A name is never split, so a caption holding "|" comes back whole.
  return { routingNameTableId: id, caption: rest.join("|") };
}

/** The scan's four registrations, by the dialog's row: the plates counted and the status they leave. */
export const CARD_OPERATIONS: readonly { text: string; quantity: number; status: number }[] = [
  { text: "缺失一枚登记", quantity: 1, status: NAME_ROW_MISSING },
  { text: "缺失二枚登记", quantity: 2, status: NAME_ROW_MISSING },
  { text: "补全一枚登记", quantity: 1, status: NAME_ROW_NORMAL },
  { text: "补全二枚登记", quantity: 2, status: NAME_ROW_NORMAL },
];
