/*
 * Collects a shipping address and posts it through `CatalogAddPage`. The region is not typed: a
 * tap opens the wheels held by `RegionTreeState`, and the confirmed names go into the form's
 * values, from where the check and the request read them.
 */
import { useState } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { type AddTable, type AddValues, CatalogAddPage } from "../../widgets/catalog";
import { ClickItem } from "../../widgets/form_rows";
import { RegionTreeState } from "./group_address_edit_page_state";
import "../models/group_address";
import { groupaddressCalls } from "../../wire/affairs/calls";

/** The form's first empty entry, checked in this order on the texts as they stand. */
const CHECKS: [key: string, refusal: string][] = [
  ["name", "请输入发货人"],
  ["mobile", "请输入手机号码"],
  ["province", "请选择省市区"],
  ["detail", "请输入详细地址"],
];

/**
 * Returns the refusal for the first empty entry, or undefined when all four are filled. With a
 * name but no mobile it gives "请输入手机号码"; a single space passes, as nothing is trimmed. Province
 * stands for the whole region, because the three parts are set together.
 */
export function checkGroupAddress(v: AddValues): string | undefined {
  return CHECKS.find(([key]) => (v[key] ?? "") === "")?.[1];
}

export function groupAddressAdd(regions: RegionTreeState): AddTable {
  return {
    title: "添加发货地址",
    heading: "基本信息",
    fields: [
      { kind: "text", key: "name", title: "发货人姓名", maxLength: 30 },
      { kind: "text", key: "mobile", title: "手机号码", keyboard: "number", maxLength: 30 },
      {
        kind: "custom",
        key: "region",
        render: (v, set) => (
          <ClickItem
            title="选择省市区"
            content={`${v.province}${v.city}${v.district}`}
            onTap={() =>
              void regions.choose().then((r) => {
                // A cancelled or unavailable choice resolves with nothing and must leave the
                // earlier region in place. The picker's `county` is the form's `district`.
                if (r) set({ province: r.provice, city: r.city, district: r.county });
              })
            }
          />
        ),
      },
      { kind: "text", key: "detail", title: "详细地址", maxLength: 200 },
    ],
    initial: { name: "", mobile: "", province: "", city: "", district: "", detail: "" },
    check: checkGroupAddress,
    call: {
      path: groupaddressCalls.addGroupAddress,
      reply: "GroupAddress",
      toast: "发货地址添加成功",
      progress: false,
      // Country, region code and town are not asked: they go empty.
      form: (v) => ({
        country: "",
        province: v.province,
        city: v.city,
        district: v.district,
        nationalCode: "",
        town: "",
        detail: v.detail,
        mobile: v.mobile,
        name: v.name,
      }),
    },
  };
}

export function GroupAddressEditPage() {
  const regions = usePageState(() => new RegionTreeState());
  // The initializer runs on the first render only, so the form keeps one table whose region row is
  // bound to that render's `regions`.
  const [table] = useState(() => groupAddressAdd(regions));
  return <CatalogAddPage table={table} />;
}
