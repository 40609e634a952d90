import type { EntryAgreement, EntryProduct } from "../widgets/agreement_entry";
import { AgreementEntryForm } from "../widgets/agreement_entry_form";

/** "添加报价项" for a product given by the product lists; the partner is the agreement's. */
export function AgreementItemProductEditPage({
  agreement,
  product,
}: {
  agreement: EntryAgreement;
  product: EntryProduct;
}) {
  return <AgreementEntryForm variant="given" agreement={agreement} product={product} />;
}
