// Decodes reply texts and bodies off the UI thread, and reads them into records by the plans the page sends.
import { PlanBook } from "../models/read_plan";
import { type DecodeRequest, respondReading } from "./parseData";

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(message: unknown): void;
};

// The models' read plans, as the page sends them, one by one.
const book = new PlanBook();

scope.onmessage = (event) => {
  respondReading(event.data, book, (reply) => scope.postMessage(reply));
};
