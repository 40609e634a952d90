/**
 * Paths under `/o/`, all in lower case without hyphens: two exports, four that generate an image,
 * and one Excel upload. The constants are spelt exactly like the last part of their paths.
 */
export const exportproduct = "/o/exportproduct";
export const exportroutingtask = "/o/exportroutingtask";
export const generatebadrecordimage = "/o/generatebadrecordimage";
export const generatedefectivereworkimage = "/o/generatedefectivereworkimage";
export const generategetbomimage = "/o/generategetbomimage";
export const generateproductionworkeffortrecordimage = "/o/generateproductionworkeffortrecordimage";
export const uploadexcel = "/o/uploadexcel";
