export type { TreeEvent } from "../../product/widgets/routing_tree_core";
export {
  defaultRoutingTaskConfig,
  type RoutingTaskBaseData,
  type RoutingTaskConfig,
  type RoutingTaskTreeProps,
} from "../routingTaskWideTreeView/routing_task_config";
export { RoutingTaskNarrowTreeView } from "./routing_task_narrow_tree_view";
