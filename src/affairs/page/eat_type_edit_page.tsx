import { toScaled } from "../../util/decimal";
import { NavigatorUtils } from "../../util/navigator_utils";
import { type AddTable, type AddValues, CatalogAddPage } from "../../widgets/catalog";
import { ClickItem, DecimalFieldItem } from "../../widgets/form_rows";
import { AffairsRouter } from "../affairs_router";
import "../models/eat_type";
import { eattypeCalls } from "../../wire/place/calls";

/** Canteens only (base type 6), under the title "选择场所", the first level open. */
const CANTEEN_PICKER = `${AffairsRouter.placeTypeSelect}?titleType=0&type=6&oneLevelExpand=true`;

function pickCanteen(set: (patch: AddValues) => void): void {
  NavigatorUtils.pushResult(CANTEEN_PICKER, (result) => {
    const place = result as { placeId?: unknown; name?: unknown } | null | undefined;
    if (place && typeof place.placeId === "string") {
      set({ placeId: place.placeId, placeName: typeof place.name === "string" ? place.name : "" });
    }
  });
}

/** The price as money x 1,000,000, by exact decimal arithmetic on the text. */
export function scaledPrice(text: string): string | undefined {
  return toScaled(text, 6);
}

const EMPTY_TOASTS: [key: string, toast: string][] = [
  ["name", "请输入名称"],
  ["price", "请输入价格"],
  ["startHour", "请输入开始小时"],
  ["startMinute", "请输入开始分钟"],
  ["endHour", "请输入结束小时"],
  ["endMinute", "请输入结束分钟"],
];

const clockField = (key: string, title: string) => ({
  kind: "text" as const,
  key,
  title,
  keyboard: "number" as const,
});

export const EAT_TYPE_ADD: AddTable = {
  title: "添加餐食类型",
  heading: "输入信息",
  fields: [
    { kind: "text", key: "name", title: "名称" },
    {
      kind: "custom",
      key: "price",
      render: (values, set) => (
        <DecimalFieldItem
          title="价格"
          value={values.price ?? ""}
          onChange={(price) => set({ price })}
          maxLength={16}
          decimalDigits={6}
        />
      ),
    },
    {
      kind: "custom",
      key: "placeId",
      render: (values, set) => (
        <ClickItem title="选择食堂" content={values.placeName ?? ""} onTap={() => pickCanteen(set)} />
      ),
    },
    clockField("startHour", "开始小时(24H)"),
    clockField("startMinute", "开始分钟"),
    clockField("endHour", "结束小时(24H)"),
    clockField("endMinute", "结束分钟"),
  ],
  // "0": no canteen chosen; the service refuses it.
  initial: {
    name: "",
    price: "",
    placeId: "0",
    placeName: "",
    startHour: "",
    startMinute: "",
    endHour: "",
    endMinute: "",
  },
  // Only emptiness is checked here (the texts as typed); the service checks the window and the canteen. A price
  // that is no number at all (".") counts as none.
  check: (v) =>
    EMPTY_TOASTS.find(
      ([key]) => v[key] === "" || (key === "price" && scaledPrice(v.price) === undefined),
    )?.[1],
  call: {
    path: eattypeCalls.addEatType,
    reply: "EatType",
    toast: "添加成功",
    form: (v) => ({
      placeId: v.placeId,
      price: scaledPrice(v.price),
      name: v.name,
      startHour: v.startHour,
      startMinute: v.startMinute,
      endHour: v.endHour,
      endMinute: v.endMinute,
      note: "",
      status: 0,
    }),
  },
};

export function EatTypeEditPage() {
  return <CatalogAddPage table={EAT_TYPE_ADD} />;
}
