// A bill of materials as a tree: one row of two lines per material, "采购" on a bought one, "生产" on a made one
// shown as a parent row. The tree only reports; its page decides what a report does.
import { useMemo } from "react";
import { ItemButton } from "../../widgets/item_button";
import { BOM_NODE_TYPE, bomReport, type TreeNodeData, type TreeRow } from "../routingTree/routing_tree_core";
import { ThemeUtils } from "../theme_utils";
import {
  insetStyle,
  RootedRows,
  RootedTreeConfig,
  type RootedTreeOptions,
  type RootedTreeProps,
  type RowDrawing,
  shownText,
} from "./rooted_rows";
import "./bom_tree_view.css";

/** A node of the tree: a material under the product (or material) that consumes it. */
export type BomBaseData = TreeNodeData;

export type BomConfigOptions = RootedTreeOptions & { rootParentId: string };

/** The look of the tree and its root; the defaults are those of the stock simulation. */
export class BomConfig extends RootedTreeConfig {
  constructor(options: BomConfigOptions) {
    // Black, black87 and black54 in the light theme; their light counterparts on the dark page (bom_tree_view.css).
    super(options, {
      titleStyle: { color: "var(--bom-title)", fontSize: 16, fontWeight: 500 },
      subTitleStyle: { color: "var(--bom-sub-title)", fontSize: 14 },
      childTitleStyle: { color: "var(--bom-child-title)", fontSize: 14, fontWeight: 500 },
    });
  }
}

export type BomTreeViewProps = RootedTreeProps<BomConfig>;

const BLUE = { background: "#6A93E5", text: "#FFFFFF" };
const DARK = { background: "#6A6767", text: "#F6F6F6" };
/** Keeps a leaf's button clear of where parent rows have their arrow. */
const ARROW_ROOM = " ".repeat(17);

function RowButton({ label, colours, onTap }: { label: string; colours: typeof BLUE; onTap: () => void }) {
  return (
    <ItemButton backgroundColor={colours.background} textColor={colours.text} onTap={onTap} text={label} />
  );
}

/**
 * The rows under the config's root: top-level materials by id (numbers by value), each row showing the figures
 * of its own line, so a part used under two parents shows each parent's need. Every row starts collapsed; a new
 * list builds new rows.
 */
export function BomTreeView({ data, onTap, width, config }: BomTreeViewProps) {
  const drawing = useMemo<RowDrawing>(() => {
    const report = (row: TreeRow<BomBaseData>) => onTap(bomReport(row.node));
    return {
      initiallyExpanded: false,
      parent: (row) => {
        const type = shownText(row.node.getType());
        const colours = ThemeUtils.isDark() ? DARK : BLUE;
        return (
          <div className="bom-row">
            <div className="bom-title-line">
              <span className="bom-title" style={config.titleStyle}>
                {shownText(row.node.getTitle())}
              </span>
              {type === BOM_NODE_TYPE.bought && (
                <RowButton label="采购" colours={colours} onTap={() => report(row)} />
              )}
              {type === BOM_NODE_TYPE.made && (
                <RowButton label="生产" colours={colours} onTap={() => report(row)} />
              )}
            </div>
            <div className="bom-sub-line bom-sub-line-parent">
              <span className="bom-sub" style={config.subTitleStyle}>
                {shownText(row.node.getSubTitle())}
              </span>
            </div>
          </div>
        );
      },
      leaf: (row) => (
        <div className="bom-row" style={insetStyle(config.childInset)}>
          <div className="bom-title-line">
            <span className="bom-title" style={config.childTitleStyle}>
              {shownText(row.node.getTitle())}
            </span>
            {shownText(row.node.getType()) === BOM_NODE_TYPE.bought && (
              <RowButton label="采购" colours={BLUE} onTap={() => report(row)} />
            )}
            <span className="bom-arrow-room" aria-hidden="true">
              {ARROW_ROOM}
            </span>
          </div>
          <div className="bom-sub-line bom-sub-line-leaf">
            <span className="bom-sub" style={config.childSubTitleStyle}>
              {shownText(row.node.getSubTitle())}
            </span>
          </div>
        </div>
      ),
    };
  }, [config, onTap]);
  return <RootedRows data={data} width={width} config={config} drawing={drawing} />;
}
