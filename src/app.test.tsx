// The first screen comes with the entry: from the start to a sign-in form that takes input, no module's chunk
// (no lazy page, no module's models, not the modules' route tables) is asked for.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { startApp, VlrApp } from "./app";
import { ModelRegistry } from "./core/models/registry";
import { Navigation } from "./core/routers/navigation";
import { Router } from "./core/routers/router";

// Every lazy page loads through lazyPage (the page finder's pages, the home, the crop page): note each load.
const loads = vi.hoisted(() => [] as string[]);
vi.mock("./core/routers/lazyPage", async (importOriginal) => {
  const real = await importOriginal<typeof import("./core/routers/lazyPage")>();
  return {
    ...real,
    lazyPage: ((load: () => Promise<unknown>) =>
      real.lazyPage(() => {
        loads.push("a page");
        return load() as never;
      })) as typeof real.lazyPage,
  };
});

// And every module's models through the loaders its router provides.
const provide = ModelRegistry.provide.bind(ModelRegistry);
vi.spyOn(ModelRegistry, "provide").mockImplementation((names, files) =>
  provide(
    names,
    Object.fromEntries(
      Object.entries(files).map(([file, load]) => [
        file,
        () => {
          loads.push(`models ${file}`);
          return load();
        },
      ]),
    ),
  ),
);

// And the feature modules' route tables, which load as one.
const loadTables = Router.prototype.loadTables;
vi.spyOn(Router.prototype, "loadTables").mockImplementation(function (this: Router) {
  if (this.tablesPending) loads.push("the module route tables");
  return loadTables.call(this);
});

afterEach(() => act(() => Navigation.reset()));

describe("the sign-in screen", () => {
  it("renders and takes input with no module chunk loaded, and a module's screen loads its chunk", async () => {
    await startApp();
    render(<VlrApp />);
    const phone = await screen.findByPlaceholderText("请输入手机号");
    expect(screen.getByText("密码登录")).toBeVisible();
    fireEvent.change(phone, { target: { value: "13800000000" } });
    fireEvent.change(screen.getByPlaceholderText("请输入密码"), { target: { value: "demo123456" } });
    expect(screen.getByRole("button", { name: "登录" })).toBeEnabled();
    expect(loads).toEqual([]);

    // The count is no dead letter: the registration screen is a module page of its own.
    act(() => {
      Navigation.pushPage("/login/register");
    });
    await screen.findByPlaceholderText("请输入验证码", undefined, { timeout: 5000 });
    expect(loads).toEqual(["a page"]);
  });
});
