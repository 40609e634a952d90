import type { Worktype } from "../../affairs";
import { AffairsRouter } from "../../affairs";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { MONEY_DIGITS, QUANTITY_DIGITS } from "../../util/decimal";
import { routingtaskCalls } from "../../wire/product/calls";
import type { Product } from "../models/product";
import { RoutingTask } from "../models/routing";
import { ADDED } from "../widgets/add_result";
import {
  checkedForm,
  type FormCheck,
  type FormRow,
  type FormValues,
  ProductFormState,
  pickRow,
  scaledAmounts,
  wholeNumber,
} from "../widgets/product_form";
import { routingTitle } from "./routing_task_page_state";

const NONE = "0";
const PIECE_RATE = "0";

const INITIAL: FormValues = {
  worktypeId: NONE,
  worktypeName: "",
  operType: "0",
  payBasis: PIECE_RATE,
  nextWorktypeId: NONE,
  nextWorktypeName: "",
  name: "",
  claim: "",
  abbreviation: "",
  timeConsuming: "",
  packQuantity: "0",
  price: "",
  fine: "",
  note: "",
};

// The amounts show and are required only for a piece-rate worktype; typed text stays when they hide.
const pieceRate = (v: FormValues) => v.payBasis === PIECE_RATE;

const AMOUNTS = [
  { key: "price", title: "工价(元)", digits: MONEY_DIGITS },
  { key: "fine", title: "损坏罚款(元)", digits: MONEY_DIGITS },
  { key: "packQuantity", title: "每箱装数", digits: QUANTITY_DIGITS },
] as const;

const worktypePick = (title: string, id: string, name: string, after?: (w: Worktype) => FormValues) =>
  pickRow<Worktype>(
    title,
    `${AffairsRouter.worktypeSelect}?type=100`,
    { id, name },
    (w) => ({ id: w.worktypeId, name: w.name }),
    after,
  );

/** The rows of the step-add screen; the quick one adds the cycle time and the previous step's worktype. */
export function stepRows(product: Product, quick: boolean): FormRow[] {
  const rows: (FormRow | false)[] = [
    { kind: "heading", text: "输入信息" },
    // Each choice names the step anew, over whatever was typed.
    worktypePick("执行工种", "worktypeId", "worktypeName", (w) => ({
      operType: String(w.operType ?? 0),
      payBasis: String(w.type ?? 0),
      name: `${product.name ?? ""}的工艺，工种为${w.name ?? ""}`,
    })),
    { kind: "text", key: "name", title: "工艺名称", maxLength: 30 },
    { kind: "text", key: "claim", title: "工艺要求", maxLength: 100 },
    { kind: "text", key: "abbreviation", title: "工艺简称", maxLength: 30 },
    // Whole seconds: digits only.
    quick && { kind: "text", key: "timeConsuming", title: "周期S", maxLength: 30, keyboard: "number" },
    { kind: "decimal", key: "packQuantity", title: "每箱装数", maxLength: 9, digits: QUANTITY_DIGITS },
    {
      kind: "decimal",
      key: "price",
      title: "工价(元)",
      maxLength: 16,
      digits: MONEY_DIGITS,
      when: pieceRate,
    },
    {
      kind: "decimal",
      key: "fine",
      title: "损坏罚款(元)",
      maxLength: 16,
      digits: MONEY_DIGITS,
      when: pieceRate,
    },
    quick && worktypePick("上一工艺", "nextWorktypeId", "nextWorktypeName"),
    { kind: "text", key: "note", title: "备注", maxLength: 300 },
  ];
  return rows.filter((r): r is FormRow => r !== false);
}

export const STEP_CHECKS: readonly FormCheck[] = [
  [(v) => v.worktypeId === NONE, "请选择工艺执行工种"],
  [(v) => v.name === "", "请输入名称"],
  [(v) => v.abbreviation === "", "请输入简称"],
  [(v) => v.packQuantity === "", "请输入每箱装数"],
  [(v) => pieceRate(v) && v.price === "", "请输入工价"],
  [(v) => pieceRate(v) && v.fine === "", "请输入罚款"],
];

/** The add form in its key order, or the toast of an entry that does not convert. */
export function stepForm(
  values: FormValues,
  factoryId: string,
  product: Product,
  quick: boolean,
): { form: Record<string, string> } | { refusal: string } {
  const amounts = scaledAmounts(values, AMOUNTS);
  if ("refusal" in amounts) return amounts;
  const { scaled } = amounts;
  const cycle = wholeNumber("周期S", values.timeConsuming);
  if (quick && "refusal" in cycle) return cycle;
  const seconds = "value" in cycle ? cycle.value : "0";
  return {
    form: {
      factoryId,
      productId: product.productId ?? "",
      worktypeId: values.worktypeId,
      ...(quick ? { nextWorktypeId: values.nextWorktypeId } : {}),
      operType: values.operType,
      price: scaled.price,
      fine: scaled.fine,
      persons: "0",
      claim: values.claim,
      // The plain screen has no cycle input and always sends 1.
      ...(quick ? {} : { timeConsuming: "1" }),
      name: values.name,
      abbreviation: values.abbreviation,
      ...(quick ? { timeConsuming: seconds } : {}),
      packQuantity: scaled.packQuantity,
      sequence: "1",
      order: "0",
      status: "1",
      note: values.note,
    },
  };
}

/** One step-add screen, plain or quick: they differ in two rows and their call. */
export class RoutingTaskEditPageState extends ProductFormState<BasePagePresenter> {
  readonly rows: FormRow[];
  readonly title: string;

  constructor(
    readonly product: Product,
    readonly quick: boolean,
  ) {
    super(INITIAL);
    this.rows = stepRows(product, quick);
    this.title = routingTitle(product);
  }

  protected createPresenter(): BasePagePresenter {
    return new BasePagePresenter();
  }

  get path(): string {
    return this.quick ? routingtaskCalls.addQuickRoutingTask : routingtaskCalls.addRoutingTask;
  }

  /** "提交": the checks in order, then one add; only this call's returned step closes the screen. */
  submit(): Promise<boolean> {
    return this.submitOnce({
      build: () =>
        checkedForm(STEP_CHECKS, this.values, () =>
          stepForm(this.values, SpUtil.getString(SpKeys.factoryId), this.product, this.quick),
        ),
      path: this.path,
      reply: RoutingTask,
      toast: "工艺添加成功",
      result: () => ADDED,
    });
  }
}
