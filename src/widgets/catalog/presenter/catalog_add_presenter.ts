import { BasePagePresenter } from "../../../core/mvp/basePagePresenter";
import "../../../core/page/page.css";
import "../catalog.css";
import type { CatalogAddState } from "../catalog_add_page";

export class AddPresenter extends BasePagePresenter<CatalogAddState> {}
