export {
  type ContentBuilder,
  DEFAULT_ROWS_WIDTH,
  type StickyColumnBuilder,
  StickyHeadersTable,
  type StickyHeadersTableProps,
  type StickyRowBuilder,
} from "./sticky_headers_table";
