import { Method } from "../../core/net/httpUtils";
import { type Place, PlaceList } from "../../place";
import { RoutingTaskProduct } from "../../product";
import { holdsStock, moveQuantity, NO_STOCK, StockListState } from "../../stock";
import { hasRight } from "../../widgets/catalog/rights";
import { type Checked, refuse } from "../../widgets/change_road";
import { showDecimalInputDialog, showNoteQuantityInputDialog } from "../../widgets/input_dialogs";
import { routingtaskproductCalls } from "../../wire/product/calls";
import { productinventoryCalls, productionCalls } from "../../wire/production/calls";
import type { Production, ProductionRouting } from "../models/production";
import { wholeSize } from "../widgets/picking_figures";

export const STOCK_PATH = productinventoryCalls.getProductProductInventorys;
export const MATERIAL_PATH = routingtaskproductCalls.getRoutingTaskProduct;
export const LOCK_PATH = productinventoryCalls.addProductionLockInventory;
export const EXCEED_PATH = productionCalls.applyProductExceedQuantity;

export const NO_EDIT_RIGHT = "您没有编辑生产单的权限，请联系管理员";
export const LOCK_BEYOND = "您锁定的数量，已超过所需数量，请领完剩余数量后，申请超领";
export const TAKE_BEYOND = "您领取的数量，已超过所需数量，请领完剩余数量后，申请超领";
export const EXCEED = "申请超领";

/** Manual picking (0) locks material; any other method takes it. */
export const moveTitle = (pickingMethod: number | undefined): string =>
  pickingMethod === 0 ? "锁定物料" : "领取物料";

/**
 * Whether the requirement is still short of what is locked and taken (sizes counted; a return travels
 * negative). Worked out once as the screen opens.
 */
export const isShort = (m: RoutingTaskProduct): boolean =>
  BigInt(m.quantity ?? 0) > wholeSize(m.lockInventory) + wholeSize(m.receivedInventory);

/**
 * The quantity a lock or take sends, or its refusal: a number above 0, and locked plus taken plus it within
 * the requirement for either method (reaching it exactly is allowed).
 */
export function lockQuantity(
  raw: string,
  m: RoutingTaskProduct,
  required: number,
  method: number,
): Checked<string> {
  const q = moveQuantity(raw);
  if (q.value === undefined) return q;
  const held = wholeSize(m.lockInventory) + wholeSize(m.receivedInventory);
  if (held + BigInt(q.value) > BigInt(required)) {
    if (method === 0) return refuse(LOCK_BEYOND);
    if (method === 1) return refuse(TAKE_BEYOND);
  }
  return q;
}

interface ExceedInput {
  quantity: string;
  note: string;
}

/**
 * "锁定物料"/"领取物料": the material's stock place by place, the whole list in one reply, and one lock, take or
 * over-requirement request per tap, each one POST on the list's road. After a call went out the list and the
 * material's figures are read again whatever came back, so a move whose reply was lost shows as the service
 * holds it and is never sent again.
 */
export class ProductionConfirmProductPageState extends StockListState<Place> {
  material: RoutingTaskProduct;
  /** Fixed as the screen opens: later moves check their quantity against the remainder instead. */
  readonly hasShortfall: boolean;
  readonly title: string;

  constructor(
    readonly production: Production,
    readonly routingTaskProduct: RoutingTaskProduct,
    readonly productionRouting: ProductionRouting,
  ) {
    super({ path: STOCK_PATH, model: PlaceList }, () => ({
      factoryId: this.factoryId,
      productId: this.routingTaskProduct.fromProductId ?? "0",
      status: 0,
    }));
    this.material = routingTaskProduct;
    this.hasShortfall = isShort(routingTaskProduct);
    this.title = moveTitle(production.pickingMethod);
  }

  /** The required quantity, as the screen was opened with it. */
  get required(): number {
    return this.routingTaskProduct.quantity ?? 0;
  }

  /** The material's figures again; a failure keeps those shown. */
  async loadMaterial(): Promise<void> {
    await this.presenter.requestNetwork(Method.get, MATERIAL_PATH, {
      model: RoutingTaskProduct,
      queryParameters: {
        factoryId: this.factoryId,
        routingTaskProductId: this.material.routingTaskProductId ?? "0",
        productionId: this.production.productionId ?? "0",
      },
      onSuccess: (m) => {
        if (m && this.mounted) this.setState(() => (this.material = m));
      },
    });
  }

  private async afterMove(done: Promise<boolean>): Promise<boolean> {
    const ok = await done;
    if (this.mounted) await this.loadMaterial();
    return ok;
  }

  /** The row's lock or take: the edit right, stock at the place, the quantity within the need, one POST. */
  lock(place: Place): Promise<boolean> {
    const method = this.production.pickingMethod ?? 0;
    return this.afterMove(
      this.move(
        {
          key: "move",
          right: () => hasRight("productionedit") || NO_EDIT_RIGHT,
          before: () => {
            if (holdsStock(place.validateInventory)) return true;
            this.showToast(NO_STOCK);
            return false;
          },
          ask: () =>
            showDecimalInputDialog({
              title: this.title,
              hintText: "请输入数量",
              maxLength: 9,
              decimalDigits: 4,
            }),
          check: (raw: string) => lockQuantity(raw, this.material, this.required, method),
          path: LOCK_PATH,
          form: (_: Place, quantity: string) => ({
            factoryId: this.factoryId,
            assistantId: this.assistantId,
            routingTaskProductId: this.material.routingTaskProductId ?? "0",
            isFirst: String(this.material.isFirst ?? "0"),
            productionId: this.production.productionId ?? "0",
            productionRoutingId: this.productionRouting.productionRoutingId ?? "0",
            placeId: place.placeId ?? "0",
            quantity,
          }),
          reply: "ProductInventory",
          toast: method === 0 ? "物料锁定成功" : "物料领取成功",
        },
        place,
      ),
    );
  }

  /** "申请超领": a quantity and a reason, asked on the figures shown; the service keeps it for approval. */
  applyExceed(place: Place): Promise<boolean> {
    return this.afterMove(
      this.move<[string, string], ExceedInput, unknown>(
        {
          key: "move",
          ask: async () => (await showNoteQuantityInputDialog({ title: EXCEED })) ?? null,
          check: ([quantity, note]) => {
            const q = moveQuantity(quantity);
            return q.value === undefined ? q : { value: { quantity: q.value, note: note.trim() } };
          },
          path: EXCEED_PATH,
          form: (_: Place, v: ExceedInput) => ({
            factoryId: this.factoryId,
            assistantId: this.assistantId,
            productionId: this.production.productionId ?? "0",
            routingTaskId: this.material.routingTaskId ?? "0",
            routingTaskProductId: this.material.routingTaskProductId ?? "0",
            beforValue: (
              wholeSize(this.material.receivedInventory) + wholeSize(this.material.lockInventory)
            ).toString(),
            quantity: v.quantity,
            note: v.note,
          }),
          reply: "Production",
          toast: "申请成功，请等待审批",
        },
        place,
      ),
    );
  }
}
