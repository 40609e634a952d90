/**
 * The light and dark palette, one pair per CSS custom property of theme.css. theme.css carries the same values
 * (a test keeps the two in step); code reads colours through `ThemeUtils` as `var(--...)` so a theme switch needs
 * no re-render.
 */
export const Palette = {
  // Theme data
  "--primary": ["#6a93e5", "#6a6767"],
  "--error": ["#ff4759", "#e03e4e"],
  "--page-bg": ["#ffffff", "#18191a"],
  "--canvas": ["#ffffff", "#303233"],
  "--body-large-text": ["#070707", "#b8b8b8"],
  "--subtitle-text": ["#6a6767", "#666666"],
  "--hint-text": ["#666666", "#4f5555"],
  "--appbar-bg": ["#ffffff", "#18191a"],
  "--divider": ["#cccccc", "#3a3c3d"],
  // Accessor colours
  "--icon-color": ["#6a93e5", "#6a6767"],
  "--page-title-color": ["#070707", "#b8b8b8"],
  "--grid-line-color": ["#666666", "#c8c8c8"],
  "--grid-title-color": ["#ededed", "#18191a"],
  "--panel-bg-color": ["#f1f0f0", "#26262a"],
  "--two-panel-bg-color": ["#e3e2e2", "#393939"],
  "--select-factory-color": ["#6a93e5", "#1f1f1f"],
  "--disable-card-color": ["#bfbfbf", "#bfbfbf"],
  "--disable-pane-color": ["#918597", "#918597"],
  "--keyboard-actions-color": ["#eeeeee", "#18191a"],
  "--category-select-color": ["#e1e1e1", "#1f1f1f"],
  "--category-select-active-color": ["#f1f1f1", "#242526"],
  "--calendar-title-color": ["#c8c8c8", "#6f6d85"],
  "--calendar-title-two-color": ["#e1e1e1", "#636277"],
  "--calendar-body-color": ["#ededed", "#242526"],
  "--calendar-body-two-color": ["#fafafa", "#393a3b"],
  "--calendar-current-day-color": ["#8552a1", "#8552a1"],
  "--sticky-header-color": ["#242526", "#fafafa"],
  "--qr-foreground-color": ["#339900", "#339900"],
  "--qr-background-color": ["#fafafa", "#fafafa"],
  "--place-title-text-color": ["#f2f2f2", "#c8c8c8"],
  "--roundel-color": ["#ff4759", "#e03e4e"],
  "--note-icon-color": ["#f6a402", "#f6a402"],
  "--dialog-text-field-color": ["#f6f6f6", "#fafafa"],
  // Text styles
  "--body-title-color": ["#070707", "#cccccc"],
  "--body-value-color": ["#6a6767", "#939090"],
  "--body-fixed-value-color": ["#6a6767", "#6a6767"],
  "--red-text-color": ["#ff4759", "#ff4759"],
  "--green-text-color": ["#f4a622", "#f4a622"],
  "--body-weight-title-weight": ["800", "400"],
  "--body10-title-weight": ["500", "400"],
  "--body16-title-size": ["16px", "18px"],
  // List footer and state pictures
  "--more-text-color": ["#0000008a", "#6a6767"],
  "--more-text-size": ["14px", "14px"],
  "--state-image-opacity": ["1", "0.5"],
} as const satisfies Record<string, readonly [string, string]>;

export type PaletteVar = keyof typeof Palette;

/** Fixed colours that do not change with the theme. */
export const Colours = {
  toastGrey: "#999999",
  toastDefault: "#0000008a",
  barrierElastic: "#0000008a",
  barrierTransparent: "#ffffff00",
  gapLine: "#cccccc",
} as const;

/** The CSS reference of a palette entry. */
export function cssVar(name: PaletteVar): string {
  return `var(${name})`;
}
