// The step card by status and type: which pencils, add and line buttons show, the figures as the service's
// scaled integers read exactly, and what each button hands to the list.
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { RoutingTask } from "../models/routing";
import { taskById } from "./routing_fixture";
import { type RoutingCardActions, RoutingTaskItem } from "./routing_task_item";

/** 焊接 of the fixture as the step list sends it, with the figures of the cases. */
function step(over: Record<string, unknown> = {}): RoutingTask {
  return RoutingTask.fromJson({
    ...RoutingTask.toJson(taskById("11")),
    type: 0,
    quantity: 22500,
    packQuantity: "12345000",
    price: "1500000",
    fine: "0",
    claim: "焊缝平整",
    abbreviation: "焊",
    note: "夜班",
    timeConsuming: 1234,
    routingTaskProducts: [
      {
        routingTaskProductId: "12",
        fromProductId: "102",
        fromProductName: "钢管",
        quantity: 15000,
        fromProductUomName: "米",
        mark: 1,
      },
    ],
    routingTaskFixeds: [
      { routingTaskFixedId: "17", quantity: 3, uomName: "台", fixed: { fixedId: "5", name: "焊机" } },
    ],
    ...over,
  });
}

/**
 * Hands back fresh mocks on each call, so a test counts only the taps on its own card.
 */
function draw(task: RoutingTask) {
  const actions: RoutingCardActions = { edit: vi.fn(), setStatus: vi.fn(), remove: vi.fn(), add: vi.fn() };
  render(<RoutingTaskItem task={task} actions={actions} />);
  return actions;
}

/**
 * Names in document order, the aria-label first and the visible text for a button without one. The
 * query form gives an empty list where a card has no button, instead of throwing.
 */
const buttonNames = () =>
  screen.queryAllByRole("button").map((b) => b.getAttribute("aria-label") ?? b.textContent);
/**
 * The text of the whole row around a label, including button texts. A label that is missing or
 * found twice throws; one outside a `.ct-line` gives "".
 */
const rowText = (label: string) =>
  screen.getByText(label, { exact: true }).closest(".ct-line")?.textContent ?? "";

/**
 * In the order of the card's rows, because the lists are compared with `toEqual`. 备注 has no pencil
 * and so no entry.
 */
const STOPPED_PENCILS = [
  "修改名称",
  "修改工种",
  "修改产出数量",
  "修改每箱装数",
  "修改工价",
  "修改损坏罚款",
  "修改工艺要求",
  "修改所需时间",
  "修改简称",
];
/**
 * One line of each kind: by-product at 0 and 1, material at 2 and 3, equipment last. The cases
 * slice it so that each section's 添加 stands before the buttons of its lines.
 */
const LINE_BUTTONS = ["修改数量", "移除附带产品", "修改数量", "移除物料", "移除设备"];

describe("buttons by status and type", () => {
  // Each case is a name, the status, the type and the expected buttons. Status 7 stands for a
  // value the status table does not know.
  it.each<[string, number, number, string[]]>([
    [
      "stopped, plain",
      1,
      0,
      [
        "启用",
        ...STOPPED_PENCILS,
        "添加",
        ...LINE_BUTTONS.slice(0, 2),
        "添加",
        ...LINE_BUTTONS.slice(2, 4),
        "添加",
        "移除设备",
      ],
    ],
    [
      "stopped, not plain: no price or fine",
      1,
      1,
      [
        "启用",
        ...STOPPED_PENCILS.filter((p) => p !== "修改工价" && p !== "修改损坏罚款"),
        "添加",
        ...LINE_BUTTONS.slice(0, 2),
        "添加",
        ...LINE_BUTTONS.slice(2, 4),
        "添加",
        "移除设备",
      ],
    ],
    ["in use: requirement and abbreviation only", 0, 0, ["停用", "修改工艺要求", "修改简称"]],
    ["an unknown status: no switch, the two edits of any status", 7, 0, ["修改工艺要求", "修改简称"]],
  ])("%s", (_name, status, type, buttons) => {
    draw(step({ status, type }));
    expect(buttonNames()).toEqual(buttons);
    // The type alone decides whether the price and fine rows exist: a step in use still shows
    // them, only without pencils.
    expect(screen.queryByText("工价", { exact: true }) !== null).toBe(type === 0);
    expect(screen.queryByText("损坏罚款", { exact: true }) !== null).toBe(type === 0);
  });
});

describe("figures", () => {
  // Quantities are divided by 10,000 (22500 reads 2.25) and money by 1,000,000 (1500000 reads
  // 1.5), while seconds stay whole. The title row reads the state 停用 followed by the button 启用.
  it.each<[string, string]>([
    ["工价", "工价  1.5  元"],
    ["损坏罚款", "损坏罚款  0  元"],
    ["产出数量", "产出数量  2.25  件"],
    ["每箱装数", "每箱装数  1,234.5"],
    ["所需时间", "所需时间  1,234 秒"],
    ["工艺(11)", "工艺(11)停用启用"],
  ])("%s reads %s", (label, line) => {
    draw(step());
    expect(rowText(label)).toBe(line);
  });

  it("shows the lines: by-product, material with its id and mark, equipment as a plain count", () => {
    draw(step());
    const byProducts = within(screen.getByRole("region", { name: "附带产品" }));
    // The fixture's by-product line has no unit, so the space before the unit stays at the end.
    expect(byProducts.getByText(/边角料/).textContent).toBe("边角料  0.5 ");
    const materials = within(screen.getByRole("region", { name: "物料清单" }));
    // The number in brackets is the material's product id 102, not the line's id 12.
    expect(materials.getByText(/钢管/).textContent).toBe("钢管(102)  1.5 米 特殊标记");
    const fixeds = within(screen.getByRole("region", { name: "设备清单" }));
    expect(fixeds.getByText("焊机")).toBeInTheDocument();
    expect(fixeds.getByText("3 台")).toBeInTheDocument();
  });

  it("an empty section shows its header alone; missing texts show nothing", () => {
    // An explicit undefined overrides the earlier value, so claim and note are really absent here.
    draw(step({ routingTaskProducts: [], claim: undefined, note: undefined }));
    const materials = screen.getByRole("region", { name: "物料清单" });
    expect(materials.textContent).toBe("物料清单添加");
    expect(rowText("备注")).toBe("备注  ");
    expect(document.body.textContent).not.toContain("null");
    expect(document.body.textContent).not.toContain("undefined");
  });
});

describe("what the buttons hand over", () => {
  // The second entry picks the mock, as a function because the mocks exist only after `draw`. Only
  // names that occur once on the card fit this table, since `getByRole` throws on two matches.
  it.each<[string, (a: RoutingCardActions) => unknown, (a: RoutingCardActions) => void]>([
    ["修改工价", (a) => a.edit, (a) => expect(a.edit).toHaveBeenCalledWith("price")],
    ["修改所需时间", (a) => a.edit, (a) => expect(a.edit).toHaveBeenCalledWith("timeConsuming")],
    ["移除物料", (a) => a.remove, (a) => expect(a.remove).toHaveBeenCalledWith("material", "12")],
    ["移除附带产品", (a) => a.remove, (a) => expect(a.remove).toHaveBeenCalledWith("byProduct", "16")],
    ["移除设备", (a) => a.remove, (a) => expect(a.remove).toHaveBeenCalledWith("fixed", "17")],
    ["启用", (a) => a.setStatus, (a) => expect(a.setStatus).toHaveBeenCalledWith(0)],
  ])("%s", (name, fn, check) => {
    const actions = draw(step());
    fireEvent.click(screen.getByRole("button", { name }));
    expect(fn(actions)).toHaveBeenCalledTimes(1);
    check(actions);
  });

  it("each line's 修改数量 names its own line, each 添加 its section", () => {
    const actions = draw(step());
    // Both buttons carry the same name, so they are told apart by position: the by-product section
    // comes before the materials. Clicking them in reverse shows that each passes its own line's
    // id.
    const [byProduct, material] = screen.getAllByRole("button", { name: "修改数量" });
    fireEvent.click(material);
    fireEvent.click(byProduct);
    expect(vi.mocked(actions.edit).mock.calls).toEqual([
      ["materialQuantity", "12"],
      ["byProductQuantity", "16"],
    ]);
    for (const b of screen.getAllByRole("button", { name: "添加" })) fireEvent.click(b);
    expect(vi.mocked(actions.add).mock.calls).toEqual([["byProduct"], ["material"], ["fixed"]]);
  });

  it("a step in use asks to be stopped", () => {
    const actions = draw(step({ status: 0 }));
    // Status 0 offers 停用, and the value handed over is the status to reach, 1.
    fireEvent.click(screen.getByRole("button", { name: "停用" }));
    expect(actions.setStatus).toHaveBeenCalledWith(1);
  });
});
