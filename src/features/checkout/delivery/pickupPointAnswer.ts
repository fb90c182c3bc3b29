import { isJsonObject, type JsonObject } from "../../../network/rest/restJson";
import { PickupPoint, PickupPointSearchResponse } from "./DeliveryMethodModels";
import { type AnswerMessage, type Around, answerMessages } from "./pickupPointAnswerSlices";

const decoded = (body: ArrayBuffer | string) =>
  typeof body === "string" ? body : new TextDecoder().decode(body);

export interface PickupPointAnswer {
  items: readonly PickupPoint[];
}

export interface PickupPointReader {
  /**
   * Reads a pickup-point answer's body: parsed in the worker, its points
   * handed to `onPoints` nearest first, one slice a task, each read into
   * records here. Resolves with all of them; a malformed answer rejects as
   * its record reader does. Once only.
   */
  read(
    body: ArrayBuffer | string,
    around: Around | null,
    onPoints: (points: readonly PickupPoint[]) => void,
  ): Promise<PickupPointAnswer>;
  /** For a search that failed before its answer. */
  cancel(): void;
}

const makeWorker = (): Worker | null => {
  if (typeof Worker === "undefined") return null;
  try {
    return new Worker(new URL("./pickupPointAnswer.worker.ts", import.meta.url), { type: "module" });
  } catch {
    return null;
  }
};

/** A reader whose worker starts now, so that it is up by the time the answer arrives. */
export function pickupPointReader(): PickupPointReader {
  let worker = makeWorker();
  const stop = () => {
    worker?.terminate();
    worker = null;
  };
  return {
    cancel: stop,
    read: (body, around, onPoints) =>
      new Promise((resolve, reject) => {
        let head: Record<string, unknown> = {};
        const items: PickupPoint[] = [];
        let done = false;
        const take = (message: AnswerMessage): void => {
          if (done) return;
          try {
            if (message.kind === "error") throw new TypeError(message.message);
            if (message.kind === "head") head = message.head;
            else if (message.kind === "items") {
              const points = message.items.map((item) => {
                if (!isJsonObject(item)) throw new TypeError("A pickup point of the answer is not an object");
                return PickupPoint.fromJson(item);
              });
              items.push(...points);
              onPoints(points);
            } else {
              done = true;
              stop();
              // The other fields through the answer's own reader, as is an items field that is no list.
              PickupPointSearchResponse.fromJson(head as JsonObject);
              resolve({ items });
            }
          } catch (error) {
            done = true;
            stop();
            reject(error);
          }
        };
        const onPage = () => {
          for (const message of answerMessages(decoded(body), around)) take(message);
        };
        if (worker === null) {
          onPage();
          return;
        }
        worker.onmessage = (event: MessageEvent<AnswerMessage>) => take(event.data);
        worker.onerror = () => {
          // A worker that cannot start (or died) leaves the reading to the page, all at once.
          stop();
          if (items.length > 0) {
            done = true;
            reject(new Error("The pickup points could not be read"));
          } else onPage();
        };
        // Undecoded (decoding megabytes is a long task too) and copied, not moved: a worker that
        // cannot start leaves the page the body to read itself.
        worker.postMessage({ body, around });
      }),
  };
}

/** Reads one answer with a reader of its own. */
export function readPickupPointAnswer(
  body: ArrayBuffer | string,
  around: Around | null,
  onPoints: (points: readonly PickupPoint[]) => void,
): Promise<PickupPointAnswer> {
  return pickupPointReader().read(body, around, onPoints);
}
