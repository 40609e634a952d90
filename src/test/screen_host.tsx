import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";
import { Navigation } from "../core/routers/navigation";
import { NavigatorHost } from "../core/routers/navigator_host";

/** Renders the navigation host with one plain screen for each test, and empties the stack after it. */
export function withScreenHost(): void {
  beforeEach(() => {
    render(<NavigatorHost />);
    act(() => {
      Navigation.pushPage("", { node: <p>screen</p> });
    });
  });
  afterEach(() => {
    cleanup();
    act(() => Navigation.reset());
  });
}
