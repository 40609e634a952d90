// The typed-edit fields the factory catalogs share: a name no other record of the factory holds, and a code.
import type { Resource, TypedField } from "../../framework";
import { checkCatalogName, checkCode, checkUnique } from "../shared/catalog";

/** The name: `check` gives the text, then a name another record of the factory holds is refused with `taken`. */
export function uniqueName(
  resource: Resource,
  taken: string,
  check: (text: string) => unknown = checkCatalogName,
): TypedField {
  return {
    column: "name",
    read: (text, ctx, row) => {
      check(text);
      checkUnique(ctx, resource, { name: text }, taken, Number(row[resource.idKey]));
      return text;
    },
  };
}

/** A code column: one of `count` codes, else refused as "<what>无效". */
export function codeColumn(column: string, count: number, what: string): TypedField {
  return { column, read: (text) => checkCode(text, count, what) };
}
