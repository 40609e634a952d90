export type { TreeEvent } from "../routingTree/routing_tree_core";
export {
  defaultRoutingTaskConfig,
  type RoutingTaskBaseData,
  type RoutingTaskConfig,
  type RoutingTaskTreeProps,
} from "./routing_task_config";
export { RoutingTaskWideTreeView } from "./routing_task_wide_tree_view";
