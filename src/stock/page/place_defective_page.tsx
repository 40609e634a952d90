import type { Place } from "../../place";
import { StockRouter } from "../stock_router";
import { QualityPlacePage } from "../widgets/quality_pages";
import { DEFECTIVE } from "../widgets/quality_sides";

const LINKS = [
  ["返工", StockRouter.selectDefectiveRework],
  ["打印", StockRouter.selectDefectiveRecordProcessed],
] as const;

/** "/place/defective/page": "不良品管理", the defective goods held at a defective-goods place and its positions. */
export function PlaceDefectivePage({ place }: { place: Place }) {
  return <QualityPlacePage side={DEFECTIVE} place={place} title="不良品管理" links={LINKS} />;
}
