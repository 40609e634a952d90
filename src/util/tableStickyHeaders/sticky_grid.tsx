import { useMemo } from "react";
import {
  type ContentBuilder,
  type StickyColumnBuilder,
  StickyHeadersTable,
  type StickyHeadersTableProps,
  type StickyRowBuilder,
} from "./sticky_headers_table";

/** A screen's three cell builders, made together (one memo) so the table's cell cache keeps while they do. */
export interface GridBuilders {
  title: StickyRowBuilder;
  rowTitle: StickyColumnBuilder;
  content: ContentBuilder;
}

export type StickyGridProps = Omit<
  StickyHeadersTableProps,
  "columnsCount" | "columnWidths" | "stickyRowBuilder" | "stickyColumnBuilder" | "contentBuilder"
> & {
  /** A column for each, as wide as its `width`. */
  columns: readonly { width: number }[];
  builders: GridBuilders;
};

/** The sticky table as the screens draw it from a column table: the count and widths can never disagree. */
export function StickyGrid({ columns, builders, ...rest }: StickyGridProps) {
  const widths = useMemo(() => columns.map((c) => c.width), [columns]);
  return (
    <StickyHeadersTable
      {...rest}
      columnsCount={columns.length}
      columnWidths={widths}
      stickyRowBuilder={builders.title}
      stickyColumnBuilder={builders.rowTitle}
      contentBuilder={builders.content}
    />
  );
}
