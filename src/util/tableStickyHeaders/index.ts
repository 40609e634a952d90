export { type GridBuilders, StickyGrid, type StickyGridProps } from "./sticky_grid";
export {
  type ContentBuilder,
  DEFAULT_ROWS_WIDTH,
  type StickyColumnBuilder,
  StickyHeadersTable,
  type StickyHeadersTableProps,
  type StickyRowBuilder,
} from "./sticky_headers_table";
