import type { Product } from "../../product";
import { Toast } from "../../util/toast";
import { Utils } from "../../util/utils";
import { FOREIGN_CODE, INVALID_CODE } from "../../widgets/scan_texts";
import type { WorkeffortListPresenter } from "../presenter/workeffort_list_presenter";
import { showPickInputDialog } from "./pick_input_dialog";
import { stockText } from "./workeffort_row_parts";

export const NOT_PLACE_CODE = "无效的二维码，请扫描本app生成的场所二维码";
/** The stock query found nothing of the material at the place. */
export const NO_PLACE_STOCK = "该场所没有此物料库存";

/** A scanned place code "qno|place|<id>|<name>" read, or the toast that refuses it. */
export type PlaceCode = { placeId: string; placeName: string } | { error: string };

/**
 * Reads a place code. The tag and the kind are tested by containment; a code of fewer than four fields carries
 * no place and gets the place-code refusal too.
 */
export function readPlaceScan(text: string | null | undefined): PlaceCode {
  if (text === null || text === undefined) return { error: INVALID_CODE };
  const fields = text.split("|");
  if (!fields[0].includes("qno")) return { error: FOREIGN_CODE };
  if (!(fields[1] ?? "").includes("place") || fields.length < 4) return { error: NOT_PLACE_CODE };
  return { placeId: fields[2], placeName: fields[3] };
}

/** The stock field a list shows in the pick dialog. */
export type StockField = "validateInventory" | "deliverInventory";

export interface PlacePick {
  placeId: string;
  placeName: string;
  /** The quantity as entered. */
  text: string;
}

/**
 * The pick of a material at a scanned place: the code read, the stock there looked up, then the pick dialog on
 * that very stock. A refused code, a failed look-up (its message toasted) and a look-up that finds nothing end
 * the run with their toast; so does leaving the dialog, without one.
 */
export async function pickAtScannedPlace(o: {
  presenter: WorkeffortListPresenter;
  factoryId: string;
  productId: string;
  stock: StockField;
}): Promise<PlacePick | undefined> {
  const code = readPlaceScan(await Utils.scan());
  if ("error" in code) {
    Toast.show(code.error);
    return undefined;
  }
  const answer = await o.presenter.getPlaceProductProductInventorys(o.factoryId, code.placeId, o.productId);
  if (answer === "failed") return undefined;
  const product: Product | undefined = o.presenter.view.provider.product;
  if (answer === "empty" || product === undefined) {
    Toast.show(NO_PLACE_STOCK);
    return undefined;
  }
  const text = await showPickInputDialog({
    placeName: code.placeName,
    productName: product.name ?? "",
    stock: stockText(product[o.stock]),
    maxLength: 9,
    decimals: 4,
    title: "领取物料",
    hint: "请输入数量",
  });
  return text === undefined ? undefined : { ...code, text };
}
