import { ADDRESS_CATALOG } from "../widgets/address_catalog";
import { PartnerCatalogPage } from "../widgets/partner_catalog";

/** A partner's drop-ship addresses under 在用 and 停用, with the add page. */
export function GroupExtRelationAddressPage({ relationGroupId }: { relationGroupId: string }) {
  return <PartnerCatalogPage spec={ADDRESS_CATALOG} relationGroupId={relationGroupId} />;
}
