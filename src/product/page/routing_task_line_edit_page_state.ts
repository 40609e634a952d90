// The one add screen of a step's lines (a material, a by-product, a piece of equipment): each kind is a row of
// LINE_KINDS, and one page state runs the picks, the ordered checks, the conversion and the one add call.

import { SpKeys, SpUtil } from "../../core/common/sp_util";
import type { ModelRef } from "../../core/models/registry";
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { BasePageState } from "../../core/mvp/basePageState";
import { unfocus } from "../../core/routers/navigation";
import { FixedRouter } from "../../fixed";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ChangeRoad, codeRight, presenterHost, refuse } from "../../widgets/change_road";
import {
  routingtaskbyproductCalls,
  routingtaskfixedCalls,
  routingtaskproductCalls,
} from "../../wire/product/calls";
import type { Product } from "../models/product";
import {
  type RoutingTask,
  RoutingTaskByProduct,
  RoutingTaskFixed,
  RoutingTaskProduct,
} from "../models/routing";
import { ProductRouter } from "../product_router";
import { type NewProduct, newProductForm, showAddProductDialog } from "../widgets/product_create_dialog";
import { type FieldChecked, PRODUCT_EDIT, roadCheck } from "../widgets/product_field_edits";
import { ADD_PRODUCT, type FormCheck, firstRefusal } from "../widgets/product_form";
import { quantityValue, wholeValue } from "../widgets/routing_edits";

/** The entries of an add screen: the chosen item, its unit and type, the mark and the two inputs. */
export type LineValues = {
  itemId: string;
  itemName: string;
  uomId: string;
  uomName: string;
  /** The chosen product's type; 100 matches none, so the mark row stays hidden. */
  productType: string;
  mark: string;
  quantity: string;
  note: string;
};

const NONE = "0";
export const RAW_MATERIAL_TYPE = "0";

export const START_VALUES: LineValues = {
  itemId: NONE,
  itemName: "",
  uomId: NONE,
  uomName: "",
  productType: "100",
  mark: "0",
  quantity: "",
  note: "",
};

/** A picker the item row opens; `label` and `icon` make it an icon button, without them it is the row's tap. */
export interface ItemPicker {
  path: (task: RoutingTask) => string;
  label?: string;
  icon?: string;
}

/** What a returned record gives the form, the toast that refuses it, or nothing (no usable record). */
export type Taken = Partial<LineValues> | { refusal: string } | undefined;

export interface LineKindEntry {
  title: string;
  /** The item row: its title, the row's own picker and its icon buttons. */
  item: { title: string; picker: ItemPicker; buttons: readonly Required<ItemPicker>[] };
  take: (record: unknown, task: RoutingTask) => Taken;
  quantity: { title: (v: LineValues) => string; decimal: boolean; convert: (raw: string) => FieldChecked };
  /** Offers the material mark while a raw material is chosen. */
  mark: boolean;
  /** Offers "添加产品" in the app bar. */
  createsProduct: boolean;
  /** In order; the first that refuses is shown and nothing is sent. */
  checks: readonly FormCheck[];
  path: string;
  model: ModelRef;
  form: (
    task: RoutingTask,
    v: LineValues,
    quantity: string | number,
    factoryId: string,
  ) => Record<string, string | number>;
  toast: string;
}

function text(record: unknown, key: string): string | undefined {
  const v = (record as Record<string, unknown> | null)?.[key];
  return typeof v === "string" ? v : undefined;
}

/** A product handed back by a picker: id, name and unit, or nothing without an id. */
function productOf(record: unknown): Partial<LineValues> | undefined {
  const id = text(record, "productId");
  if (id === undefined || id === "" || id === NONE) return undefined;
  const p = record as Product;
  return {
    itemId: id,
    itemName: p.name ?? "",
    uomId: p.uomId ?? NONE,
    uomName: p.uomName ?? "",
    productType: String(p.type ?? 100),
  };
}

const noItem = (toast: string): FormCheck => [(v) => v.itemId === NONE, toast];
const noQuantity: FormCheck = [(v) => v.quantity.trim() === "", "请输入数量"];
const decimalQuantity = (word: string) => ({
  title: (v: LineValues) => `${word}(${v.uomName})`,
  decimal: true,
  convert: quantityValue,
});
const stepId = (task: RoutingTask) => task.routingTaskId ?? NONE;
const stepProduct = (task: RoutingTask) => task.productId ?? NONE;

export const SELF_MATERIAL = "自己不能设为自己的物料!";

export const LINE_KINDS = {
  material: {
    title: "添加物料",
    item: {
      title: "选择产品",
      picker: { path: (t) => `${ProductRouter.childSelect}?productId=${encodeURIComponent(stepProduct(t))}` },
      buttons: [],
    },
    take: (record, task) => {
      const p = productOf(record);
      if (p?.itemId === stepProduct(task)) return { refusal: SELF_MATERIAL };
      return p;
    },
    quantity: decimalQuantity("数量"),
    mark: true,
    createsProduct: false,
    checks: [noItem("请选择产品"), noQuantity],
    path: routingtaskproductCalls.addRoutingTaskProduct,
    model: RoutingTaskProduct,
    form: (task, v, quantity, factoryId) => ({
      factoryId,
      routingTaskId: stepId(task),
      productId: stepProduct(task),
      fromProductId: v.itemId,
      uomId: v.uomId,
      quantity,
      note: v.note,
      // Sent also when the row is hidden: a mark chosen for an earlier raw material stays.
      mark: Number(v.mark),
      status: 0,
    }),
    toast: "添加物料成功",
  },
  byProduct: {
    title: "添加附带产品",
    item: {
      title: "选择产品",
      picker: { path: () => ProductRouter.selectSingle },
      buttons: [
        { label: "搜索产品", icon: "common/search", path: () => `${ProductRouter.searchPage}?isSelect=true` },
        { label: "选择产品", icon: "common/xuanze", path: () => ProductRouter.selectSingle },
      ],
    },
    take: (record) => productOf(record),
    quantity: decimalQuantity("产量"),
    mark: false,
    createsProduct: true,
    checks: [noItem("请选择产品"), noQuantity],
    path: routingtaskbyproductCalls.addRoutingTaskByProduct,
    model: RoutingTaskByProduct,
    form: (task, v, quantity, factoryId) => ({
      factoryId,
      routingTaskId: stepId(task),
      productId: v.itemId,
      quantity,
      note: v.note,
      status: 0,
    }),
    toast: "添加产出产品成功",
  },
  fixed: {
    title: "添加设备",
    item: {
      title: "选择设备",
      // The row offers every kind of asset, its button production equipment only.
      picker: { path: () => `${FixedRouter.typeSelect}?type=100` },
      buttons: [{ label: "选择", icon: "common/xuanze", path: () => `${FixedRouter.typeSelect}?type=0` }],
    },
    take: (record) => {
      const id = text(record, "fixedId");
      if (id === undefined || id === "" || id === NONE) return undefined;
      return { itemId: id, itemName: text(record, "name") ?? "", uomId: text(record, "uomId") ?? NONE };
    },
    // A plain count, sent as typed.
    quantity: { title: () => "数量", decimal: false, convert: wholeValue },
    mark: false,
    createsProduct: false,
    checks: [noItem("请选择设备"), noQuantity],
    path: routingtaskfixedCalls.addRoutingTaskFixed,
    model: RoutingTaskFixed,
    form: (task, v, quantity, factoryId) => ({
      factoryId,
      routingTaskId: stepId(task),
      productId: stepProduct(task),
      fixedId: v.itemId,
      quantity,
      uomId: v.uomId,
      note: v.note,
      status: 0,
    }),
    toast: "添加工艺所需设备成功",
  },
} as const satisfies Record<string, LineKindEntry>;

export type LineKindKey = keyof typeof LINE_KINDS;

export class RoutingLineEditState extends BasePageState<BasePagePresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly kind: LineKindEntry;
  values: LineValues = { ...START_VALUES };
  /** A call from its press to its reply (the add or a product creation): further presses are ignored. */
  private readonly road = new ChangeRoad<void>(presenterHost(this));

  constructor(
    kind: LineKindKey,
    readonly task: RoutingTask,
  ) {
    super();
    this.kind = LINE_KINDS[kind];
  }

  protected createPresenter(): BasePagePresenter {
    return new BasePagePresenter();
  }

  set(patch: Partial<LineValues>): void {
    this.setState(() => {
      this.values = { ...this.values, ...patch };
    });
  }

  /** Whether the mark row shows: only for a chosen raw material. */
  get showsMark(): boolean {
    return this.kind.mark && this.values.productType === RAW_MATERIAL_TYPE;
  }

  /** Opens a picker; its record becomes the choice unless refused (the earlier choice stays). */
  pick(picker: ItemPicker): void {
    NavigatorUtils.pushResult(picker.path(this.task), (record) => {
      if (!this.mounted) return;
      const taken = this.kind.take(record, this.task);
      if (taken === undefined) return;
      if ("refusal" in taken) {
        this.showToast(taken.refusal);
        return;
      }
      this.set(taken);
    });
  }

  /** Checks, converts and sends; closes with "成功" once this call returned the new line. */
  submit(): Promise<boolean> {
    const kind = this.kind;
    return this.road.run<void, string | number, unknown>(
      {
        check: () => {
          const refusal = firstRefusal(kind.checks, this.values);
          return refusal !== undefined
            ? refuse(refusal)
            : roadCheck(kind.quantity.convert)(this.values.quantity);
        },
        path: kind.path,
        form: (_, quantity) => kind.form(this.task, this.values, quantity, this.factoryId),
        reply: kind.model,
        toast: kind.toast,
        settle: () => {
          unfocus();
          NavigatorUtils.goBackWithParams("成功");
        },
      },
      undefined,
    );
  }

  /** "添加产品": behind "productedit"; the new product becomes the choice at once. */
  createProduct(): Promise<boolean> {
    return this.road.run<NewProduct, NewProduct, Product>(
      {
        right: codeRight(PRODUCT_EDIT),
        ask: () => showAddProductDialog("添加产品"),
        ...ADD_PRODUCT,
        form: (_, values) => newProductForm(this.factoryId, NONE, values),
        applied: (product) => {
          const chosen = productOf(product);
          if (chosen) this.set(chosen);
        },
        toast: "产品添加成功",
      },
      undefined,
    );
  }
}
