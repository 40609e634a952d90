import { STAFF_PICKER_PATH, STAFF_SEARCH_PATH } from "../../affairs";
import type { Assistant } from "../../assistant";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ThemeUtils } from "../../util/theme_utils";
import type { AddField, AddValues } from "../../widgets/catalog";
import { InputField } from "../../widgets/form_rows";
import { LoadAssetImage } from "../../widgets/load_image";
import type { Place, PlaceType } from "../models/place";
import { PlaceRouter } from "../place_router";
import { RowIcon } from "./row_icon";
import "./place_form.css";

/** A tap line: title, the chosen name at the right, and either an arrow or its picker icons. */
function PickLine({
  title,
  value,
  onTap,
  search,
}: {
  title: string;
  value: string;
  onTap: () => void;
  /** Adds the "选择" and "搜索" icons; the search opens its own page. */
  search?: () => void;
}) {
  return (
    <div className="wg-row-divider pf-line">
      <button type="button" className="pf-tap wg-ripple" onClick={onTap}>
        <span style={ThemeUtils.getBodyTextTitle()}>{title}</span>
        <span className="wg-row-value" style={ThemeUtils.getBodyTextValue()}>
          {value}
        </span>
        {!search && <LoadAssetImage name="ic_arrow_right" width={16} height={16} />}
      </button>
      {search && (
        <>
          <RowIcon name="place/select" label="选择" onTap={onTap} />
          <RowIcon name="place/search" label="搜索" onTap={search} />
        </>
      )}
    </div>
  );
}

/** A field picked by path: the picked record's id under `key`, its name under `nameKey`; `search` adds the icons. */
function pickField<R>(f: {
  key: string;
  title: string;
  nameKey: string;
  select: string;
  search?: string;
  take: (r: R) => AddValues;
}): AddField {
  return {
    kind: "custom",
    key: f.key,
    render: (v, set) => {
      const open = (path: string) => NavigatorUtils.pushResult(path, (r) => set(f.take(r as R)));
      const search = f.search;
      return (
        <PickLine
          title={f.title}
          value={v[f.nameKey] ?? ""}
          onTap={() => open(f.select)}
          search={search === undefined ? undefined : () => open(search)}
        />
      );
    },
  };
}

/** The parent place: the whole tree, or the place search. */
export function parentField(): AddField {
  return pickField<Place>({
    key: "parentPlaceId",
    title: "选择上级场所",
    nameKey: "parentName",
    select: PlaceRouter.radioSelect,
    search: PlaceRouter.search,
    take: (p) => ({ parentPlaceId: p.placeId ?? "0", parentName: p.name ?? "" }),
  });
}

/** The place type, by the path the form opens (both lead to the type picker without a `type`). */
export function typeField(path: string): AddField {
  return pickField<PlaceType>({
    key: "placeTypeId",
    title: "选择场所类型",
    nameKey: "placeTypeName",
    select: path,
    take: (t) => ({ placeTypeId: t.placeTypeId ?? "0", placeTypeName: t.name ?? "" }),
  });
}

/** The responsible staff member; with `search` the staff search is offered beside the picker. */
export function staffField(search: boolean): AddField {
  return pickField<Assistant>({
    key: "assistantId",
    title: "管理员",
    nameKey: "assistantName",
    select: STAFF_PICKER_PATH,
    search: search ? STAFF_SEARCH_PATH : undefined,
    take: (a) => ({ assistantId: a.assistantId ?? "0", assistantName: a.fullName ?? "" }),
  });
}

export const GENDER_FIELD: AddField = {
  kind: "choice",
  key: "gender",
  title: "性别",
  dialog: "GenderDialog",
};
export const ADDRESS_FIELD: AddField = { kind: "page", key: "address", title: "地址", maxLength: 100 };
export const DESCRIPTION_FIELD: AddField = {
  kind: "page",
  key: "description",
  title: "场所介绍",
  maxLength: 300,
};

/** The quick add's hint and its three entries on one line. */
export const SERIES_FIELD: AddField = {
  kind: "custom",
  key: "prefix",
  render: (v, set) => (
    <div className="pf-series">
      <p className="pf-hint" style={{ color: ThemeUtils.getPageTitleColor() }}>
        快速录入当前场所的下级场所：输入前缀，开始号码 "1"； 结束号码
        "16"。则场所的名称自动生成为"前缀1016"，注：每次开始、结束跨度不能大于20且结束不能大于99。
      </p>
      <div className="pf-series-line">
        {(
          [
            ["前缀", "prefix", "text"],
            ["开始号码", "firstNum", "number"],
            ["结束号码", "lastNum", "number"],
          ] as const
        ).map(([label, key, keyboard]) => (
          <div key={key} className="pf-series-field">
            <span style={ThemeUtils.getBodyTextTitle()}>
              {label}
              {"  "}
            </span>
            <InputField
              value={v[key] ?? ""}
              onChange={(text) => set({ [key]: text })}
              keyboardType={keyboard}
              ariaLabel={label}
              className="pf-input"
            />
          </div>
        ))}
      </div>
    </div>
  ),
};
