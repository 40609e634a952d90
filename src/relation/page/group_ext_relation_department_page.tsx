import { PARTNER_DEPARTMENT_CATALOG } from "../widgets/department_catalog";
import { PartnerCatalogPage } from "../widgets/partner_catalog";

/** A partner's receiving departments under 在用 and 停用, with the import and the add page. */
export function GroupExtRelationDepartmentPage({ relationGroupId }: { relationGroupId: string }) {
  return <PartnerCatalogPage spec={PARTNER_DEPARTMENT_CATALOG} relationGroupId={relationGroupId} />;
}
