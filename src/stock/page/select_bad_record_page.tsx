import { BAD_PROCESS_TYPES } from "../models/stock_codes";
import { QualityPrintPage, QualityProcessPage } from "../widgets/quality_pages";
import { SCRAP } from "../widgets/quality_sides";

/** "/select/bad/record/page": the scrap goods waiting, each processed by `type` (1 报废, 2 退货, 3 换货). */
export function SelectBadRecordPage({ type }: { type: number }) {
  const button = BAD_PROCESS_TYPES[type] ?? "处理";
  return <QualityProcessPage side={SCRAP} type={type} title={`${button}处理`} button={button} />;
}

/** "/select/bad/record/processed/page": scrap processings ticked for their sheet. */
export function SelectBadRecordProcessedPage() {
  return <QualityPrintPage side={SCRAP} title="打印报废处理单" />;
}
