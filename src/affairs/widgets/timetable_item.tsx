import { CardLine, CatalogCard, LabelValue } from "../../widgets/catalog";
import type { Timetable } from "../models/timetable";
import "./timetable_item.css";

/** One shift: the name on the left half, "start ~ end" on the right; a tap does nothing. */
export function TimetableItem({ timetable }: { timetable: Timetable }) {
  return (
    <CatalogCard>
      <CardLine>
        <span className="tt-half">
          <LabelValue value={timetable.name} />
        </span>
        <span className="tt-half">
          <LabelValue value={`${timetable.startTime ?? ""} ~ ${timetable.endTime ?? ""}`} />
        </span>
      </CardLine>
    </CatalogCard>
  );
}
