// Decodes reply texts off the UI thread.
import { answer, type DecodeRequest } from "./parseData";

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(message: unknown): void;
};

scope.onmessage = (event) => {
  scope.postMessage(answer(event.data));
};
