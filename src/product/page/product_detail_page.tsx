/*
 * Draws one product as a panel of labelled rows, stock figures and picture tiles, under an app bar
 * whose button opens a menu. The rows, stock pairs, tiles and menu entries come from tables beside
 * the page state, so this code only filters them and lays them out. Values are read from the
 * product held by that state, and taps go back to the state's methods, which do the editing and
 * navigation.
 */
import { useRef } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { ThemeUtils } from "../../util/theme_utils";
import { IconButton } from "../../widgets/form_rows";
import { SelectedUrlImage } from "../../widgets/load_image";
import { showMoreMenu } from "../../widgets/more_menu";
import { PageLeading } from "../../widgets/page_leading";
import type { Product } from "../models/product";
import { LabelValueCell, PenButton } from "../widgets/product_field_rows";
import {
  DETAIL_ROWS,
  type DetailRow,
  isStocked,
  menuEntriesFor,
  PICTURE_TILES,
  ProductDetailPageState,
  STOCK_PAIRS,
  stockFigure,
} from "./product_detail_page_state";

/**
 * The row's flags decide what reacts: with `edit` and `rowTap` both the cell and the pencil open
 * the editor, with `edit` alone only the pencil does, and without `edit`, as for "产品编号", neither.
 */
function FieldRow({
  row,
  product,
  state,
}: {
  row: DetailRow;
  product: Product;
  state: ProductDetailPageState;
}) {
  const key = row.edit;
  const edit = key ? () => state.editField(key) : undefined;
  return (
    <div className="pdt-row">
      <LabelValueCell
        label={row.label}
        value={row.value(product)}
        valueAsLabel={row.label === undefined}
        onTap={row.rowTap ? edit : undefined}
      />
      {edit && row.tooltip && <PenButton tooltip={row.tooltip} onTap={edit} />}
    </div>
  );
}

/** One product: its fields, each changed on its own, its four pictures and the "更多" menu. */
export function ProductDetailPage({ product }: { product: Product }) {
  const state = usePageState(() => new ProductDetailPageState(product));
  const moreButton = useRef<HTMLButtonElement>(null);
  // Taken from the state rather than the prop, because `openMenuEntry` passes on `state.product`
  // too; screen and opened page then agree.
  const p = state.product;
  // Gates the flagged rows and both stock pairs together. A product with an undefined type counts
  // as stocked, yet `menuEntriesFor` gives it no entries.
  const stocked = isStocked(p);

  const openMenu = () => {
    const anchor = moreButton.current;
    if (!anchor) return;
    void showMoreMenu(
      anchor,
      menuEntriesFor(p).map((entry) => ({
        label: entry.label,
        icon: entry.icon,
        onTap: () => void state.openMenuEntry(entry),
      })),
    );
  };

  return (
    <div className="pg-page" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <header className="pg-appbar" style={{ background: ThemeUtils.getBackgroundColor() }}>
        <PageLeading onBack={() => state.back()} />
        <h1 className="pg-title" style={{ color: ThemeUtils.getPageTitleColor() }}>
          {p.name ?? ""}
        </h1>
        <div className="pg-actions">
          <IconButton ref={moreButton} icon="common/more" label="更多" onTap={openMenu} />
        </div>
      </header>
      <div className="pdt-body">
        <section className="pdt-panel" style={{ background: ThemeUtils.getPanelBackgroundColor() }}>
          {DETAIL_ROWS.filter((row) => stocked || !row.stocked).map((row, i) => (
            <FieldRow key={row.label ?? `row${i}`} row={row} product={p} state={state} />
          ))}
          {stocked &&
            STOCK_PAIRS.map((pair) => (
              <div key={pair[0][0]} className="pdt-row">
                {pair.map(([label, value]) => (
                  <LabelValueCell key={label} label={label} value={stockFigure(value(p), p)} />
                ))}
              </div>
            ))}
          <div className="pdt-tiles">
            {PICTURE_TILES.map((tile) => (
              <div key={tile.num} className="pdt-tile">
                <SelectedUrlImage size={80} image={p[tile.field]} onTap={() => state.editPicture(tile)} />
              </div>
            ))}
          </div>
        </section>
      </div>
    </div>
  );
}
