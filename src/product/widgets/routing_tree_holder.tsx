import "./routing_tree_holder.css";
import type { ReactNode } from "react";
import type { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { IView } from "../../core/mvp/iView";
import type { TreeLoadState } from "../../core/mvp/latest_load";
import { Method } from "../../core/net/httpUtils";
import { routingtaskCalls } from "../../wire/product/calls";
import { type RoutingTask, RoutingTaskList } from "../models/routing";

/** The body of a tree screen: a small spinner while loading, "加载失败" after a failure, else the tree. */
export function TreeHolder<T>({
  state,
  children,
}: {
  state: TreeLoadState<T>;
  children: (data: T) => ReactNode;
}) {
  if (state.phase === "loading") {
    return (
      <div className="routing-tree-holder" role="status" aria-label="加载中">
        <span className="routing-tree-spinner" />
      </div>
    );
  }
  if (state.phase === "failed") {
    return (
      <div className="routing-tree-holder">
        <span>加载失败</span>
      </div>
    );
  }
  return <>{children(state.data)}</>;
}

/**
 * A product's whole routing as the quick list (the service ignores the quantity "100"); undefined when the call
 * failed or brought no list, an empty list for a product without steps.
 */
export async function loadQuickRoutingTasks(
  presenter: BasePagePresenter<IView>,
  factoryId: string,
  productId: string,
): Promise<RoutingTask[] | undefined> {
  let items: RoutingTask[] | undefined;
  await presenter.requestNetwork(Method.get, routingtaskCalls.getQuickRoutingTasks, {
    model: RoutingTaskList,
    queryParameters: { factoryId, productId, quantity: "100" },
    onSuccess: (reply) => {
      if (reply) items = reply.items ?? [];
    },
  });
  return items;
}
