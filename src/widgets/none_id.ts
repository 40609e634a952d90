/** The id a form keeps and sends for a choice left empty (no place, worker, feature...). */
export const NONE = "0";
