/** What the product tab reaches in the list of one of its seven tabs. */
export interface ProductListHandle {
  /** Page 1 again with this category (`dropIndex`); the list keeps it for later pages, then reports its total. */
  refreshData(categoryId: string): Promise<void>;
  /** Page 1 again with the list's category, then reports its total. */
  loadData(): Promise<void>;
}

export interface ProductListPageProps {
  /** The product type code 0-6, sent as `tabIndex`. */
  tabIndex: number;
  /** The chosen category's id, "0" for all, sent as `dropIndex`; read when the list starts. */
  categoryId: string;
  /** The total after each `loadData`/`refreshData` (0 after a failed load). */
  onTotal?: (total: number) => void;
  /** Receives the list's handle when it starts and null when it goes. */
  handle?: (h: ProductListHandle | null) => void;
}
