/*
 * Draws the two forms that create a production order. Each page puts its own pick rows above a
 * shared layout, which adds the common rows and "提交". Values are read from `state.form`, and edits
 * go back through `state.set`. Picker results go through `takeProduct` or `takeStep` instead,
 * because the state may refuse a record and leave the form as it was. "提交" hands over to
 * `state.submit`.
 */
import type { ReactNode } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { OrderFormPage, TextPageRow } from "../../order";
import type { Product } from "../../product";
import { ProductRouter } from "../../product";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ActionPickRow, DecimalFieldItem, type RowAction, TextFieldItem } from "../../widgets/form_rows";
import { ModeRows, PlaceRows, PlanTimeRows, type RowsProps, StaffRow } from "../widgets/production_form_rows";
import {
  ProductionEditPageState,
  type ProductionFormState,
  ProductionPartEditPageState,
} from "./production_edit_page_state";

/** The rows both pages share after their own first rows, and "提交". */
function ProductionFormLayout({ state, children }: { state: ProductionFormState; children: ReactNode }) {
  const rows: RowsProps = { entries: state.form, onChange: (p) => state.set(p), texts: state.variant.texts };
  return (
    <OrderFormPage title="添加生产单" onSubmit={() => void state.submit()}>
      {children}
      <DecimalFieldItem
        title={state.quantityTitle()}
        value={state.form.quantity}
        maxLength={9}
        decimalDigits={4}
        onChange={(quantity) => state.set({ quantity })}
      />
      <ModeRows {...rows} />
      <StaffRow {...rows} />
      <PlaceRows {...rows} />
      <PlanTimeRows {...rows} />
      <TextPageRow
        title="备注"
        text={state.form.note}
        maxLength={300}
        onChanged={(note) => state.set({ note })}
      />
    </OrderFormPage>
  );
}

/**
 * Returns a tap handler instead of opening the picker at once: it is called while rendering, so
 * without the inner arrow every render would push a page. The record stays `unknown` until the
 * state has checked it.
 */
const pick = (path: string, onPicked: (record: unknown) => void) => () =>
  NavigatorUtils.pushResult(path, onPicked);

/** "/production/edit": a production order for one product of the catalogue. */
export function ProductionEditPage() {
  const state = usePageState(() => new ProductionEditPageState());
  const select = pick(ProductRouter.selectSingle, (r) => state.takeProduct("select", r));
  const actions: RowAction[] = [
    {
      label: "搜索",
      icon: "common/search",
      onTap: pick(`${ProductRouter.searchPage}?isSelect=true`, (r) => state.takeProduct("search", r)),
    },
    { label: "选择", icon: "common/xuanze", onTap: select },
  ];
  // "0" stands for no product, so the action is missing until a pick has been accepted.
  // `openRoutingSetup` tests the same value again before it uses the id.
  if (state.form.productId !== "0") {
    actions.push({ label: "工艺设置", icon: "common/setting", onTap: () => state.openRoutingSetup() });
  }
  return (
    <ProductionFormLayout state={state}>
      <ActionPickRow title="生产产品" content={state.productText()} onTap={select} actions={actions} />
      <TextFieldItem title="名称" value={state.form.name} onChange={(name) => state.set({ name })} />
    </ProductionFormLayout>
  );
}

/** "/production/part/edit": a production order for a stretch of an order line's routing. */
export function ProductionPartEditPage({
  orderItemId,
  orderItemQuantity,
  product,
}: {
  orderItemId: string;
  /** The line's quantity x 10,000. */
  orderItemQuantity: string;
  product: Product;
}) {
  const state = usePageState(() => new ProductionPartEditPageState(orderItemId, orderItemQuantity, product));
  // Both rows open the same picker; `row` tells the state which rule to apply and which fields to
  // fill. Mind the crossing below: "结束工艺" shows `startProductName` and "开始工艺" shows
  // `endProductName`.
  const step = (row: "结束工艺" | "开始工艺", content: string) => {
    const select = pick(state.stepPickerPath(), (r) => state.takeStep(row, r));
    return (
      <ActionPickRow
        title={row}
        content={content}
        onTap={select}
        actions={[{ label: "选择", icon: "common/xuanze", onTap: select }]}
      />
    );
  };
  return (
    <ProductionFormLayout state={state}>
      {step("结束工艺", state.form.startProductName)}
      {step("开始工艺", state.form.endProductName)}
    </ProductionFormLayout>
  );
}
