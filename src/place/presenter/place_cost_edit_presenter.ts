/*
 * Gives the cost edit page a presenter with only the inherited behaviour.
 */
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { PlaceCostEditPageState } from "../page/place_cost_edit_page_state";

export class PlaceCostEditPresenter extends BasePagePresenter<PlaceCostEditPageState> {}
