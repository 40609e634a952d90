export {
  defaultRoutingTaskConfig,
  type RoutingTaskBaseData,
  type RoutingTaskConfig,
  type RoutingTaskTreeProps,
} from "../routingTaskWideTreeView/routing_task_config";
export type { TreeEvent } from "../routingTree/routing_tree_core";
export { RoutingTaskNarrowTreeView } from "./routing_task_narrow_tree_view";
