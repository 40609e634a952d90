import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { Method } from "../../core/net/httpUtils";
import type { Place } from "../../place";
import { Product } from "../../product";
import { QUANTITY_DIGITS, scaledInput } from "../../util/decimal";
import { NavigatorUtils } from "../../util/navigator_utils";
import { submitOrClose } from "../../widgets/call_ends";
import { ChangeRoad, type Checked, presenterHost, refuse } from "../../widgets/change_road";
import { CallEndPresenter } from "../../widgets/presenter/call_end_presenter";
import { StockPaths } from "../../wire/stock/paths";
import { pickPlace, pickProduct } from "../widgets/stock_pickers";

export const PICK_PRODUCT = "请选择产品";
export const PICK_PLACE = "请选择库位";
export const COUNT_MISSING = "请输入盘点数量";
export const COUNT_NOT_NEGATIVE = "盘点数量不能小于0";
export const COUNT_BELOW_LOCK = "盘点数量不能少于锁定数量";
export const STOCKTAKE_ADDED = "添加产品盘点成功";

const chosen = (id: string | undefined) => id !== undefined && id !== "" && id !== "0";

/**
 * "产品盘点": the count of a product at a storage position. A product or place handed over with id "0" is picked
 * here; once both are known their stock is shown, and the count may not fall below what is locked.
 */
export class PlaceStocktakeEditPageState extends BasePageState<CallEndPresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly assistantId = SpUtil.getString(SpKeys.assistantId);
  /** Whether the form picks the product or the place (they came as id "0"). */
  readonly picksProduct: boolean;
  readonly picksPlace: boolean;
  count = "";
  note = "";
  /** The product's stock at the place (nothing of it there: zeros); none before both are chosen. */
  stock: Product | undefined;
  private stockAsked = 0;
  private readonly road = new ChangeRoad<void>(presenterHost(this));

  constructor(
    public product: Product,
    public place: Place,
  ) {
    super();
    this.picksProduct = !chosen(product.productId);
    this.picksPlace = !chosen(place.placeId);
  }

  protected createPresenter(): CallEndPresenter {
    return new CallEndPresenter();
  }

  override initState(): void {
    super.initState();
    void this.loadStock();
  }

  pickProduct(way: "select" | "search"): void {
    pickProduct(way, (p) => this.chose(() => (this.product = p)));
  }

  /** A storage position. */
  pickPlace(): void {
    pickPlace(5, (p) => this.chose(() => (this.place = p)));
  }

  private chose(change: () => void): void {
    if (!this.mounted) return;
    this.setState(change);
    void this.loadStock();
  }

  setCount(count: string): void {
    this.setState(() => (this.count = count));
  }

  setNote(note: string): void {
    this.setState(() => (this.note = note));
  }

  /** The stock of the chosen product at the chosen place; a later choice's answer wins. */
  async loadStock(): Promise<void> {
    const productId = this.product.productId;
    const placeId = this.place.placeId;
    const asked = ++this.stockAsked;
    if (!chosen(productId) || !chosen(placeId)) {
      this.setState(() => (this.stock = undefined));
      return;
    }
    let stock: Product | undefined;
    await this.presenter.requestNetwork(Method.get, StockPaths.placeProductInventory, {
      model: Product,
      queryParameters: { factoryId: this.factoryId, placeId, productId, status: 0, start: -1, end: -1 },
      // None of it at the place: a stock of nothing, nothing locked.
      onSuccess: (p) => {
        stock = p ?? Product.create({ inventory: "0", lockInventory: "0" });
      },
    });
    if (asked === this.stockAsked && this.mounted) this.setState(() => (this.stock = stock));
  }

  /** The count to send, or the refusal: a product and place chosen, a number not below 0 nor the lock. */
  checked(): Checked<string> {
    if (!chosen(this.product.productId)) return refuse(PICK_PRODUCT);
    if (!chosen(this.place.placeId)) return refuse(PICK_PLACE);
    if (this.count.trim() === "") return refuse(COUNT_MISSING);
    const scaled = scaledInput(this.count.trim(), QUANTITY_DIGITS);
    if (scaled.error !== undefined) return refuse(scaled.error);
    const n = BigInt(scaled.value);
    if (n < 0n) return refuse(COUNT_NOT_NEGATIVE);
    const lock = this.stock?.lockInventory?.trim() ?? "";
    if (/^-?\d+$/.test(lock) && n < BigInt(lock)) return refuse(COUNT_BELOW_LOCK);
    return { value: scaled.value };
  }

  /**
   * "提交": one POST; its own reply confirms it, and the form closes with "成功". A count whose end is unknown may
   * have been made: it is not sent again, the form closes with "刷新" and its opener reloads.
   */
  submit(): Promise<boolean> {
    return submitOrClose(
      this.presenter.ends,
      () => this.send(),
      () => this.mounted,
    );
  }

  private send(): Promise<boolean> {
    return this.road.submit(
      () => this.checked(),
      {
        path: StockPaths.addStocktake,
        form: (_, quantity: string) => ({
          factoryId: this.factoryId,
          assistantId: this.assistantId,
          placeId: this.place.placeId ?? "",
          productId: this.product.productId ?? "",
          quantity,
          note: this.note.trim(),
        }),
        reply: "PlaceStocktake",
        toast: STOCKTAKE_ADDED,
        settle: () => NavigatorUtils.goBackWithParams("成功"),
      },
      undefined,
    );
  }
}
