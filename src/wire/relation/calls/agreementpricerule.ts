/**
 * Service paths for an agreement's price rules: add, edit, update the status, and a separate
 * `two-price` update that the general edit does not share a path with.
 */
export const addAgreementPriceRule = "qno.agreementpricerule/add-agreement-price-rule";
export const updateAgreementPriceRule = "qno.agreementpricerule/update-agreement-price-rule";
export const updateAgreementPriceRuleStatus = "qno.agreementpricerule/update-agreement-price-rule-status";
export const updateAgreementTwoPriceRule = "qno.agreementpricerule/update-agreement-two-price-rule";
