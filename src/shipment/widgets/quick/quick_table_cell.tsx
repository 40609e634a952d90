// The transfer tables draw with the production module's quick-grid cell, the one cell of every quick table.
export {
  BUTTON,
  buttonHeight,
  CELL_HEIGHT,
  drawCell,
  QuickGrid,
  rowColor,
  TableCell,
  TEXT,
  TITLE_WIDTH,
} from "../../../production";
