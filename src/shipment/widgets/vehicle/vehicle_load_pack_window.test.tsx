/*
 * Checks that PackWindow ties a drawn card to its pack's key and not to its position.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PackWindow } from "./vehicle_load_pack_window";

/**
 * No list scroller surrounds the window here, so it stays at its first range, which covers three
 * cards.
 */
function Packs({ ids }: { ids: string[] }) {
  return (
    <PackWindow
      count={ids.length}
      estimate={() => 100}
      itemKey={(i) => ids[i]}
      render={(i) => <p data-testid={`pack_${ids[i]}`}>{ids[i]}</p>}
    />
  );
}

describe("PackWindow", () => {
  it("keeps a pack card's nodes when a pack before it is taken off the load", () => {
    const { rerender } = render(<Packs ids={["a", "b", "c"]} />);
    const c = screen.getByTestId("pack_c");
    rerender(<Packs ids={["b", "c"]} />);
    // Compares the node itself: keyed by index, "c" would be drawn into the element that held "b".
    expect(screen.getByTestId("pack_c")).toBe(c);
    expect(screen.queryByTestId("pack_a")).toBeNull();
    expect([...document.querySelectorAll(".vl-pack-slot")].map((e) => e.textContent)).toEqual(["b", "c"]);
  });
});
