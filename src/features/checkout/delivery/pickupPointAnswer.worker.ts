import type { ReaderRequest } from "./pickupPointAnswer";
import { answerMessages, sliceQueue } from "./pickupPointAnswerSlices";

// Parsing the largest answers (thousands of points) takes longer than a frame
// on a phone; here it keeps the page responsive.
let nextSlice: () => unknown[] = () => [];

self.onmessage = async (event: MessageEvent<ReaderRequest>) => {
  const request = event.data;
  if (!("next" in request)) {
    const { body, around } = request;
    let text: string;
    try {
      text = typeof body === "string" ? body : await body.text();
    } catch {
      self.postMessage({ kind: "error", message: "The pickup-point answer could not be read" });
      return;
    }
    nextSlice = sliceQueue(answerMessages(text, around));
  }
  for (const message of nextSlice()) self.postMessage(message);
};
