// The first screen comes with the entry: from the start to a sign-in form that takes input, no module's chunk
// (no lazy page, no module's models, not the modules' route tables) is asked for, and the shared code the form does
// not run before a touch is not even evaluated.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { startApp, VlrApp } from "./app";
import { ModelRegistry } from "./core/models/registry";
import { Navigation } from "./core/routers/navigation";
import { Router } from "./core/routers/router";

// The shared code that the form does not run before a touch: noted when it is first evaluated.
const { evaluated, noted } = vi.hoisted(() => {
  const evaluated: string[] = [];
  const noted = (name: string) => async (importOriginal: () => Promise<unknown>) => {
    evaluated.push(name);
    return importOriginal();
  };
  return { evaluated, noted };
});
vi.mock("./core/net/httpUtils", noted("the client"));
vi.mock("./core/mvp/basePagePresenter", noted("the presenters' base"));
vi.mock("./core/models/model", noted("the models"));
vi.mock("./widgets/form_rows", noted("the form rows"));
vi.mock("./widgets/app_bar", noted("the bars"));
vi.mock("./util/utils", noted("the dialogs"));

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
  it("holds only the form's own code until the form is touched, which brings the sign-in call", async () => {
    await startApp();
    render(<VlrApp />);
    const phone = await screen.findByPlaceholderText("请输入手机号");
    fireEvent.change(phone, { target: { value: "13800000000" } });
    expect(screen.getByRole("button", { name: "登录" })).toBeDisabled();
    expect(evaluated).toEqual([]);

    fireEvent.focus(phone);
    await vi.waitFor(() =>
      expect(new Set(evaluated)).toEqual(
        new Set(["the client", "the presenters' base", "the models", "the dialogs"]),
      ),
    );
    expect(loads).toEqual([]);
  });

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
