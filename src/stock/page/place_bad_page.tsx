import type { Place } from "../../place";
import { StockRouter } from "../stock_router";
import { badRecordPath, QualityPlacePage } from "../widgets/quality_pages";
import { SCRAP } from "../widgets/quality_sides";

const LINKS = [
  ["报废", badRecordPath(1)],
  ["退货", badRecordPath(2)],
  ["换货", badRecordPath(3)],
  ["打印", StockRouter.selectBadRecordProcessed],
] as const;

/** "/place/bad/page": "报废品管理", the scrap goods held at a scrap place and its positions. */
export function PlaceBadPage({ place }: { place: Place }) {
  return <QualityPlacePage side={SCRAP} place={place} title="报废品管理" links={LINKS} />;
}
