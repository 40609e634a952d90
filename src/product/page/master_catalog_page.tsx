import { useState } from "react";
import { CatalogAddPage, CatalogPage, CatalogPickerPage } from "../../widgets/catalog";
import type { Product } from "../models/product";
import { MASTER_FAMILIES, type MasterFamilyKey, type MasterScope } from "../widgets/master_families";
import "../models/master";

interface MasterPageProps {
  family: MasterFamilyKey;
  product?: Product;
  productId?: string;
}

/** A family's table, built once for the screen's life from its route. */
function useFamily<R>(
  { family, product, productId }: MasterPageProps,
  build: (f: (typeof MASTER_FAMILIES)[MasterFamilyKey], scope: MasterScope) => R,
): R {
  const [table] = useState(() => build(MASTER_FAMILIES[family], { product, productId }));
  return table;
}

/** A master-data catalog: the collapsing header with its add action over the family's list. */
export function MasterCatalogPage(props: MasterPageProps) {
  return <CatalogPage table={useFamily(props, (f, scope) => f.catalog(scope))} />;
}

/** A family's add page; it closes with "成功" once the record was added. */
export function MasterAddPage(props: MasterPageProps) {
  return <CatalogAddPage table={useFamily(props, (f, scope) => f.add(scope))} />;
}

/** A family's picker: every record in use; a tap goes back with the record itself. */
export function MasterPickerPage(props: MasterPageProps) {
  const table = useFamily(props, (f, scope) => {
    if (f.picker === undefined) throw new Error(`${props.family} has no picker`);
    return f.picker(scope);
  });
  return <CatalogPickerPage table={table} />;
}
