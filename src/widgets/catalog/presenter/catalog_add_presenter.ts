/*
 * Binds the shared base presenter to `CatalogAddState`, adding no behaviour.
 */
import { BasePagePresenter } from "../../../core/mvp/basePagePresenter";
import type { CatalogAddState } from "../catalog_add_page";

export class AddPresenter extends BasePagePresenter<CatalogAddState> {}
