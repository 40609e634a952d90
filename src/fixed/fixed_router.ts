import { ModelRegistry } from "../core/models/registry";
import type { IRouterProvider } from "../core/routers/iRouterProvider";
import { type PageModule, pageFinder } from "../core/routers/page_files";
import type { PageRoute, Router } from "../core/routers/router";
import { flagProps, intProps, recordProps } from "../widgets/route_props";

/** The fixed-asset module's paths. */
export const FixedRouter = {
  /** The asset register. */
  page: "/fixed",
  /** The assets the signed-in staff member keeps. */
  mine: "/my/fixed",
  /** One asset (`item`). */
  detail: "/fixed/detail",
  /** Registering one asset, a numbered series (`isAdd`). */
  edit: "/fixed/edit",
  quickAdd: "/fixed/quickadd",
  /** The asset picker by class of asset type: `type` 100 every class, 0 production equipment. */
  typeSelect: "/fixed/type/select",
  select: "/fixed/select",
  print: "/fixed/print",
  radioSelect: "/fixedradio/select",
  /** The asset type picker. */
  selectType: "/fixed/selectType",
  /** An asset's typed records and the form that adds one (`fixed`). */
  records: "/fixed/fixedrecord",
  recordEdit: "/fixedrecord/edit",
  /** An asset's uses and the form that requisitions it (`fixed`). */
  uses: "/fixed/fixeduse",
  useEdit: "/fixeduse/edit",
} as const;

/** Paths of other modules that the asset screens open. */
export const FIXED_OUTWARD = {
  uomSelect: "/affairs/uom/select",
  placeSelect: "/placeradio/select",
  /** The place tree of one base type (5 storage positions). */
  placeByType: "/placeradio/routing/task/select",
  printSetting: "/me/printsetting",
} as const;

/** The module's models by name; their code comes with the module's chunk. */
const MODELS = ["Fixed", "FixedList", "FixedUse", "FixedUseList", "FixedRecord", "FixedRecordList"] as const;

/** The asset the use and record screens take, as its JSON in `fixed`. */
const ASSET = recordProps({ fixed: "Fixed" });

const page = pageFinder(import.meta.glob<PageModule>("./page/*_page.tsx"), "./page");

const R = FixedRouter;
export const FIXED_ROUTES: readonly PageRoute[] = [
  [R.page, "fixed_page", "FixedPage"],
  [R.mine, "my_fixed_page", "MyFixedPage"],
  [R.detail, "fixed_detail_page", "FixedDetailPage", recordProps({ item: "Fixed" })],
  [R.edit, "fixed_edit_page", "FixedEditPage", flagProps("isAdd")],
  [R.quickAdd, "fixed_edit_page", "QuickAddFixedPage", flagProps("isAdd")],
  [R.typeSelect, "fixed_picker_page", "SelectTypeFixedPage", intProps("type")],
  [R.select, "fixed_picker_page", "SelectFixedPage"],
  [R.print, "print_fixed_page", "PrintFixedPage"],
  [R.radioSelect, "fixed_picker_page", "SelectRadioFixedPage"],
  [R.selectType, "fixed_picker_page", "SelectFixedTypePage"],
  [FixedRouter.records, "fixed_record_page", "FixedRecordPage", ASSET],
  [FixedRouter.recordEdit, "fixed_record_edit_page", "FixedRecordEditPage", ASSET],
  [FixedRouter.uses, "fixed_use_page", "FixedUsePage", ASSET],
  [FixedRouter.useEdit, "fixed_use_edit_page", "FixedUseEditPage", ASSET],
];

export const fixedRouter: IRouterProvider = {
  initRouter(router: Router): void {
    ModelRegistry.provide(MODELS, import.meta.glob(["./models/*.ts", "!./models/*.test.ts"]));
    router.definePages(FIXED_ROUTES, page);
  },
};
