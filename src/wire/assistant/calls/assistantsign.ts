/**
 * The one path for assistant signs, read by tab index.
 */
export const getFactoryTabIndexSigns = "qno.assistantsign/get-factory-tab-index-signs";
