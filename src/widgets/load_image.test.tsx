/*
 * Renders the picture widgets and judges them by the `img` elements they leave in the DOM, mostly
 * through `srcs`, which lists `src` attributes in document order. Expected asset paths come from
 * the same helper the widgets call, so the tests pin which asset is chosen, not how its path is
 * spelled. Load and error events are fired by hand, because a web picture changes its state on
 * those events and nothing else. Tints and the card's shadow are read back as CSS custom
 * properties.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ImageUtils } from "../util/image_utils";
import { LoadAssetImage, LoadImage, SelectedImage, SelectedUrlImage } from "./load_image";
import { MyCard } from "./my_card";

afterEach(cleanup);

/**
 * `getAttribute` gives the text the widget wrote; the `src` property would give an address
 * resolved against the page.
 */
const srcs = (container: HTMLElement) =>
  [...container.querySelectorAll("img")].map((i) => i.getAttribute("src"));
const asset = (name: string) => ImageUtils.getImgPath(name, "png");

describe("LoadImage", () => {
  // The text "null" is truthy, so it needs its own check in `LoadImage`; the other three values
  // are falsy and stop at the first one.
  it.each([[undefined], [null], [""], ["null"]])(
    "%s shows the none placeholder and loads nothing",
    (image) => {
      const { container } = render(<LoadImage image={image} width={24} height={24} />);
      expect(srcs(container)).toEqual([asset("none")]);
      expect(container.querySelector("img")).toHaveStyle({
        width: "24px",
        height: "24px",
        objectFit: "cover",
      });
    },
  );

  it.each([["http://cdn.example/logo.png"], ["https://cdn.example/logo.png"]])(
    "%s loads from the network behind the placeholder until it has loaded",
    (url) => {
      const { container } = render(<LoadImage image={url} width={34} height={34} />);
      // Order matters here: the placeholder is drawn before the web picture, and both are present
      // while the state is still loading.
      expect(srcs(container)).toEqual([asset("none"), url]);
      fireEvent.load(container.querySelector(`img[src="${url}"]`) as Element);
      expect(srcs(container)).toEqual([url]);
    },
  );

  it("keeps the placeholder when the network picture fails", () => {
    const url = "https://cdn.example/missing.png";
    const { container } = render(<LoadImage image={url} width={72} height={72} />);
    // An error removes the web `img` and leaves the placeholder, the reverse of what a load does.
    fireEvent.error(container.querySelector(`img[src="${url}"]`) as Element);
    expect(srcs(container)).toEqual([asset("none")]);
  });

  it("takes any other text as an asset name", () => {
    const { container } = render(<LoadImage image="common/add" width={20} height={30} />);
    // `LoadImage` hands on an undefined format, which makes `LoadAssetImage` fall back to its
    // default "png", the format `asset` uses.
    expect(srcs(container)).toEqual([asset("common/add")]);
    expect(container.querySelector("img")).toHaveStyle({ width: "20px", height: "30px" });
  });
});

describe("LoadAssetImage", () => {
  it("is decorative and untinted without a colour", () => {
    const { container } = render(<LoadAssetImage name="common/add" width={16} />);
    const img = container.querySelector("img");
    expect(img).toHaveAttribute("src", asset("common/add"));
    expect(img).toHaveAttribute("aria-hidden", "true");
    expect(img).toHaveAttribute("alt", "");
    expect(container.querySelector(".wg-tint")).toBeNull();
  });

  it("a colour tints the whole picture through a mask of it", () => {
    const { container } = render(<LoadAssetImage name="common/add" width={16} height={16} color="#ff0000" />);
    const tint = container.querySelector<HTMLElement>(".wg-tint");
    expect(tint).not.toBeNull();
    expect(tint?.style.getPropertyValue("--wg-tint")).toBe("#ff0000");
    // The mask value is the path wrapped in `url("...")`, so the test looks for the path inside
    // it.
    expect(tint?.style.getPropertyValue("--wg-mask")).toContain(asset("common/add"));
    expect(tint).toHaveAttribute("aria-hidden", "true");
  });
});

describe("SelectedImage and SelectedUrlImage", () => {
  it("without a picture show the add-photo placeholder, tinted only in the dark theme", () => {
    const { container } = render(<SelectedImage size={80} onTap={() => {}} />);
    const tile = screen.getByRole("button", { name: "选择图片" });
    expect(tile).toHaveAccessibleDescription("跳转相册选择图片");
    expect(tile).toHaveStyle({ width: "80px", height: "80px" });
    expect(srcs(container)).toEqual([asset("common/add_photo")]);
    // `darkColor` without `color` gives the class `wg-tint-dark`. A class selector matches whole
    // names, so `.wg-tint` below does not find this element.
    const holder = container.querySelector<HTMLElement>(".wg-tint-dark");
    expect(holder?.style.getPropertyValue("--wg-tint")).toBe("#4F5555");
    expect(container.querySelector(".wg-tint")).toBeNull();
  });

  it("show the network picture and run the callback on a tap", async () => {
    const onTap = vi.fn();
    const { container } = render(
      <SelectedUrlImage size={80} onTap={onTap} image="https://cdn.example/p.jpg" />,
    );
    // Unlike `LoadImage`, the tile puts no placeholder behind a web picture, so a single address
    // is expected.
    expect(srcs(container)).toEqual(["https://cdn.example/p.jpg"]);
    await userEvent.click(screen.getByRole("button", { name: "选择图片" }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("show a chosen file through an object URL that is released afterwards", () => {
    const create = vi.fn(() => "blob:picture-1");
    const revoke = vi.fn();
    // The originals are kept so that the `finally` block can put them back even when an
    // expectation fails.
    const saved = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };
    URL.createObjectURL = create;
    URL.revokeObjectURL = revoke;
    try {
      const file = new File(["x"], "a.png", { type: "image/png" });
      const { container, unmount } = render(<SelectedImage onTap={() => {}} file={file} />);
      expect(create).toHaveBeenCalledWith(file);
      // The first render has no URL yet; the effect creates one and sets it, and `render` returns
      // after that update.
      expect(srcs(container)).toEqual(["blob:picture-1"]);
      unmount();
      // The effect's cleanup releases the same URL it created.
      expect(revoke).toHaveBeenCalledWith("blob:picture-1");
    } finally {
      URL.createObjectURL = saved.create;
      URL.revokeObjectURL = saved.revoke;
    }
  });
});

describe("MyCard", () => {
  it("carries its shadow colour", () => {
    const { container } = render(<MyCard shadowColor="#80DCE7FA">x</MyCard>);
    const card = container.querySelector<HTMLElement>(".wg-card");
    expect(card?.style.getPropertyValue("--wg-card-shadow")).toBe("#80DCE7FA");
    expect(card).toHaveTextContent("x");
  });
});
