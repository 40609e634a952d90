/**
 * Service paths for the items of an agreement: a normal and a quick add, two reads, and updates
 * for the product and the status.
 */
export const addAgreementItem = "qno.agreementitem/add-agreement-item";
export const addQuickAgreementItem = "qno.agreementitem/add-quick-agreement-item";
/**
 * Ends in a slash for joining a method name on: `base` plus "add-agreement-item" equals
 * `addAgreementItem`.
 */
export const base = "qno.agreementitem/";
export const getAgreementAgreementItems = "qno.agreementitem/get-agreement-agreement-items";
export const getAgreementItems = "qno.agreementitem/get-agreement-items";
export const updateAgreementItemProduct = "qno.agreementitem/update-agreement-item-product";
export const updateAgreementItemStatus = "qno.agreementitem/update-agreement-item-status";
