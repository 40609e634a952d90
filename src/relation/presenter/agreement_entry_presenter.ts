import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import "../../core/page/page.css";
import "../../widgets/catalog/catalog.css";
import type { AgreementEntryState } from "../widgets/agreement_entry_form";

export class AgreementEntryPresenter extends BasePagePresenter<AgreementEntryState> {}
