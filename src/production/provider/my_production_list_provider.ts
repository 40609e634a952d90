import { BaseListProvider } from "../../core/provider/base_list_provider";
import type { MineProduction } from "../widgets/my_production_records";

/** One's own production orders, page by page. */
export class MyProductionListProvider extends BaseListProvider<MineProduction> {}
