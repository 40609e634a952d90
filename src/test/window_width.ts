import { act } from "@testing-library/react";
import { afterEach } from "vitest";

/** Sets the window's width as a resize would, and puts the first width back after each test. */
export function withWindowWidth(): (width: number) => void {
  const first = window.innerWidth;
  const resize = (width: number) =>
    act(() => {
      Object.defineProperty(window, "innerWidth", { value: width, configurable: true, writable: true });
      window.dispatchEvent(new Event("resize"));
    });
  afterEach(() => resize(first));
  return resize;
}
