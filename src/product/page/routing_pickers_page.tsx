// The whole-list pickers of routings, routing tasks and a parent's child products: one screen over a table per
// picker. The -1/-1 reply is everything, so there is no load more; no row is marked, since no picker is told the
// opener's choice.
import type { ReactNode } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { NavigatorUtils } from "../../util/navigator_utils";
import {
  CatalogListState,
  type CatalogSource,
  type PickerCell,
  PickerPage,
  type PickerTable,
  pickerTableRows,
} from "../../widgets/catalog";
import { guardRight } from "../../widgets/catalog/rights";
import { IconButton } from "../../widgets/form_rows";
import { LeadingAppBar } from "../../widgets/page_leading";
import { PRODUCT_TYPE, type Product } from "../models/product";
import {
  type ProductAssoc,
  ProductAssocList,
  ProductAssoc as ProductAssocModel,
  type Routing,
  RoutingList,
  type RoutingTask,
  RoutingTaskList,
} from "../models/routing";
import { ADD_PRODUCT_PATH } from "../presenter/routing_line_edit_presenter";
import { ProductRouter } from "../product_router";
import { AddProductAction, newProductForm, showAddProductDialog } from "../widgets/product_create_dialog";
import { PRODUCT_EDIT } from "../widgets/product_field_edits";
import "../../core/page/page.css";
import { productassocCalls, routingCalls, routingtaskCalls } from "../../wire/product/calls";

interface RoutingPicker<T> {
  table: PickerTable<T>;
  /** What a tapped row hands back; nothing keeps the picker open. */
  result: (record: T) => unknown;
}

const whole = (path: string, model: string, query: Record<string, unknown>): CatalogSource => ({
  path,
  model,
  query: { ...query, status: 0 },
});

const halves = <T,>(first: PickerCell<T>, second: PickerCell<T>): PickerTable<T>["lines"] => [
  [first, second],
];

export const ROUTING_PICKER: RoutingPicker<Routing> = {
  table: {
    title: "选择工艺流程",
    list: whole(routingCalls.getSelectRoutings, RoutingList.name, { productId: "0" }),
    lines: halves({ value: (r) => r.name }, { value: (r) => r.productName }),
    rowHeight: 44,
    halves: true,
    markFirst: false,
  },
  result: (r) => r,
};

export const ROUTING_TASK_PICKER: RoutingPicker<RoutingTask> = {
  table: {
    title: "选择工艺",
    list: whole(routingtaskCalls.getRoutingTasks, RoutingTaskList.name, {}),
    // The note, then the step's name beside it.
    lines: halves({ value: (t) => t.note }, { value: (t) => t.name }),
    rowHeight: 44,
    halves: true,
    markFirst: false,
  },
  result: (t) => t,
};

export const CHILD_PRODUCT_PICKER: RoutingPicker<ProductAssoc> = {
  table: {
    title: "选择产品",
    list: whole(productassocCalls.getProductAssocs, ProductAssocList.name, { productId: "0" }),
    lines: [
      [{ value: (a) => a.formProduct?.name, strong: true }],
      [
        { label: "产品类型", gap: 2, value: (a) => a.formProduct?.typeName },
        { label: "产品分类", gap: 2, value: (a) => a.formProduct?.productCategoryName },
      ],
    ],
    rowHeight: 64,
    halves: true,
    markFirst: false,
  },
  // The line's child product, not the line.
  result: (a) => a.formProduct,
};

/** The picker's list, and the child picker's additions to the parent's bill of materials. */
export class RoutingPickerState<T> extends CatalogListState<T> {
  /** Adds an existing product as a child of `parentId`; no toast, the list reloads once the line came back. */
  async addChild(parentId: string, product: Product): Promise<boolean> {
    if (typeof product?.productId !== "string" || product.productId === "") return false;
    if (product.type === PRODUCT_TYPE.linked) {
      this.showToast("不能选择关联用产品，请重新选择产品");
      return false;
    }
    if (product.productId === parentId) {
      this.showToast("自己不能关联自己，请重新选择产品");
      return false;
    }
    const form = {
      productId: parentId,
      quantity: 0,
      fromProductId: product.productId,
      sequence: 0,
      type: 0,
      status: 0,
      note: "",
    };
    return this.run(
      { path: productassocCalls.addProductAssoc, form: () => form, reply: ProductAssocModel.name },
      undefined,
    );
  }

  /** "添加产品": behind "productedit"; a new product carrying the parent's id, then the list again. */
  async createChild(parentId: string): Promise<boolean> {
    if (this.busy || !guardRight(PRODUCT_EDIT)) return false;
    const values = await showAddProductDialog("添加产品");
    if (values === undefined || !this.mounted) return false;
    return this.change({
      path: ADD_PRODUCT_PATH,
      reply: "Product",
      form: newProductForm(this.factoryId, parentId, values),
      toast: "产品添加成功",
    });
  }
}

function RoutingPickerPage<T>({
  picker,
  query,
  actions,
}: {
  picker: RoutingPicker<T>;
  query?: Record<string, unknown>;
  actions?: (state: RoutingPickerState<T>) => ReactNode;
}) {
  const { table } = picker;
  const state = usePageState(
    () => new RoutingPickerState<T>({ ...table.list, query: { ...table.list.query, ...query } }),
  );
  return (
    <PickerPage
      rows={state}
      bar={<LeadingAppBar title={table.title} actions={actions?.(state)} />}
      list={pickerTableRows(table)}
      result={picker.result}
    />
  );
}

/** The child products of the parent's bill-of-materials lines in use; it can also add a child. */
export function SelectChildProductPage({ productId }: { productId: string }) {
  const pickChild = (state: RoutingPickerState<ProductAssoc>, path: string) =>
    NavigatorUtils.pushResult(path, (product) => void state.addChild(productId, product as Product));
  return (
    <RoutingPickerPage
      picker={CHILD_PRODUCT_PICKER}
      query={{ productId }}
      actions={(state) => (
        <>
          <AddProductAction onTap={() => void state.createChild(productId)} />
          <IconButton
            icon="common/search"
            label="搜索"
            onTap={() => pickChild(state, `${ProductRouter.searchPage}?isSelect=true`)}
          />
          <IconButton
            icon="common/xuanze"
            label="选择"
            onTap={() => pickChild(state, ProductRouter.selectSingle)}
          />
        </>
      )}
    />
  );
}

/** The product's routings in use. */
export function SelectRoutingPage({ productId }: { productId: string }) {
  return <RoutingPickerPage picker={ROUTING_PICKER} query={{ productId }} />;
}

/** The factory's routing tasks in use. */
export function SelectRoutingTaskPage() {
  return <RoutingPickerPage picker={ROUTING_TASK_PICKER} />;
}
