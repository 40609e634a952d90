import { QUANTITY_DIGITS, scaledInput } from "../../util/decimal";
import { accept, type Checked, refuse } from "../../widgets/change_road";
import { BAD_QUANTITY } from "./production_form";

export const ENTER_QUANTITY = "请输入数量";

/**
 * A typed quantity as sent (× 10,000, rounded), or its refusal: empty, or no number at all (a lone "-" or "."). Zero
 * passes here; the service refuses it with its own message.
 */
export function entryQuantity(text: string): Checked<string> {
  if (text === "") return refuse(ENTER_QUANTITY);
  const scaled = scaledInput(text.trim(), QUANTITY_DIGITS);
  return scaled.error === undefined ? accept(scaled.value) : refuse(BAD_QUANTITY);
}
