/**
 * Service paths for agreements: add or copy one, three list reads (general, one's own, and by
 * related factory), and separate updates for the order bill mode and the status.
 */
export const addAgreement = "qno.agreement/add-agreement";
export const copyAgreement = "qno.agreement/copy-agreement";
export const getAgreements = "qno.agreement/get-agreements";
export const getMyAgreements = "qno.agreement/get-my-agreements";
export const getRelationFactoryAgreements = "qno.agreement/get-relation-factory-agreements";
export const updateAgreementOrderBillMode = "qno.agreement/update-agreement-order-bill-mode";
export const updateAgreementStatus = "qno.agreement/update-agreement-status";
