import { ChangeNotifier } from "../../../core/provider/changeNotifier";
import { pickPlanDay } from "../../../production";
import { NavigatorUtils } from "../../../util/navigator_utils";
import { showTypeChoiceDialog } from "../../../widgets/catalog/type_choice_dialog";
import { pickDayInto } from "../../../widgets/condition_form";

/** The pickers the form opens in other modules: the templates of every store, products of groups 1-4. */
export const PACK_TABLE_PICKERS = {
  template: "/affairs/sheet/template/select?storeId=0",
  product: "/product/select?contain=1234",
  store: "/relation/store/select/page",
} as const;

export type PackTextKey = "name" | "sku" | "town";

export type PackDateKey = "startpStr" | "endpStr" | "startStr" | "endStr";

export interface PackConditionForm extends Record<PackTextKey | PackDateKey, string> {
  /** The template's platform id, "0" before one is chosen. */
  templateId: string;
  /** Its logistics company's name joined to its name. */
  templateText: string;
  productId: string;
  productName: string;
  storeId: string;
  storeName: string;
  /** The status picker's row. */
  statusIndex: number;
}

export const EMPTY_PACK_CONDITION: PackConditionForm = {
  templateId: "0",
  templateText: "",
  productId: "0",
  productName: "",
  storeId: "0",
  storeName: "",
  name: "",
  sku: "",
  town: "",
  startpStr: "",
  endpStr: "",
  startStr: "",
  endStr: "",
  statusIndex: 0,
};

const textOf = (r: Record<string, unknown>, key: string) =>
  typeof r[key] === "string" ? (r[key] as string) : "";

/** The picked record as a map, or nothing when the picker handed back no record with `idKey`. */
function pickedRecord(result: unknown, idKey: string): Record<string, unknown> | undefined {
  if (typeof result !== "object" || result === null) return undefined;
  const r = result as Record<string, unknown>;
  return textOf(r, idKey) === "" ? undefined : r;
}

export class PackConditionState extends ChangeNotifier {
  form: PackConditionForm = EMPTY_PACK_CONDITION;

  set(patch: Partial<PackConditionForm>): void {
    this.form = { ...this.form, ...patch };
    this.notifyListeners();
  }

  pickTemplate(): void {
    this.pick(PACK_TABLE_PICKERS.template, "templateId", (t) => ({
      templateId: textOf(t, "templateId"),
      templateText: `${textOf(t, "wpName")}${textOf(t, "templateName")}`,
    }));
  }

  pickProduct(): void {
    this.pick(PACK_TABLE_PICKERS.product, "productId", (p) => ({
      productId: textOf(p, "productId"),
      productName: textOf(p, "name"),
    }));
  }

  pickStore(): void {
    this.pick(PACK_TABLE_PICKERS.store, "storeId", (s) => ({
      storeId: textOf(s, "storeId"),
      storeName: textOf(s, "name"),
    }));
  }

  /** A date row: the day picked (up to the plans' latest day) replaces the row's; a closed picker leaves it. */
  pickDate(key: PackDateKey): Promise<void> {
    return pickDayInto(this, key, pickPlanDay);
  }

  /** The status picker opens on the row the form shows, so confirming at once keeps it. */
  async pickStatus(): Promise<void> {
    const chosen = await showTypeChoiceDialog("ShipmentPackStatusDialog", this.form.statusIndex);
    if (chosen) this.set({ statusIndex: chosen[0] });
  }

  /** A picker whose record with `idKey` fills the form; left without one, nothing changes. */
  private pick(
    path: string,
    idKey: string,
    fill: (r: Record<string, unknown>) => Partial<PackConditionForm>,
  ): void {
    NavigatorUtils.pushResult(path, (result) => {
      const r = pickedRecord(result, idKey);
      if (r) this.set(fill(r));
    });
  }
}
