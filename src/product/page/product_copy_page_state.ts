import type { Worktype } from "../../affairs";
import { AffairsRouter } from "../../affairs";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { MONEY_DIGITS } from "../../util/decimal";
import {
  PRODUCT_SOME_TYPE_CODES,
  PRODUCT_TYPES,
  ROUTING_TASK_ORDERS,
} from "../../widgets/catalog/type_codes";
import { productCalls } from "../../wire/product/calls";
import type { Product } from "../models/product";
import {
  checkedForm,
  choiceRow,
  type FormCheck,
  type FormRow,
  type FormValues,
  ProductFormState,
  pickRow,
  scaledAmounts,
} from "../widgets/product_form";

const NONE = "0";
/** No type or stage chosen yet. */
const UNSET = "100";
const PIECE_RATE = "0";

const INITIAL: FormValues = {
  type: UNSET,
  worktypeId: NONE,
  worktypeName: "",
  operType: "0",
  payBasis: "0",
  order: UNSET,
  name: "",
  claim: "",
  abbreviation: "",
  timeConsuming: "",
  sequence: "",
  price: "",
  fine: "",
  note: "",
};

const hasWorktype = (v: FormValues) => v.worktypeId !== NONE;
const pieceRate = (v: FormValues) => hasWorktype(v) && v.payBasis === PIECE_RATE;

/** The two amounts, in yuan on screen and millionths on the wire. */
const AMOUNTS = [
  { key: "price", title: "工价(元)", digits: MONEY_DIGITS },
  { key: "fine", title: "损坏罚款(元)", digits: MONEY_DIGITS },
] as const;

/** The heading: the copied product's category, name, code and code explanation. */
export function copyHeading(p: Product): string {
  const parts = [p.productCategoryName, p.name, p.code, p.internalName].map((s) => s ?? "");
  return `被复制产品 ${parts.join(" ")}`;
}

/** The rows of "复制产品" for one product; the routing rows show once a worktype is chosen. */
export function copyRows(product: Product): FormRow[] {
  return [
    { kind: "heading", text: copyHeading(product) },
    choiceRow("产品类型", "type", "ProductSomeTypeDialog", PRODUCT_TYPES, { codes: PRODUCT_SOME_TYPE_CODES }),
    pickRow<Worktype>(
      "执行工种",
      `${AffairsRouter.worktypeSelect}?type=100`,
      { id: "worktypeId", name: "worktypeName" },
      (w) => ({ id: w.worktypeId, name: w.name }),
      // Each choice names the step anew, over whatever was typed.
      (w) => ({
        operType: String(w.operType ?? 0),
        payBasis: String(w.type ?? 0),
        name: `${product.name ?? ""}的工艺，工种为${w.name ?? ""}`,
      }),
    ),
    { kind: "text", key: "name", title: "工艺名称", maxLength: 30, when: hasWorktype },
    { kind: "text", key: "claim", title: "工艺要求", maxLength: 100, when: hasWorktype },
    { kind: "text", key: "abbreviation", title: "工艺简称", maxLength: 30, when: hasWorktype },
    { kind: "text", key: "timeConsuming", title: "周期S", maxLength: 30, when: hasWorktype },
    choiceRow("阶段类型", "order", "RoutingTaskOrderDialog", ROUTING_TASK_ORDERS, { when: hasWorktype }),
    { kind: "text", key: "sequence", title: "顺序(1开始)", keyboard: "number", when: hasWorktype },
    ...AMOUNTS.map(
      ({ key, title }): FormRow => ({
        kind: "decimal",
        key,
        title,
        maxLength: 16,
        digits: 6,
        when: pieceRate,
      }),
    ),
    { kind: "text", key: "note", title: "备注", maxLength: 300, when: hasWorktype },
  ];
}

/** The routing step's required entries; without a worktype nothing is required. */
export const COPY_CHECKS: readonly FormCheck[] = [
  [(v) => hasWorktype(v) && v.name === "", "请输入名称"],
  [(v) => hasWorktype(v) && v.abbreviation === "", "请输入简称"],
  [(v) => hasWorktype(v) && v.order === UNSET, "请选择开始结束"],
  [(v) => hasWorktype(v) && v.sequence === "", "请输入顺序"],
  [(v) => pieceRate(v) && v.price === "", "请输入工价"],
  [(v) => pieceRate(v) && v.fine === "", "请输入罚款"],
];

/** The copy form in its key order, or the toast of an amount that does not convert. */
export function copyForm(
  values: FormValues,
  factoryId: string,
  product: Product,
): { form: Record<string, string> } | { refusal: string } {
  const amounts = scaledAmounts(values, AMOUNTS);
  if ("refusal" in amounts) return amounts;
  const { scaled } = amounts;
  return {
    form: {
      factoryId,
      productId: product.productId ?? "",
      type: values.type,
      worktypeId: values.worktypeId,
      operType: values.operType,
      price: scaled.price,
      fine: scaled.fine,
      persons: "0",
      claim: values.claim,
      name: values.name,
      abbreviation: values.abbreviation,
      timeConsuming: values.timeConsuming === "" ? "0" : values.timeConsuming,
      sequence: values.sequence,
      order: values.order,
      status: "1",
      note: values.note,
    },
  };
}

export class ProductCopyPageState extends ProductFormState<BasePagePresenter> {
  readonly rows: FormRow[];

  constructor(readonly product: Product) {
    super(INITIAL);
    this.rows = copyRows(product);
  }

  protected createPresenter(): BasePagePresenter {
    return new BasePagePresenter();
  }

  /** "复制": checks, sends once, and on "success" toasts and closes, so a second press cannot copy again. */
  submit(): Promise<boolean> {
    return this.submitOnce({
      build: () =>
        checkedForm(COPY_CHECKS, this.values, () =>
          copyForm(this.values, SpUtil.getString(SpKeys.factoryId), this.product),
        ),
      path: productCalls.copyProduct,
      reply: "message",
      toast: "操作成功",
      result: () => "成功",
    });
  }
}
