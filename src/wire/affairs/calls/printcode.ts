/**
 * Paths to add, list and change print codes, with a separate one for the status.
 */
export const addPrintCode = "qno.printcode/add-print-code";
export const getPrintCodes = "qno.printcode/get-print-codes";
export const updatePrintCode = "qno.printcode/update-print-code";
export const updatePrintCodeStatus = "qno.printcode/update-print-code-status";
