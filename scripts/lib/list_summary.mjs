// Every list's and table's opening and scroll beside their plain-DOM floors, noted as the bench's sections run and
// printed as one table at its end: the first paint after the reply, the p95 frame work while scrolling, each over
// the floor measured the same way in the same run.
import { LIST_BUDGET, scrollBesideFloor } from "./list_floor.mjs";
import { ms, table } from "./report.mjs";
import { PAINT_RATIO, paintBesideFloor } from "./sweep_report.mjs";

const noted = [];

/** Notes one list at one width: its openings and their floors (`openedDecodedSwept`), and its sweeps. */
export function noteList(name, width, { opens, floors, runs }) {
  noted.push({ name, width, paint: paintBesideFloor(opens, floors), scroll: scrollBesideFloor(runs ?? []) });
}

const ratio = (r, budget) => (r === undefined ? "" : `${r.toFixed(2)}× ${r <= budget ? "ok" : "FAIL"}`);

/** The table of every list noted so far (empty when none). */
export function listSummaryTable() {
  if (noted.length === 0) return "";
  return [
    `every list and table beside its plain-DOM floor (paint ≤ ${PAINT_RATIO}×, scroll ≤ ${LIST_BUDGET.ratio}×), ms`,
    table(
      ["list", "width", "first paint", "floor", "ratio", "worker floor", "scroll p95", "floor", "ratio"],
      noted.map(({ name, width, paint, scroll }) => [
        name,
        width,
        paint ? ms(paint.paint) : "",
        paint ? ms(paint.floor) : "",
        ratio(paint?.ratio, PAINT_RATIO),
        paint?.worker ? ms(paint.worker) : "",
        scroll ? ms(scroll.work) : "",
        scroll ? ms(scroll.floor) : "",
        ratio(scroll?.ratio, LIST_BUDGET.ratio),
      ]),
    ),
    "(first paint: from the reply's arrival to the first frame painted with its rows; its floor: the same bytes " +
      "parsed on the page's thread and the same rows put in by innerHTML, to the next paint; worker floor: the " +
      "same with the bytes decoded by the client's worker, which every reply goes through, where the list's " +
      "fixture measures it)",
  ].join("\n");
}
