// The standard region tree (provinces, cities, districts) that the address forms choose from.

import { standardaddressCalls } from "../../../src/wire/affairs/calls";
import { type DevApp, type JsonObject, type ResourceSpec, type Row, sql } from "../../framework";

export const STANDARD_ADDRESS_SPEC: ResourceSpec = {
  model: "StandardAddress",
  table: "standard_addresses",
  idKey: "id",
  // parentId 0 marks a province; sortNo orders siblings.
  columns: { parentId: "id", name: "text", isEnabled: "int", sortNo: "int" },
};

/** id, name, children, and the enabled flag (1 in use, 0 withdrawn). */
type Seed = [id: number, name: string, children?: Seed[], isEnabled?: number];

/** A small part of the national table, under its region codes. */
export const REGION_SEED: Seed[] = [
  [
    330000,
    "浙江省",
    [
      [
        330100,
        "杭州市",
        [
          [330102, "上城区"],
          [330106, "西湖区"],
          [330108, "滨江区"],
          [330110, "余杭区"],
        ],
      ],
      [
        330200,
        "宁波市",
        [
          [330203, "海曙区"],
          [330212, "鄞州区"],
          [330281, "余姚市"],
        ],
      ],
      [
        330300,
        "温州市",
        [
          [330302, "鹿城区"],
          [330381, "瑞安市"],
          [330382, "乐清市"],
        ],
      ],
    ],
  ],
  [
    440000,
    "广东省",
    [
      [
        440100,
        "广州市",
        [
          [440103, "荔湾区"],
          [440104, "越秀区"],
          [440106, "天河区"],
          [440113, "番禺区"],
        ],
      ],
      [
        440300,
        "深圳市",
        [
          [440303, "罗湖区"],
          [440304, "福田区"],
          [440305, "南山区"],
          [440306, "宝安区"],
        ],
      ],
      [
        440600,
        "佛山市",
        [
          [440604, "禅城区"],
          [440606, "顺德区"],
        ],
      ],
    ],
  ],
  [
    320000,
    "江苏省",
    [
      [
        320100,
        "南京市",
        [
          [320102, "玄武区"],
          [320104, "秦淮区"],
          [320106, "鼓楼区"],
        ],
      ],
      [
        320500,
        "苏州市",
        [
          [320505, "虎丘区"],
          [320506, "吴中区"],
          [320508, "姑苏区"],
          [320582, "张家港市"],
        ],
      ],
    ],
  ],
  [
    110000,
    "北京市",
    [
      [
        110100,
        "北京市",
        [
          [110101, "东城区"],
          [110102, "西城区"],
          [110105, "朝阳区"],
          [110108, "海淀区"],
        ],
      ],
    ],
  ],
  // A region withdrawn from use: listed only when disabled nodes are asked for.
  [990000, "测试停用省", [[990100, "测试停用市", [[990101, "测试停用区"]]]], 0],
];

export function registerArea(app: DevApp): void {
  const regions = app.resource(STANDARD_ADDRESS_SPEC);

  app.seed("area-regions", () => {
    // A node's flag defaults to its parent's.
    const put = (nodes: Seed[], parentId: number, inherited: number) => {
      nodes.forEach(([id, name, children, isEnabled = inherited], sortNo) => {
        regions.insert({ id, parentId, name, isEnabled, sortNo });
        if (children) put(children, id, isEnabled);
      });
    };
    put(REGION_SEED, 0, 1);
  });

  // The whole tree in one reply; `isEnabled` (absent or 100 = any) keeps the nodes with that flag, and a
  // node left out takes its subtree with it. `start`/`end` page the provinces.
  app.call(
    "GET",
    standardaddressCalls.getStandardAddresss,
    (ctx) => {
      const flag = ctx.int("isEnabled", 100);
      const rows = regions.select(flag === 100 ? sql`1 = 1` : sql`isEnabled = ${flag}`, "sortNo ASC, id ASC");
      const byParent = new Map<number, Row[]>();
      for (const row of rows) {
        const parent = Number(row.parentId);
        const list = byParent.get(parent);
        if (list) list.push(row);
        else byParent.set(parent, [row]);
      }
      const node = (row: Row, depth: number): JsonObject => {
        const out: JsonObject = { id: String(row.id), name: String(row.name) };
        const children = byParent.get(Number(row.id));
        // A leaf carries no "childs" key; the depth bound guards against a cycle in hand-edited data.
        if (children && depth < 8) out.childs = children.map((c) => node(c, depth + 1));
        return out;
      };
      const provinces = byParent.get(0) ?? [];
      return ctx.page(provinces, (p) => node(p, 1));
    },
    { factory: "none" },
  );
}
