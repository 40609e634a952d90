/*
 * Holds the values of the transfer form and turns them into the fields of the add call. Picker
 * answers arrive as unknown, are read through field and textOf, and reach the form through set()
 * only once they pass their checks. On submit, body() yields either one error text or the complete
 * fields: the choices come from the form, the factory and assistant ids from SpUtil.
 */
import { SpKeys, SpUtil } from "../../../core/common/sp_util";
import type { FormBody } from "../../../order";
import { NavigatorUtils } from "../../../util/navigator_utils";
import { quantityInput } from "../../../widgets/quantity_input";
import { shipmentCalls } from "../../../wire/shipment/calls";
import { STOCK_TO_STOCK } from "../../models/transfer/shipment";
import { ShipmentFormPresenter } from "../../presenter/transfer/shipment_form_presenter";
import { addCall, planRefusal } from "../../widgets/transfer/shipment_form";
import { ShipmentFormState } from "./shipment_form_state";

/** The pickers the form opens in other modules. */
export const EDIT_PICKERS = {
  product: "/product/select/single",
  productSearch: "/product/search/page?isSelect=true",
  worktype: "/affairs/worktype/select?type=3",
  from: (productId: string) => `/place/position/select?oneLevelExpand=false&only=true&productId=${productId}`,
  to: "/place/selectType?titleType=0&type=5&oneLevelExpand=true",
} as const;

export const LINK_ONLY_REFUSED = "关联用产品不可中转";
export const NOT_A_POSITION = "库库中转必须是库位";
export const TRANSFERRED = "中转添加成功";
/**
 * Compared with a product's type, whereas STORAGE_POSITION is compared with a place's; the two
 * equal numbers belong to different records and must stay separate.
 */
const LINK_ONLY_TYPE = 5;
const STORAGE_POSITION = 5;

export interface ShipmentEditForm {
  productId: string;
  productName: string;
  uomId: string;
  quantity: string;
  worktypeId: string;
  worktypeName: string;
  fromPlaceId: string;
  fromPlaceName: string;
  toPlaceId: string;
  toPlaceName: string;
  planStart: string;
  planFinish: string;
  note: string;
}

/**
 * An id of "0" means nothing is chosen yet: pickFrom() and body() test for exactly that value, so
 * an empty string here would slip past them. The worktype is not tested, so an order without one
 * is sent with worktypeId "0".
 */
export const NEW_TRANSFER: ShipmentEditForm = {
  productId: "0",
  productName: "",
  uomId: "0",
  quantity: "",
  worktypeId: "0",
  worktypeName: "",
  fromPlaceId: "0",
  fromPlaceName: "",
  toPlaceId: "0",
  toPlaceName: "",
  planStart: "",
  planFinish: "",
  note: "",
};

const field = (r: unknown, key: string): unknown =>
  typeof r === "object" && r !== null ? (r as Record<string, unknown>)[key] : undefined;
/**
 * A missing key or a value that is not a string reads as "", so an id that arrives as a number
 * counts as no answer and the callers leave the form unchanged.
 */
const textOf = (r: unknown, key: string): string => {
  const v = field(r, key);
  return typeof v === "string" ? v : "";
};

/** "添加库库中转": one product from one storage position to another, type 8. */
export class ShipmentEditPageState extends ShipmentFormState<ShipmentEditForm> {
  protected readonly doneToast = TRANSFERRED;

  constructor() {
    super(NEW_TRANSFER);
  }

  protected createPresenter(): ShipmentFormPresenter {
    return new ShipmentFormPresenter(addCall(shipmentCalls.addShipment));
  }

  /** A product from the picker or the search; one that only groups others is refused, the choice stays. */
  pickProduct(how: "select" | "search"): void {
    NavigatorUtils.pushResult(how === "select" ? EDIT_PICKERS.product : EDIT_PICKERS.productSearch, (p) => {
      const id = textOf(p, "productId");
      if (id === "") return;
      if (field(p, "type") === LINK_ONLY_TYPE) {
        this.showToast(LINK_ONLY_REFUSED);
        return;
      }
      // The positions already chosen stay.
      this.set({ productId: id, productName: textOf(p, "name"), uomId: textOf(p, "uomId") || "0" });
    });
  }

  /** The worktype picker's answer (operation kind 3, 搬运). */
  takeWorktype(w: unknown): void {
    const id = textOf(w, "worktypeId");
    if (id !== "") this.set({ worktypeId: id, worktypeName: textOf(w, "name") });
  }

  /** "从库位": the positions that hold the product, once one is chosen. */
  pickFrom(): void {
    if (this.form.productId === "0") {
      this.showToast("请选择产品");
      return;
    }
    NavigatorUtils.pushResult(EDIT_PICKERS.from(this.form.productId), (place) =>
      this.takePlace("from", place),
    );
  }

  /** A storage position the picker handed back; any other place is refused and the choice stays. */
  takePlace(end: "from" | "to", place: unknown): void {
    const id = textOf(place, "placeId");
    if (id === "") return;
    // The comparison is strict: the number 5 passes, while 0, the string "5" or a missing type is
    // refused.
    if (field(place, "type") !== STORAGE_POSITION) {
      this.showToast(NOT_A_POSITION);
      return;
    }
    const name = textOf(place, "name");
    this.set(
      end === "from" ? { fromPlaceId: id, fromPlaceName: name } : { toPlaceId: id, toPlaceName: name },
    );
  }

  /** The checks in the screen's order, then the body; the two positions may be the same one. */
  protected body(): FormBody {
    // The first check that fails ends the method, so the user sees one message at a time, from the
    // top of the form down.
    const f = this.form;
    if (f.productId === "0") return { error: "请选择产品" };
    // The value sent counts ten-thousandths: "12.5" becomes "125000" and "0.0003" becomes "3". A
    // typed "0" passes; an empty field does not.
    const quantity = quantityInput(f.quantity);
    if (quantity.error !== undefined) return { error: quantity.error };
    if (f.fromPlaceId === "0") return { error: "请选择从场所" };
    if (f.toPlaceId === "0") return { error: "请选择到场所" };
    // Compares the two planned times: 08:00 to 07:59 on the same day is refused, 08:00 to 08:00
    // passes, and both may stay empty.
    const plan = planRefusal(f);
    if (plan !== undefined) return { error: plan };
    return {
      fields: {
        factoryId: SpUtil.getString(SpKeys.factoryId),
        productId: f.productId,
        productFeatureId: "0",
        quantity: quantity.value,
        assistantId: SpUtil.getString(SpKeys.assistantId),
        fromPlaceId: f.fromPlaceId,
        toPlaceId: f.toPlaceId,
        uomId: f.uomId,
        worktypeId: f.worktypeId,
        planStart: f.planStart,
        planFinish: f.planFinish,
        type: STOCK_TO_STOCK,
        note: f.note,
      },
    };
  }
}
