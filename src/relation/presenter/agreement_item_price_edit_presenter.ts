/*
 * Ties the base presenter to the price edit page's state and adds nothing else.
 */
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { AgreementItemPriceEditPageState } from "../page/agreement_item_price_edit_page_state";

export class AgreementItemPriceEditPresenter extends BasePagePresenter<AgreementItemPriceEditPageState> {}
