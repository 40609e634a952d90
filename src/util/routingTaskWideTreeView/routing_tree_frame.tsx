import "./routing_task_tree.css";
import {
  type ComponentType,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { type Fold, RowTree } from "../dynamicTreeview";
import { buildRootedTree, type TreeRow } from "../routingTree/routing_tree_core";
import type { RoutingTaskBaseData, RoutingTaskConfig, RoutingTaskTreeProps } from "./routing_task_config";
import type { RowLook } from "./routing_tree_parts";

export type RoutingRow = TreeRow<RoutingTaskBaseData>;

/** Frames a restore may wait for the rows to grow tall enough (the children unroll in 300 ms). */
const RESTORE_FRAMES = 90;

/**
 * The tree's vertical position kept in the preference `controllerOffset`: written at most once a frame while
 * scrolling, and put back once the rows are laid out, on opening and after every new `data` (an edit's
 * reload), so the user stays where they were. A restore waits while the rows are still too short for it, and
 * gives way as soon as the user scrolls by hand.
 */
function useKeptOffset(on: boolean, scroller: RefObject<HTMLDivElement | null>, rows: readonly RoutingRow[]) {
  const saved = useRef<number | undefined>(undefined);
  if (saved.current === undefined) saved.current = on ? SpUtil.getDouble(SpKeys.controllerOffset, 0) : 0;
  const restoring = useRef(false);
  const writeFrame = useRef(0);

  useEffect(() => {
    const el = scroller.current;
    if (!on || !el) return;
    const onScroll = () => {
      // A restore's own scroll, or the browser clamping while rows grow, is not the user's position.
      if (restoring.current || writeFrame.current !== 0) return;
      writeFrame.current = requestAnimationFrame(() => {
        writeFrame.current = 0;
        if (restoring.current) return;
        saved.current = el.scrollTop;
        SpUtil.putDouble(SpKeys.controllerOffset, el.scrollTop);
      });
    };
    const byHand = () => {
      restoring.current = false;
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    el.addEventListener("wheel", byHand, { passive: true });
    el.addEventListener("touchstart", byHand, { passive: true });
    el.addEventListener("keydown", byHand);
    return () => {
      el.removeEventListener("scroll", onScroll);
      el.removeEventListener("wheel", byHand);
      el.removeEventListener("touchstart", byHand);
      el.removeEventListener("keydown", byHand);
      // The last position of this tree is kept even when its frame had not come yet.
      if (writeFrame.current !== 0) {
        cancelAnimationFrame(writeFrame.current);
        writeFrame.current = 0;
        if (!restoring.current) SpUtil.putDouble(SpKeys.controllerOffset, el.scrollTop);
      }
    };
  }, [on, scroller]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a restore follows every new set of rows
  useLayoutEffect(() => {
    const el = scroller.current;
    const target = saved.current ?? 0;
    if (!on || !el || target <= 0) return;
    restoring.current = true;
    let frames = 0;
    let frame = 0;
    const attempt = () => {
      frame = 0;
      if (!restoring.current) return;
      const room = el.scrollHeight - el.clientHeight;
      if (room >= target || frames >= RESTORE_FRAMES) {
        el.scrollTop = Math.min(target, Math.max(room, 0));
        // The scroll event of this very change comes after; let it pass first.
        frame = requestAnimationFrame(() => {
          frame = 0;
          restoring.current = false;
        });
        return;
      }
      frames++;
      frame = requestAnimationFrame(attempt);
    };
    attempt();
    return () => {
      cancelAnimationFrame(frame);
      restoring.current = false;
    };
  }, [rows]);
}

export interface RoutingTreeFrameProps {
  data: readonly RoutingTaskBaseData[];
  width: number;
  config: RoutingTaskConfig;
  renderRow: (row: RoutingRow, fold: Fold) => ReactNode;
  estimate: (row: RoutingRow) => number;
  /** Keep the vertical position across reloads (the wide tree). */
  keepOffset?: boolean;
}

/**
 * Both routing trees' frame: the rows of `data` (only chains that reach the root; new `data` rebuilds them and
 * keeps what the user folded), in a box of `width` that scrolls sideways, holding the rows' vertical scroll.
 */
export function RoutingTreeFrame({
  data,
  width,
  config,
  renderRow,
  estimate,
  keepOffset = false,
}: RoutingTreeFrameProps) {
  const rows = useMemo(() => buildRootedTree(data, config.rootParentId), [data, config.rootParentId]);
  const scroller = useRef<HTMLDivElement>(null);
  useKeptOffset(keepOffset, scroller, rows);
  return (
    <div className="dtv-root rtt-frame">
      <div ref={scroller} className="rtt-scroll" style={{ width }} data-routing-tree="">
        <RowTree
          roots={rows}
          renderRow={renderRow}
          indent={config.childInset.left ?? 0}
          estimate={estimate}
          scroller={scroller}
        />
      </div>
    </div>
  );
}

/** How one routing tree lays out its rows; everything else of the tree is `RoutingTreeView`'s. */
export interface RowLayout {
  NodeRow: ComponentType<{ row: RoutingRow; fold: Fold; look: RowLook }>;
  LeafRow: ComponentType<{ row: RoutingRow; look: RowLook }>;
  /** A row's height before it is measured. */
  estimate: (row: RoutingRow) => number;
  /** Keep the vertical position across reloads. */
  keepOffset?: boolean;
}

/** A routing tree with the rows of `layout`: the frame, the folds, and the node panels the user closes. */
export function RoutingTreeView({
  data,
  onTap,
  width,
  config,
  layout,
}: RoutingTaskTreeProps & { layout: RowLayout }) {
  const [panelShut, setPanelShut] = useState<ReadonlySet<string>>(() => new Set());
  const togglePanel = useCallback(
    (path: string) =>
      setPanelShut((shut) => {
        const next = new Set(shut);
        if (!next.delete(path)) next.add(path);
        return next;
      }),
    [],
  );
  const look = useMemo<RowLook>(
    () => ({ config, onTap, panelShut, togglePanel }),
    [config, onTap, panelShut, togglePanel],
  );
  const { NodeRow, LeafRow } = layout;
  const renderRow = useCallback(
    (row: RoutingRow, fold: Fold) =>
      row.isParent ? <NodeRow row={row} fold={fold} look={look} /> : <LeafRow row={row} look={look} />,
    [look, NodeRow, LeafRow],
  );
  return (
    <RoutingTreeFrame
      data={data}
      width={width}
      config={config}
      renderRow={renderRow}
      estimate={layout.estimate}
      keepOffset={layout.keepOffset}
    />
  );
}
