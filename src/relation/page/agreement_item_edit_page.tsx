import type { EntryAgreement } from "../widgets/agreement_entry";
import { AgreementEntryForm } from "../widgets/agreement_entry_form";

/** "添加报价项": one picked product added to the agreement as a new item. */
export function AgreementItemEditPage({
  agreement,
  relationFactory,
}: {
  agreement: EntryAgreement;
  relationFactory?: { factoryId?: string; name?: string };
}) {
  return <AgreementEntryForm variant="one" agreement={agreement} relationFactory={relationFactory} />;
}
