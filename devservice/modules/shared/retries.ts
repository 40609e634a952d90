// The retry window is the framework's (`app.addOnce` for a plain add); hand-written calls take it from here.
export { onceWithin, RETRY_MS } from "../../framework";
