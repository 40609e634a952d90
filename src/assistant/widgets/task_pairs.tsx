import { ThemeUtils } from "../../util/theme_utils";

/** A label and its value, as the task and report cards show them. */
export function Pair({ label, value, gap = "  " }: { label: string; value?: string | number; gap?: string }) {
  return (
    <span className="tk-grow">
      <span style={ThemeUtils.getBodyTextTitle()}>{label}</span>
      <span style={ThemeUtils.getBodyTextValue()}>{`${gap}${value ?? ""}`}</span>
    </span>
  );
}

/** A card line of one pair. */
export const PairLine = (props: { label: string; value?: string | number }) => (
  <div className="tk-line">
    <Pair {...props} />
  </div>
);
