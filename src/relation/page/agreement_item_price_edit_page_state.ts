/*
 * Keeps the typed texts of a new price and turns them into the add call of a price rule. On submit
 * `priceRuleForm` yields either a form or a message; `addAgreementItem` passes the first on as
 * accepted and the second as a refusal. Price rule 0 means a uniform price, for which the bounds
 * are fixed instead of typed.
 */
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { scaledInput } from "../../util/decimal";
import { NavigatorUtils } from "../../util/navigator_utils";
import { accept, ChangeRoad, presenterHost, refuse } from "../../widgets/change_road";
import { agreementpriceruleCalls } from "../../wire/relation/calls";
import { type AgreementItem, AgreementPriceRule } from "../models/agreement";
import { AgreementItemPriceEditPresenter } from "../presenter/agreement_item_price_edit_presenter";
import { BOUNDS_REFUSAL } from "../widgets/agreement_item_edits";

/** The bounds of a uniform price: the one row that matches any quantity. */
export const UNIFORM_BOUND = "-1";

/**
 * Digits only, so a sign, a decimal point or a blank is refused and the `BigInt` conversions below
 * cannot throw.
 */
const WHOLE = /^\d+$/;

/**
 * Kept as a `BigInt` because `Number` would round a long text before it could be compared.
 */
const LIMIT = BigInt(Number.MAX_SAFE_INTEGER);

/** The add form of a price, or the toast that stops it; checks in the screen's order. */
export function priceRuleForm(
  factoryId: string,
  item: AgreementItem,
  start: string,
  end: string,
  price: string,
): { form: Record<string, string>; error?: undefined } | { form?: undefined; error: string } {
  // A uniform price gets past the two quantity checks because its constructor set both texts to
  // "-1".
  if (start === "") return { error: "请输入开始数量" };
  if (end === "") return { error: "请输入结束数量" };
  if (price === "") return { error: "请输入价格" };
  const uniform = item.priceRule === 0;
  if (!uniform) {
    if (!WHOLE.test(start) || !WHOLE.test(end)) return { error: "请输入整数" };
    // Numeric comparison matters: as texts "9" would sort after "10". Equal bounds pass, so 5 to 5
    // is a tier of one quantity.
    const [s, e] = [BigInt(start), BigInt(end)];
    if (s > LIMIT || e > LIMIT) return { error: "数值超出范围" };
    // A tier that starts after its end never matches an order.
    if (s > e) return { error: BOUNDS_REFUSAL };
  }
  const scaled = scaledInput(price, 6);
  if (scaled.error !== undefined) return { error: scaled.error };
  // Going through `BigInt` drops leading zeros: "007" is sent as "7".
  return {
    form: {
      factoryId,
      agreementItemId: item.agreementItemId ?? "",
      startQuantity: uniform ? UNIFORM_BOUND : String(BigInt(start)),
      endQuantity: uniform ? UNIFORM_BOUND : String(BigInt(end)),
      price: scaled.value,
      purpose: "100",
      status: "1",
    },
  };
}

export class AgreementItemPriceEditPageState extends BasePageState<AgreementItemPriceEditPresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  startQuantity: string;
  endQuantity: string;
  price = "";
  /** "提交" is ignored while the add call runs. */
  private readonly road = new ChangeRoad<void>(presenterHost(this));

  constructor(readonly item: AgreementItem) {
    super();
    const uniform = item.priceRule === 0;
    this.startQuantity = uniform ? UNIFORM_BOUND : "";
    this.endQuantity = uniform ? UNIFORM_BOUND : "";
  }

  protected createPresenter(): AgreementItemPriceEditPresenter {
    return new AgreementItemPriceEditPresenter();
  }

  get uniform(): boolean {
    return this.item.priceRule === 0;
  }

  set(field: "startQuantity" | "endQuantity" | "price", text: string): void {
    this.setState(() => {
      this[field] = text;
    });
  }

  addAgreementItem(): Promise<boolean> {
    return this.road.submit(
      () => {
        const r = priceRuleForm(this.factoryId, this.item, this.startQuantity, this.endQuantity, this.price);
        return r.error !== undefined ? refuse(r.error) : accept(r.form);
      },
      {
        path: agreementpriceruleCalls.addAgreementPriceRule,
        form: (_, form) => form,
        reply: AgreementPriceRule,
        toast: "报价价格添加成功",
        // Hands "成功" back to the page that opened this one.
        settle: () => NavigatorUtils.goBackWithParams("成功"),
      },
      undefined,
    );
  }
}
