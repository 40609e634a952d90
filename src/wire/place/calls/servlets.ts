/**
 * The one path under `/o/` for exporting place tags.
 */
export const exportplacetag = "/o/exportplacetag";
