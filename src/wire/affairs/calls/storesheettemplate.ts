/**
 * The one path of the store sheet templates, which reads them.
 */
export const getSheetTemplates = "qno.storesheettemplate/get-sheet-templates";
