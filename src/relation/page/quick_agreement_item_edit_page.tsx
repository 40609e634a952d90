import type { EntryAgreement } from "../widgets/agreement_entry";
import { AgreementEntryForm } from "../widgets/agreement_entry_form";

/** "添加报价项" for several products at once, one item each with the same pack, limits and codes. */
export function QuickAgreementItemEditPage({
  agreement,
  relationFactory,
}: {
  agreement: EntryAgreement;
  relationFactory?: { factoryId?: string; name?: string };
}) {
  return <AgreementEntryForm variant="many" agreement={agreement} relationFactory={relationFactory} />;
}
