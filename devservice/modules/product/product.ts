// Products of a factory: the reads of the lists and categories, and the registration of the whole catalogue:
// the changes are in product_edit.ts, import and export in product_files.ts, the seeds in product_seed.ts.

import { productCalls, productcategoryCalls } from "../../../src/wire/product/calls";
import { badRequest } from "../../errors";
import type { DevApp, SqlPart } from "../../framework";
import { registerProductEdit } from "./product_edit";
import { registerProductFiles } from "./product_files";
import { registerProductMaster } from "./product_master";
import { registerProductFeatures } from "./product_master_features";
import { registerProductMasterSeeds } from "./product_master_seed";
import {
  CATEGORY_STATUS_NAMES,
  callFields,
  codeCondition,
  defined,
  type FieldReader,
  filterConditions,
  idCondition,
  PRODUCT_STATUS_NAMES,
  PRODUCT_TYPE_NAMES,
  productPage,
  productTables,
} from "./product_records";
import { registerProductSeeds } from "./product_seed";

function registerReads(app: DevApp): void {
  const { categories } = productTables(app);

  /** A page of the factory's products under the conditions read from the call's fields. */
  const productQuery = (path: string, conditions: (read: FieldReader) => SqlPart[]) =>
    app.call("GET", path, (ctx) => productPage(ctx, conditions(callFields(ctx))), { factory: "required" });

  // A tab of the product tab: `tabIndex` the type, `dropIndex` the category ("0" all); every status.
  productQuery(productCalls.getTypeProducts, (read) => {
    if (read("tabIndex") === undefined) throw badRequest("缺少参数 tabIndex");
    return defined([
      codeCondition(read, "tabIndex", "p.type", PRODUCT_TYPE_NAMES, "产品类型"),
      idCondition(read, "dropIndex", "p.productCategoryId", "产品分类"),
    ]);
  });

  // The products of one status (the new and stopped lists, the pickers' products in use).
  productQuery(productCalls.getProducts, (read) =>
    defined([
      codeCondition(read, "status", "p.status", PRODUCT_STATUS_NAMES, "产品状态"),
      codeCondition(read, "type", "p.type", PRODUCT_TYPE_NAMES, "产品类型"),
      idCondition(read, "productCategoryId", "p.productCategoryId", "产品分类"),
    ]),
  );

  productQuery(productCalls.filterFactoryProducts, filterConditions);

  // The category header and picker: every category, or those of one status (0 in use).
  app.list(productcategoryCalls.getProductCategorys, categories, {
    where: (ctx) => codeCondition(callFields(ctx), "status", "status", CATEGORY_STATUS_NAMES, "分类状态"),
    orderBy: "productCategoryId",
  });
}

/** Products of a factory: the catalogue's reads and changes, import and export. */
export function registerProduct(app: DevApp): void {
  app.serviceName("qno.product", "ProductService");
  app.serviceName("qno.productcategory", "ProductCategoryService");
  productTables(app);
  // Pages are newest first: an index on the factory alone keeps its rows in id order for the searches.
  app.schema(`
    CREATE INDEX IF NOT EXISTS products_factory ON products (factoryId);
    CREATE INDEX IF NOT EXISTS products_type ON products (factoryId, type, productId);
    CREATE INDEX IF NOT EXISTS products_status ON products (factoryId, status, productId);
    CREATE INDEX IF NOT EXISTS products_category ON products (factoryId, productCategoryId, productId);
    CREATE INDEX IF NOT EXISTS place_stocks_product ON place_stocks (productId, factoryId);
  `);
  registerReads(app);
  registerProductEdit(app);
  registerProductFiles(app);
  registerProductSeeds(app);
  registerProductMaster(app);
  registerProductFeatures(app);
  registerProductMasterSeeds(app);
}
