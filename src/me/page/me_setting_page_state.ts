import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { BasePageState } from "../../core/mvp/basePageState";

/** The settings row's names of the payment codes (the payment dialog words its options its own way). */
export const PAY_NAMES: readonly string[] = ["在线支付", "对公转账", "货到付款"];
export const FREE_DELIVERY = 0;
export const PROPORTIONAL = 1;
export const RATIO_RULES = "1、订单金额<20元，配送费为订单金额的1%\n2、订单金额≥20元，配送费为订单金额的1%";
export const SAMPLE_ADDRESS = "浙江省杭州市西湖区文三路90号东部软件园创新大厦3号楼";

export interface ShopSettings {
  open: boolean;
  introduction: string;
  guarantee: string;
  payTypes: number[];
  freightMode: number;
  deliveryFee: string;
  freeThreshold: string;
  phone: string;
}

/** The sample values every opening starts from. */
export function shopSample(): ShopSettings {
  return {
    open: false,
    introduction: "零食铺子坚果饮料美酒佳肴…",
    guarantee: "假一赔十",
    payTypes: [0],
    freightMode: FREE_DELIVERY,
    deliveryFee: "0.00",
    freeThreshold: "0.00",
    phone: "",
  };
}

/** The payment names in list order, joined by "+"; codes without a name are left out. */
export function payTypesText(codes: readonly number[]): string {
  return codes
    .map((c) => PAY_NAMES[c])
    .filter((name) => name !== undefined)
    .join("+");
}

export function freightModeText(mode: number): string {
  return mode === FREE_DELIVERY ? "运费满免配置" : "运费比例配置";
}

/** The shop settings sample: values kept only while the screen is open; nothing is sent or stored. */
export class MeSettingPageState extends BasePageState<BasePagePresenter> {
  values: ShopSettings = shopSample();

  protected createPresenter(): BasePagePresenter {
    return new BasePagePresenter();
  }

  update(change: Partial<ShopSettings>): void {
    this.setState(() => (this.values = { ...this.values, ...change }));
  }

  /** The threshold and fee rows belong to free delivery, the ratio row to proportional fees. */
  get showsFreeDeliveryRows(): boolean {
    return this.values.freightMode !== PROPORTIONAL;
  }

  get showsRatioRow(): boolean {
    return this.values.freightMode !== FREE_DELIVERY;
  }
}
