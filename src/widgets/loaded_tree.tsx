import { StateType } from "../core/provider/state_type";
import { type BaseData, type Config, DynamicTreeView, type TreeTapReport } from "../util/dynamicTreeview";
import { StateLayout } from "./state_layout";

/** Where a tree screen's one load stands. */
export type TreeLoad = "loading" | "failed" | "ready";

/**
 * A sheet tree as its screens show it: the spinner while it loads, "加载失败" when it could not, else the records
 * opened from the start with a heading's tap handed to the screen.
 */
export function LoadedTree<E>({
  load,
  nodes,
  onTap,
  config,
  failedClass,
}: {
  load: TreeLoad;
  nodes: readonly BaseData<E>[];
  onTap: (report: TreeTapReport<E>) => void;
  config: Config;
  failedClass?: string;
}) {
  if (load === "loading") return <StateLayout type={StateType.loading} />;
  if (load === "failed") return <p className={failedClass}>加载失败</p>;
  return (
    <DynamicTreeView
      data={nodes}
      onTap={onTap}
      width="100%"
      config={config}
      initiallyExpanded
      tapToExpand={false}
    />
  );
}
