export {
  type SelectProductByRoutingTaskBaseData,
  SelectProductByRoutingTaskConfig,
  type SelectProductByRoutingTaskConfigOptions,
  SelectProductByRoutingTaskTreeView,
  type SelectProductByRoutingTaskTreeViewProps,
} from "./select_product_by_routing_task_tree_view";
