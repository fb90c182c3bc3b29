import { type Around, answerMessages } from "./pickupPointAnswerSlices";

// Parsing the largest answers (thousands of points) takes longer than a frame
// on a phone; here it keeps the page responsive.
self.onmessage = (event: MessageEvent<{ body: ArrayBuffer | string; around: Around | null }>) => {
  const { body, around } = event.data;
  const text = typeof body === "string" ? body : new TextDecoder().decode(body);
  for (const message of answerMessages(text, around)) self.postMessage(message);
};
