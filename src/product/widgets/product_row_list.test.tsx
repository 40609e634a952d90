/*
 * Checks how LumetraListView draws rows of differing height: which rows reach the DOM, and how the
 * box's top and bottom padding stand in for the others. Each test mounts the list through one
 * helper, then compares the drawn row numbers with that padding. The scroll test must fake the
 * heights before it mounts.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { StateType } from "../../core/provider/state_type";
import { LumetraListView } from "../../widgets/lumetra_list_view";

afterEach(() => {
  cleanup();
  // The height spy sits on the shared HTMLElement prototype, so left in place it would change the
  // next test's measurements.
  vi.restoreAllMocks();
});

/** Rows of varying height as the layout measures them: 50 px for even rows, 150 px for odd ones. */
function measuredRows() {
  // A `function`, not an arrow, so that `this` is the element being measured.
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (this: HTMLElement) {
    const i = this.dataset.lmIndex;
    return i === undefined ? 0 : Number(i) % 2 === 0 ? 50 : 150;
  });
}

function mount(count: number) {
  render(
    <LumetraListView
      itemCount={count}
      itemBuilder={(i) => <p data-testid="row">{`row ${i}`}</p>}
      onRefresh={async () => {}}
      loadMore={async () => {}}
      hasMore={false}
      stateType={StateType.loading}
      estimatedItemExtent={100}
    />,
  );
  const box = document.querySelector(".lm-list-window-var") as HTMLElement;
  // Reads the DOM anew at each call, so it serves before and after a scroll; "row 12" gives 12.
  const drawn = () => screen.getAllByTestId("row").map((r) => Number(r.textContent?.slice(4)));
  return { box, drawn, scroller: screen.getByTestId("list-scroll") };
}

describe("a list of rows of varying height", () => {
  // The pair pins the threshold: 20 rows are drawn whole, 21 already windowed.
  it.each([
    [20, 20],
    [21, 12],
  ])("of %i rows draws %i at first", (count, drawnCount) => {
    const { drawn } = mount(count);
    expect(drawn()).toHaveLength(drawnCount);
  });

  it("draws only the rows near the view; spacers stand for the rest at the estimate", () => {
    const { box, drawn } = mount(20_000);
    const rows = drawn();
    expect(rows[0]).toBe(0);
    expect(rows.length).toBeLessThan(40);
    expect(Number.parseFloat(box.style.paddingTop)).toBe(0);
    expect(Number.parseFloat(box.style.paddingBottom)).toBe((20_000 - rows.length) * 100);
  });

  it("counts each drawn row at its measured height and follows the scroll", async () => {
    measuredRows();
    const { box, drawn, scroller } = mount(20_000);
    const first = drawn();
    act(() => {
      // At the 100 px estimate this offset is the top of row 5,000; a measured pair, 50 + 150,
      // equals two estimates and barely shifts it.
      scroller.scrollTop = 500_000;
      fireEvent.scroll(scroller);
    });
    await waitFor(() => expect(drawn()).toContain(5_000));
    const rows = drawn();
    expect(rows.length).toBeLessThan(40);
    // The rows above the first one drawn: those measured count at their height, the others at the estimate.
    const from = rows[0];
    // Rows 0 to 2, once measured, add 50 + 150 + 50 = 250 rather than 300.
    const above = Array.from({ length: from }, (_, i) =>
      first.includes(i) ? (i % 2 === 0 ? 50 : 150) : 100,
    );
    expect(Number.parseFloat(box.style.paddingTop)).toBe(above.reduce((a, b) => a + b, 0));
  });
});
