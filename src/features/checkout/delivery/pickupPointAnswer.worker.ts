import { answerServer } from "./pickupPointAnswerSlices";

// Parsing the largest answers (thousands of points) takes longer than a frame
// on a phone; here it keeps the page responsive.
const serve = answerServer((message) => self.postMessage(message));
self.onmessage = (event: MessageEvent) => void serve(event.data);
