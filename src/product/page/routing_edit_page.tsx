/*
 * Hands the shared form page its rows, its state and a submit action; the button starts `submit`
 * without waiting for the promise it returns.
 */
import { usePageState } from "../../core/mvp/basePageState";
import type { Product } from "../models/product";
import { ProductFormPage } from "../widgets/product_form";
import { ROUTING_ROWS, RoutingEditPageState } from "./routing_edit_page_state";

/** "添加<name>工艺流程": a routing header's name, production mode and note. */
export function RoutingEditPage({ product }: { product: Product }) {
  const state = usePageState(() => new RoutingEditPageState(product));
  return (
    <ProductFormPage
      title={state.title}
      rows={ROUTING_ROWS}
      state={state}
      button="提交"
      onPressed={() => void state.submit()}
    />
  );
}
