import { useState } from "react";
import { CatalogAddPage } from "../../widgets/catalog";
import { addressAdd } from "../widgets/address_catalog";

/** Adds a drop-ship address of the partner; closes with "成功" once it was added. */
export function GroupExtRelationAddressEditPage({ relationGroupId }: { relationGroupId: string }) {
  const [table] = useState(() => addressAdd(relationGroupId));
  return (
    <div className="rc-contents" data-testid="groupExtRelationAddress_edit_page">
      <CatalogAddPage table={table} />
    </div>
  );
}
