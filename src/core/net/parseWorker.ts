// Decodes reply texts and bodies off the UI thread.
import { answer, type DecodeRequest } from "./parseData";

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(message: unknown): void;
};

scope.onmessage = (event) => {
  for (const reply of answer(event.data)) scope.postMessage(reply);
};
