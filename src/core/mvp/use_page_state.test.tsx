// A page that shows must already be live: a tap landing as soon as its content appears meets a started screen.
import { render, screen } from "@testing-library/react";
import { useEffect, useState } from "react";
import { expect, it } from "vitest";
import { ChangeNotifier } from "../provider/changeNotifier";
import { usePageState } from "./use_page_state";

class Life extends ChangeNotifier {
  live = false;
  initState(): void {
    this.live = true;
  }
}

function Page({ life }: { life: Life }) {
  usePageState(() => life);
  return <p>页面内容</p>;
}

/** Shows the page once a promise settles, as a page whose code arrives later does (outside any act). */
function Later({ life }: { life: Life }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    void Promise.resolve().then(() => setShown(true));
  }, []);
  return shown ? <Page life={life} /> : null;
}

it("is started by the time its content is in the document", async () => {
  const life = new Life();
  const seen: boolean[] = [];
  const watch = new MutationObserver(() => {
    if (seen.length === 0 && document.body.textContent?.includes("页面内容")) seen.push(life.live);
  });
  watch.observe(document.body, { childList: true, subtree: true });
  render(<Later life={life} />);
  await screen.findByText("页面内容");
  watch.disconnect();
  expect(seen).toEqual([true]);
});
