/*
 * Draws one place from two sources: the record in state.place and the lists in the provider. The
 * row table says what each attribute reads and which field its edit changes, placeEditsShown
 * decides whether the edit control appears, and sectionsOf picks the sections. An edit goes
 * through the state, and the place its reply brings replaces state.place, so rows, buttons and
 * sections are worked out again from it. The state loads one list on opening, chosen by base type;
 * pages opened from a section reload that section's list when they hand back a result.
 */
import type { ReactNode } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { useNotifier } from "../../core/provider/changeNotifier";
import { ThemeUtils } from "../../util/theme_utils";
import { CollapsingAppBarLayout } from "../../widgets/app_bar";
import { codeText, PLACE_GENDERS, PLACE_MAINS } from "../../widgets/catalog/type_codes";
import { ItemButton } from "../../widgets/item_button";
import { LoadAssetImage } from "../../widgets/load_image";
import { PageLeading } from "../../widgets/page_leading";
import { PLACE_TYPE, type Place } from "../models/place";
import { PlaceRouter } from "../place_router";
import { ChildPlaceCard, PlaceStockCard, UseCard } from "../widgets/place_detail_cards";
import { placeStatusText } from "../widgets/place_status";
import { RowIcon } from "../widgets/row_icon";
import {
  PlaceDetailPageState,
  type PlaceField,
  placeEditsShown,
  sectionsOf,
} from "./place_detail_page_state";
import "../../widgets/catalog/catalog.css";
import "../widgets/place_detail.css";

/**
 * One attribute row as data. A row without a field is read-only, as "上级场所" is; with one,
 * placeEditsShown still has the last word on whether it can be edited now.
 */
interface RowSpec {
  label: string;
  value: (p: Place) => string;
  field?: PlaceField;
  tooltip?: string;
  /** The whole row is the edit's tap target. */
  rowTap?: boolean;
  /**
   * Left out, the row is there for every place. It is tested on each render, so when an edit
   * changes main from 2 to another code, the "主工位" row goes.
   */
  when?: (p: Place) => boolean;
}

/** The attribute rows after the number, in screen order. */
const ROWS: readonly RowSpec[] = [
  { label: "场所名称", value: (p) => p.name ?? "", field: "name", tooltip: "修改场所名称" },
  { label: "上级场所", value: (p) => p.parentPlaceName ?? "" },
  { label: "场所类型", value: (p) => p.placeTypeName ?? "", field: "type", tooltip: "修改场所类型" },
  {
    label: "工位主辅",
    value: (p) => codeText(PLACE_MAINS, p.main) ?? "",
    field: "main",
    tooltip: "修改工位主辅",
    rowTap: true,
    when: (p) => p.type === PLACE_TYPE.productionStation,
  },
  {
    label: "主工位",
    value: (p) => p.mainPlaceName ?? "",
    field: "mainPlace",
    tooltip: "选择主工位",
    rowTap: true,
    when: (p) => p.main === 2,
  },
  {
    label: "场所性别",
    value: (p) => codeText(PLACE_GENDERS, p.gender) ?? "",
    field: "gender",
    tooltip: "修改场所性别",
  },
  { label: "描述", value: (p) => p.description ?? "", field: "description", tooltip: "修改描述" },
  { label: "地址", value: (p) => p.address ?? "", field: "address", tooltip: "修改地址" },
  { label: "管理员", value: (p) => p.assistantName ?? "", field: "assistant", tooltip: "修改管理员" },
];

/**
 * With onTap the label and value become one button. The trailing control stays beside that button,
 * not inside it: buttons must not be nested in HTML, and a tap on the icon would otherwise also
 * reach the row's handler.
 */
function Row({
  label,
  value,
  trailing,
  onTap,
}: {
  label: string;
  value: ReactNode;
  trailing?: ReactNode;
  onTap?: () => void;
}) {
  const body = (
    <>
      <span style={ThemeUtils.getBodyTextTitle()}>{label}</span>
      {"  "}
      <span className="pd-value" style={ThemeUtils.getBodyTextValue()}>
        {value}
      </span>
    </>
  );
  return (
    <div className="wg-row-divider pd-row">
      {onTap ? (
        <button type="button" className="pd-row-main pd-row-tap wg-ripple" onClick={onTap}>
          {body}
        </button>
      ) : (
        <div className="pd-row-main">{body}</div>
      )}
      {trailing}
    </div>
  );
}

/**
 * The text doubles as the React key because "库存" builds its buttons in a map, so texts within one
 * such list must differ.
 */
const small = (text: string, onTap: () => void) => (
  <ItemButton key={text} height={22} text={text} onTap={onTap} />
);

/**
 * With actions undefined or false the head holds the title alone. An empty list still leaves the
 * titled section on screen.
 */
function Section({ title, actions, children }: { title: string; actions?: ReactNode; children: ReactNode }) {
  return (
    <section className="pd-section">
      <div className="pd-section-head">
        <h2 style={ThemeUtils.getBody18TextTitle()}>{title}</h2>
        {actions && <div className="pd-section-actions">{actions}</div>}
      </div>
      {children}
    </section>
  );
}

/**
 * Button text and route. Each is opened with "products" as its reload, since these pages can
 * change the stock shown under the buttons.
 */
const STOCK_PAGES: readonly (readonly [string, string])[] = [
  ["生产领料", PlaceRouter.putoutProduction],
  ["生产入库", PlaceRouter.putinProduction],
  ["物料入库", PlaceRouter.putinOrder],
  ["物料出库", PlaceRouter.putoutOrder],
];

/** One place: its attributes, each changed on its own, its status cycle and the lists of its base type. */
export function PlaceDetailPage({ place }: { place: Place }) {
  const state = usePageState(() => new PlaceDetailPageState(place));
  // Redraws the page when the provider's lists change; a changed place comes through the state's
  // own setState instead.
  const provider = useNotifier(state.provider);
  // Read from the state on each render, not from the prop: the prop stays the place the route
  // passed, and would show old values after an edit.
  const p = state.place;
  // Status 1 allows every field. Status 0 leaves main, main place and manager; any other status
  // allows those three and the name.
  const shown = placeEditsShown(p);
  // All sections need status 0, so stopping a place removes them at once. An in-use place of type
  // 8 gets both calendar and children.
  const sections = sectionsOf(p);
  // A missing type becomes -1, which is in neither number list below, so such a place does show
  // "场所设备".
  const type = p.type ?? -1;
  const statusText = placeStatusText(p.status);

  // The title is a second way to the name: editTitle opens a full page limited to 30 characters
  // and refuses blank text, while the name row opens a dialog. Both send the same update. Leaving
  // by the back button hands over "返回", on which a parent's detail page reloads its children.
  const header = (
    <div className="ct-header">
      <div className="ct-toolbar">
        <PageLeading onBack={() => state.back()} />
      </div>
      <h1 className="ct-title">
        <button
          type="button"
          className="ct-title-button pd-title"
          style={{ color: ThemeUtils.getPageTitleColor() }}
          onClick={() => state.editTitle()}
        >
          {p.name ?? ""}
          <LoadAssetImage name="place/edit" width={14} height={14} color={ThemeUtils.getIconColor()} />
        </button>
      </h1>
    </div>
  );

  // "库存初始" needs status 1 and the sections need status 0, so the two never appear together.
  return (
    <div className="ct-page" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <CollapsingAppBarLayout expandedHeight={100} collapsedHeight={56} flexibleSpace={header}>
        <div className="ct-body pd-body">
          <section className="pd-panel" style={{ background: ThemeUtils.getPanelBackgroundColor() }}>
            <Row
              label="场所编号"
              value={p.placeId ?? ""}
              trailing={
                <span className="pd-buttons">
                  {type === PLACE_TYPE.storage &&
                    p.status === 1 &&
                    small("库存初始", () => state.initStock())}
                  {![0, 1, 2, 6].includes(type) && small("场所设备", () => state.equipment())}
                  {small(statusText, () => void state.changeStatus(p))}
                </span>
              }
            />
            {ROWS.filter((r) => !r.when || r.when(p)).map((r) => {
              // Kept in a constant so that the check for undefined still holds inside the edit
              // callback, where TypeScript would not keep it for r.field.
              const field = r.field;
              const editable = field !== undefined && shown[field];
              // Made for any row with a field, even one that cannot be edited now; both uses below
              // therefore test editable as well.
              const edit = field ? () => state.edit(field) : undefined;
              return (
                <Row
                  key={r.label}
                  label={r.label}
                  value={r.value(p)}
                  onTap={editable && r.rowTap ? edit : undefined}
                  trailing={
                    editable && edit ? (
                      <RowIcon name="place/edit" label={r.tooltip ?? ""} onTap={edit} />
                    ) : undefined
                  }
                />
              );
            })}
          </section>
          {sections.calendar && (
            <Section title="日历">
              {provider.uses.map((u, i) => (
                <UseCard key={u.placeUseId ?? i} use={u} />
              ))}
            </Section>
          )}
          {sections.stock && (
            <Section
              title="库存"
              actions={STOCK_PAGES.map(([text, path]) => small(text, () => state.open(path, "products")))}
            >
              <div className="pd-cards">
                {provider.products.map((product, i) => (
                  <PlaceStockCard key={String(product.productId ?? i)} product={product} />
                ))}
              </div>
            </Section>
          )}
          {sections.children && (
            <Section
              title="下级场所"
              actions={
                ![3, 4, 5].includes(type) && small("添加", () => state.open(PlaceRouter.quickAdd, "children"))
              }
            >
              <div className="pd-cards">
                {provider.children.map((c, i) => (
                  <ChildPlaceCard key={c.placeId ?? i} place={c} onTap={() => state.openChild(c)} />
                ))}
              </div>
            </Section>
          )}
        </div>
      </CollapsingAppBarLayout>
    </div>
  );
}
