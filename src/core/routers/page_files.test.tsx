/*
 * Renders pages through `pageFinder` from a hand-made loader table, covering two exports of one
 * file and a missing file.
 */
import { render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { expect, it } from "vitest";
import { pageFinder } from "./page_files";

function FirstPage({ word }: { word: string }) {
  return <p>first {word}</p>;
}

function SecondPage({ word }: { word: string }) {
  return <p>second {word}</p>;
}

/**
 * The key has to equal folder, "/", file name and ".tsx" joined, or the lookup gives the not-found
 * page.
 */
const files = { "./page/two_page.tsx": async () => ({ FirstPage, SecondPage }) };

it("gives each page of one file its own lazy page", async () => {
  const page = pageFinder(files, "./page");
  render(
    <Suspense fallback={null}>
      {page("two_page", "FirstPage", { word: "a" })}
      {page("two_page", "SecondPage", { word: "b" })}
      {page("two_page", "FirstPage", { word: "c" })}
    </Suspense>,
  );
  // Waits for the lazy load; the three pages share one Suspense boundary, so the others can then
  // be read synchronously.
  expect(await screen.findByText("second b")).toBeInTheDocument();
  expect(screen.getByText("first a")).toBeInTheDocument();
  expect(screen.getByText("first c")).toBeInTheDocument();
});

it("opens the not-found page for a file that is not there", () => {
  const page = pageFinder(files, "./page");
  render(<div>{page("missing_page", "MissingPage")}</div>);
  expect(screen.getByRole("heading", { name: "页面不存在" })).toBeInTheDocument();
});
