// Decodes reply texts and bodies off the UI thread, and reads them into records by the plans the page sends.
import { PlanBook } from "../models/read_plan";
import { type DecodeInput, respondReading } from "./parseData";

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<DecodeInput>) => void) | null;
  postMessage(message: unknown): void;
};

// The models' read plans, as the page sends them, one by one.
const book = new PlanBook();

scope.onmessage = (event) => {
  void respondReading(event.data, book, (reply) => scope.postMessage(reply));
};
