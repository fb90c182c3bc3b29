import { isJsonObject, type JsonObject } from "../../../network/rest/restJson";
import { afterNextFrame } from "../../../ui/afterNextFrame";
import { PickupPoint, PickupPointSearchResponse } from "./DeliveryMethodModels";
import { type AnswerMessage, type Around, answerMessages } from "./pickupPointAnswerSlices";

/** What an answer's body can be handed over as: a Blob from the network, a text in tests. */
export type AnswerBody = Blob | string;

const decoded = (body: AnswerBody): Promise<string> =>
  typeof body === "string" ? Promise.resolve(body) : body.text();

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
    body: AnswerBody,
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

/**
 * What the page asks of the worker: to read an answer, then each further
 * slice once the last is drawn. Posted all at once, the slices' copies would
 * be unpacked on the page one after another, and no frame would come between
 * them to show the first.
 */
export type ReaderRequest = { body: AnswerBody; around: Around | null } | { next: true };

/**
 * Resolves once the page has had a frame to draw what a slice changed:
 * slices taken back to back would keep the panel of the first from showing
 * until all were read.
 */
const afterFrame = (): Promise<void> => new Promise((resume) => afterNextFrame(resume));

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
            else if (message.kind === "items" || message.kind === "itemsText") {
              const slice: unknown = message.kind === "items" ? message.items : JSON.parse(message.text);
              if (!Array.isArray(slice)) throw new TypeError("A slice of the pickup points is not a list");
              const points = slice.map((item) => {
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
        // Each slice is read and handed on after the frame that draws the one before.
        const waiting: AnswerMessage[] = [];
        let pumping = false;
        let sliced = false;
        const pump = async () => {
          if (pumping) return;
          pumping = true;
          while (!done) {
            const message = waiting.shift();
            if (message === undefined) break;
            take(message);
            if ((message.kind === "items" || message.kind === "itemsText") && !done) {
              await afterFrame();
              worker?.postMessage({ next: true } satisfies ReaderRequest);
            }
          }
          pumping = false;
        };
        const arrive = (message: AnswerMessage) => {
          if (message.kind === "items" || message.kind === "itemsText") sliced = true;
          waiting.push(message);
          void pump();
        };
        const onPage = () => {
          decoded(body).then(
            (text) => {
              for (const message of answerMessages(text, around)) arrive(message);
            },
            (error: unknown) => arrive({ kind: "error", message: String(error) }),
          );
        };
        if (worker === null) {
          onPage();
          return;
        }
        worker.onmessage = (event: MessageEvent<AnswerMessage>) => arrive(event.data);
        worker.onerror = () => {
          // A worker that cannot start (or died) leaves the reading to the page, parsed at once.
          stop();
          if (sliced) {
            done = true;
            reject(new Error("The pickup points could not be read"));
          } else onPage();
        };
        // Undecoded (decoding megabytes is a long task too); a Blob goes by reference, and stays
        // the page's to read itself should the worker not start.
        worker.postMessage({ body, around } satisfies ReaderRequest);
      }),
  };
}

/** Reads one answer with a reader of its own. */
export function readPickupPointAnswer(
  body: AnswerBody,
  around: Around | null,
  onPoints: (points: readonly PickupPoint[]) => void,
): Promise<PickupPointAnswer> {
  return pickupPointReader().read(body, around, onPoints);
}
