import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { CatalogList, CatalogScreen, useCatalogList } from "../../widgets/catalog";
import { agreementCalls } from "../../wire/relation/calls";
import type { Agreement } from "../models/agreement";
import { AgreementSummary, openAgreementDetail, SUMMARY_ROW } from "../widgets/agreement_summary";
import { AGREEMENT_PAGE } from "../widgets/factory_agreement_list";

/**
 * The agreements whose relation the user's staff member is responsible for, 50 a page. A row opens the detail
 * screen; its return reloads nothing.
 */
export function MyAgreementListPage() {
  const state = useCatalogList<Agreement>({
    path: agreementCalls.getMyAgreements,
    model: "AgreementList",
    pageSize: AGREEMENT_PAGE,
    query: { assistantId: SpUtil.getString(SpKeys.assistantId) },
  });
  return (
    <CatalogList
      state={state}
      row={(agreement, index) => (
        <AgreementSummary
          table={SUMMARY_ROW}
          agreement={agreement}
          index={index}
          onTap={openAgreementDetail}
        />
      )}
    />
  );
}

/** "我负责的报价": reached by its path alone. */
export function MyAgreementPage() {
  return (
    <CatalogScreen title="我负责的报价">
      <MyAgreementListPage />
    </CatalogScreen>
  );
}
