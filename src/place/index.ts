// What other modules use of place: they import it from here, never from its files.
export { Place, PlaceList } from "./models/place";
export { HOUR_UNITS, weekDates } from "./page/place_calendar_page_state";
export { PlaceRouter, placeRouter, withPlace } from "./place_router";
export { WEEK_KEYS } from "./presenter/place_calendar_presenter";
