import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { unfocus } from "../../core/routers/navigation";
import { type Place, PlaceRouter } from "../../place";
import type { RoutingTask } from "../../product";
import { QUANTITY_DIGITS, scaledInput } from "../../util/decimal";
import { NavigatorUtils } from "../../util/navigator_utils";
import { submitOrClose } from "../../widgets/call_ends";
import { ChangeRoad, type Checked, presenterHost, refuse } from "../../widgets/change_road";
import { NONE } from "../../widgets/none_id";
import { CallEndPresenter } from "../../widgets/presenter/call_end_presenter";
import { productinventoryCalls } from "../../wire/production/calls";
import type { Production } from "../models/production";

export const NO_QUANTITY = "请输入数量";
export const NO_PLACE = "请选择库位";
export const PLACE_PICKER = `${PlaceRouter.selectType}?titleType=0&type=5&oneLevelExpand=true`;

/** Whether the factory books delivered output into stock: 0 (or none stored) is delivery alone. */
const booksStock = () => SpUtil.getInt(SpKeys.inventoryRecordMode, 0) !== 0;

/** The two output forms' differences: their call, what they name, and whether a storage position is required. */
export interface OutputForm {
  path: string;
  sectionHeading: (books: boolean) => string;
  /** The put-in asks the place before the quantity; the delivery sends "0" for none. */
  needsPlace: boolean;
  fields: (s: ProductionOutputEditPageState, quantity: string) => Record<string, string>;
}

export const OUTPUT_FORMS = {
  deliver: {
    path: productinventoryCalls.addProductionDeliverInventory,
    sectionHeading: (books) => (books ? "交付并入库信息" : "交付信息"),
    needsPlace: false,
    fields: (s, quantity) => ({
      factoryId: s.factoryId,
      assistantId: s.assistantId,
      routingTaskId: s.routingTask?.routingTaskId ?? NONE,
      productId: s.routingTask?.productId ?? NONE,
      productionId: s.production.productionId ?? NONE,
      placeId: s.placeId,
      quantity,
      note: s.note,
    }),
  },
  putin: {
    path: productinventoryCalls.addProductionBatchDeliverInventory,
    sectionHeading: (books) => (books ? "交付入库信息" : "交付信息"),
    needsPlace: true,
    fields: (s, quantity) => ({
      factoryId: s.factoryId,
      assistantId: s.assistantId,
      productionId: s.production.productionId ?? NONE,
      placeId: s.placeId,
      deliverQuantity: quantity,
      note: s.note,
    }),
  },
} as const satisfies Record<string, OutputForm>;

/**
 * "生产交付" or "生产交付并入库" of a routing's product or of the order's: a storage position, a quantity and a
 * note, sent once. Its own reply closes the form with "成功"; a call whose end is unknown is not sent again but
 * closes with "刷新", and only a refusal leaves the form open with its entries.
 */
export class ProductionOutputEditPageState extends BasePageState<CallEndPresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly assistantId = SpUtil.getString(SpKeys.assistantId);
  readonly books = booksStock();
  placeId = NONE;
  placeName = "";
  note = "";
  quantity = "";
  private readonly road = new ChangeRoad<void>(
    presenterHost(this, { pendingChanged: () => this.setState() }),
  );

  constructor(
    readonly form: OutputForm,
    readonly production: Production,
    readonly routingTask?: RoutingTask,
  ) {
    super();
  }

  protected createPresenter(): CallEndPresenter {
    return new CallEndPresenter();
  }

  get title(): string {
    return this.books ? "生产交付并入库" : "生产交付";
  }

  get busy(): boolean {
    return this.road.isPending();
  }

  pickPlace(): void {
    NavigatorUtils.pushResult(PLACE_PICKER, (result) => {
      const p = result as Place | undefined;
      if (!this.mounted || typeof p?.placeId !== "string") return;
      this.setState(() => {
        this.placeId = p.placeId ?? NONE;
        this.placeName = p.name ?? "";
      });
    });
  }

  setNote(note: string): void {
    this.setState(() => (this.note = note));
  }

  setQuantity(quantity: string): void {
    this.setState(() => (this.quantity = quantity));
  }

  /** The quantity to send (a typed 0 included), or the refusal; the put-in asks its place first. */
  checked(): Checked<string> {
    if (this.form.needsPlace && this.placeId === NONE) return refuse(NO_PLACE);
    const typed = this.quantity.trim();
    if (typed === "") return refuse(NO_QUANTITY);
    const scaled = scaledInput(typed, QUANTITY_DIGITS);
    return scaled.error !== undefined ? refuse(scaled.error) : { value: scaled.value };
  }

  submit(): Promise<boolean> {
    return submitOrClose(
      this.presenter.ends,
      () =>
        this.road.submit(
          () => this.checked(),
          {
            path: this.form.path,
            form: (_, quantity: string) => this.form.fields(this, quantity),
            reply: "ProductInventory",
            toast: this.books ? "交付并入库成功" : "交付成功",
            settle: () => {
              unfocus();
              NavigatorUtils.goBackWithParams("成功");
            },
          },
          undefined,
        ),
      () => this.mounted,
    );
  }
}
