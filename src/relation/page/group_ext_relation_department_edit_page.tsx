import { useState } from "react";
import { CatalogAddPage } from "../../widgets/catalog";
import { departmentAdd } from "../widgets/department_catalog";

/** Adds a receiving department of the partner; closes with "成功" once it was added. */
export function GroupExtRelationDepartmentEditPage({ relationGroupId }: { relationGroupId: string }) {
  const [table] = useState(() => departmentAdd(relationGroupId));
  return (
    <div className="rc-contents" data-testid="groupExtRelationDepartment_edit_page">
      <CatalogAddPage table={table} />
    </div>
  );
}
