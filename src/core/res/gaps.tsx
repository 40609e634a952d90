import { Colours } from "./colours";

/** Full-width divider lines shared as constant elements. */
export const Gaps = {
  /** 1.2 px high. */
  line: (
    <div
      aria-hidden="true"
      style={{ width: "100%", height: 1.2, flex: "none", background: Colours.gapLine }}
    />
  ),
  /** 3 px high (the name says 5; the line is 3). */
  line5: (
    <div aria-hidden="true" style={{ width: "100%", height: 3, flex: "none", background: Colours.gapLine }} />
  ),
} as const;
