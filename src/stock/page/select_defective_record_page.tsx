import { QualityPrintPage, QualityProcessPage } from "../widgets/quality_pages";
import { DEFECTIVE } from "../widgets/quality_sides";

/** "/select/defective/rework/page": the defective goods waiting, each reworked by a move of its own. */
export function SelectDefectiveReworkPage() {
  return <QualityProcessPage side={DEFECTIVE} title="不良品返工" button="返工" />;
}

/** "/select/defective/record/processed/page": reworks ticked for their sheet. */
export function SelectDefectiveRecordProcessedPage() {
  return <QualityPrintPage side={DEFECTIVE} title="打印返工单" />;
}
