// Decodes reply texts and bodies off the UI thread.
import { type DecodeInput, respond } from "./parseData";

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<DecodeInput>) => void) | null;
  postMessage(message: unknown): void;
};

scope.onmessage = (event) => {
  void respond(event.data).then((replies) => {
    for (const reply of replies) scope.postMessage(reply);
  });
};
