import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { MePageState } from "../page/me_page_state";

/** The 我的 tab's presenter: its file operations; the portrait change goes through the tab's change road. */
export class MePagePresenter extends BasePagePresenter<MePageState> {}
