import { ModelRegistry } from "../core/models/registry";
import type { IRouterProvider } from "../core/routers/iRouterProvider";
import { type PageModule, pageFinder } from "../core/routers/page_files";
import type { PageRoute, Router } from "../core/routers/router";
import { intProps, recordProps } from "../widgets/route_props";

/** The fixed-asset module's paths. */
export const FixedRouter = {
  /** The asset picker by kind of asset type: `type` 100 every kind, 0 production equipment. */
  selectType: "/fixed/selectType",
  /** An asset's typed records and the form that adds one (`fixed`). */
  records: "/fixed/fixedrecord",
  recordEdit: "/fixedrecord/edit",
  /** An asset's uses and the form that requisitions it (`fixed`). */
  uses: "/fixed/fixeduse",
  useEdit: "/fixeduse/edit",
} as const;

/** The module's models by name; their code comes with the module's chunk. */
const MODELS = ["Fixed", "FixedList", "FixedUse", "FixedUseList", "FixedRecord", "FixedRecordList"] as const;

/** The asset the use and record screens take, as its JSON in `fixed`. */
const ASSET = recordProps({ fixed: "Fixed" });

const page = pageFinder(import.meta.glob<PageModule>("./page/*_page.tsx"), "./page");

export const FIXED_ROUTES: readonly PageRoute[] = [
  [FixedRouter.records, "fixed_record_page", "FixedRecordPage", ASSET],
  [FixedRouter.recordEdit, "fixed_record_edit_page", "FixedRecordEditPage", ASSET],
  [FixedRouter.uses, "fixed_use_page", "FixedUsePage", ASSET],
  [FixedRouter.useEdit, "fixed_use_edit_page", "FixedUseEditPage", ASSET],
  [FixedRouter.selectType, "select_type_fixed_page", "SelectTypeFixedPage", intProps("type")],
];

export const fixedRouter: IRouterProvider = {
  initRouter(router: Router): void {
    ModelRegistry.provide(MODELS, import.meta.glob(["./models/*.ts", "!./models/*.test.ts"]));
    router.definePages(FIXED_ROUTES, page);
  },
};
