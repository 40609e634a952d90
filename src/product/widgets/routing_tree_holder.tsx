import "./routing_tree_holder.css";
import type { ReactNode } from "react";
import type { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { IView } from "../../core/mvp/iView";
import { Method } from "../../core/net/httpUtils";
import { routingtaskCalls } from "../../wire/product/calls";
import { type RoutingTask, RoutingTaskList } from "../models/routing";

/** Where a tree screen's load stands. */
export type TreeLoadState<T> =
  | { phase: "loading"; data?: undefined }
  | { phase: "failed"; data?: undefined }
  | { phase: "ready"; data: T };

/**
 * The load of a tree screen: asked on opening and after a change or a result, never by a render. Only the
 * newest load counts: a reply overtaken by a later load is dropped.
 */
export class LatestLoad<T> {
  state: TreeLoadState<T> = { phase: "loading" };
  private seq = 0;

  /**
   * @param fetch one load; undefined (or a throw) when it failed.
   * @param changed called whenever `state` changed, to render.
   */
  constructor(
    private readonly fetch: () => Promise<T | undefined>,
    private readonly changed: () => void,
  ) {}

  /** Starts a load. While the tree is shown it stays until the reply comes (no spinner flash on a reload). */
  async load(): Promise<void> {
    const seq = ++this.seq;
    if (this.state.phase !== "ready") {
      this.state = { phase: "loading" };
      this.changed();
    }
    let data: T | undefined;
    try {
      data = await this.fetch();
    } catch {
      data = undefined;
    }
    if (seq !== this.seq) return;
    this.state = data === undefined ? { phase: "failed" } : { phase: "ready", data };
    this.changed();
  }

  /** Drops whatever is still under way (the screen closed). */
  cancel(): void {
    this.seq++;
  }
}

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
