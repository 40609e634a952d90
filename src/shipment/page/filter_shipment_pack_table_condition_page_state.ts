import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { ChangeNotifier } from "../../core/provider/changeNotifier";
import { NavigatorUtils } from "../../util/navigator_utils";
import { Toast } from "../../util/toast";
import { FilterShipmentPackTable } from "../models/filter_shipment_pack_table";

/** The pickers the form opens in other modules: the templates of every store, products of groups 1-4. */
export const PACK_TABLE_PICKERS = {
  template: "/affairs/sheet/template/select?storeId=0",
  product: "/product/select?contain=1234",
  store: "/relation/store/select/page",
} as const;

export const NO_TEMPLATE = "请选择打印模板";

export interface PackTableForm {
  /** The template's platform id, "0" before one is chosen. */
  templateId: string;
  /** Its logistics company's name joined to its name. */
  templateText: string;
  productId: string;
  productName: string;
  storeId: string;
  storeName: string;
  name: string;
  sku: string;
  town: string;
}

export const EMPTY_PACK_TABLE_FORM: PackTableForm = {
  templateId: "0",
  templateText: "",
  productId: "0",
  productName: "",
  storeId: "0",
  storeName: "",
  name: "",
  sku: "",
  town: "",
};

const textOf = (r: Record<string, unknown>, key: string) =>
  typeof r[key] === "string" ? (r[key] as string) : "";

/** The picked record as a map, or nothing when the picker handed back no record with `idKey`. */
function pickedRecord(result: unknown, idKey: string): Record<string, unknown> | undefined {
  if (typeof result !== "object" || result === null) return undefined;
  const r = result as Record<string, unknown>;
  return textOf(r, idKey) === "" ? undefined : r;
}

/** "筛选条件" of the batch screens: it always starts blank; a choice can be replaced, not cleared. */
export class FilterShipmentPackTableConditionState extends ChangeNotifier {
  form: PackTableForm = EMPTY_PACK_TABLE_FORM;

  set(patch: Partial<PackTableForm>): void {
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

  /** A picker whose record with `idKey` fills the form; left without one, nothing changes. */
  private pick(
    path: string,
    idKey: string,
    fill: (r: Record<string, unknown>) => Partial<PackTableForm>,
  ): void {
    NavigatorUtils.pushResult(path, (result) => {
      const r = pickedRecord(result, idKey);
      if (r) this.set(fill(r));
    });
  }

  /** The filter of the form: typed texts as they stand, the two further SKU texts empty, new packs. */
  condition(): FilterShipmentPackTable {
    const f = this.form;
    return FilterShipmentPackTable.fromJson({
      factoryId: SpUtil.getString(SpKeys.factoryId),
      productId: f.productId,
      storeId: f.storeId,
      templateId: f.templateId,
      name: f.name,
      skuOne: f.sku,
      skuTwo: "",
      skuThree: "",
      town: f.town,
      status: 0,
    });
  }

  /** "查询": a template is required; the filter goes back to the opener. */
  query(): void {
    if (this.form.templateId === "0") {
      Toast.show(NO_TEMPLATE);
      return;
    }
    NavigatorUtils.goBackWithParams(this.condition());
  }
}
