import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { RegisterFactoryPageState } from "../page/register_factory_page_state";

/** The photo uploads; the add call goes through the form's change road. */
export class RegisterFactoryPresenter extends BasePagePresenter<RegisterFactoryPageState> {}
