/*
 * Binds the base presenter to the agreement entry state, adding no calls.
 */
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { AgreementEntryState } from "../widgets/agreement_entry_form";

export class AgreementEntryPresenter extends BasePagePresenter<AgreementEntryState> {}
