/**
 * Service paths for the uses of an asset, whose three moves are tabled in use_codes.ts: start
 * takes 0 to 1, end takes 1 to 2, charge takes 0 to 3.
 */
export const getFactoryFixedFixedUses = "qno.fixeduse/get-factory-fixed-fixed-uses";
export const addFixedUse = "qno.fixeduse/add-fixed-use";
export const startFixedUse = "qno.fixeduse/start-fixed-use";
export const endFixedUse = "qno.fixeduse/end-fixed-use";
/**
 * Withdraws a use that is still filed; after the start move the status is 1, which this move does
 * not leave from.
 */
export const chargeFixedUse = "qno.fixeduse/charge-fixed-use";
