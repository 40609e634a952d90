import { usePageState } from "../../core/mvp/basePageState";
import { useBackWithResult } from "../../core/page/back_with_result";
import { AddButton, CatalogList, CatalogScreen } from "../../widgets/catalog/catalog_page";
import type { Product } from "../models/product";
import { RoutingTaskItem } from "../widgets/routing_task_item";
import { RoutingTaskPageState } from "./routing_task_page_state";

/**
 * A product's routing as step cards: the title `"<name>"的工艺`, the add button for a new step, and the list
 * that carries out every change of its cards. Back closes with "返回", so an opener waiting for a result reloads.
 */
export function RoutingTaskPage({ product }: { product: Product }) {
  const state = usePageState(() => new RoutingTaskPageState(product));
  useBackWithResult("返回");
  return (
    <CatalogScreen title={state.title} actions={<AddButton onTap={() => state.addStep()} />}>
      <CatalogList
        state={state}
        row={(task) => <RoutingTaskItem task={task} actions={state.actionsOf(task)} />}
      />
    </CatalogScreen>
  );
}
