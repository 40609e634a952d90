import { usePageState } from "../../core/mvp/basePageState";
import type { Product } from "../models/product";
import { ProductFormPage } from "../widgets/product_form";
import { RoutingTaskEditPageState } from "./routing_task_edit_page_state";

function StepAddPage({ product, quick }: { product: Product; quick: boolean }) {
  const state = usePageState(() => new RoutingTaskEditPageState(product, quick));
  return (
    <ProductFormPage
      title={state.title}
      rows={state.rows}
      state={state}
      button="提交"
      onPressed={() => void state.submit()}
    />
  );
}

/** Adds one step to the product's routing; closes with "成功". */
export function RoutingTaskEditPage({ product }: { product: Product }) {
  return <StepAddPage product={product} quick={false} />;
}

/** The quick set-up's step add: also the cycle time and the previous step's worktype. */
export function RoutingTaskQuickEditPage({ product }: { product: Product }) {
  return <StepAddPage product={product} quick />;
}
