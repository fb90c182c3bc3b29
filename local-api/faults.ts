/** Answers injected through POST /__admin/faults in place of the real ones. */
export interface FaultMatch {
  method?: string;
  path?: string;
  operationName?: string;
}

export interface FaultResponse {
  status?: number;
  body?: unknown;
  delayMs?: number;
  malformed?: boolean;
  /** The request is carried out, then the connection closes without the answer. */
  dropAnswer?: boolean;
}

export interface Fault {
  match: FaultMatch;
  respond: FaultResponse;
  remaining: number;
}

export interface RequestFacts {
  method: string;
  path: string;
  operationName?: string;
}

/** A fault description that cannot be applied; the admin interface answers it with 400. */
export class FaultDescriptionError extends Error {}

/** Longer than the app's 60 s limits with room to spare, short enough that a typo cannot hang a run. */
export const MAX_FAULT_DELAY_MS = 10 * 60_000;

const bodilessStatuses = new Set([204, 205, 304]);

// An HTTP method is a token (RFC 9110).
const methodToken = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;

function objectOf(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new FaultDescriptionError(`${what} must be an object`);
  }
  return value as Record<string, unknown>;
}

function onlyKeys(value: Record<string, unknown>, what: string, allowed: readonly string[]): void {
  const unknown = Object.keys(value).filter((key) => !allowed.includes(key));
  if (unknown.length > 0) throw new FaultDescriptionError(`${what} has unknown keys: ${unknown.join(", ")}`);
}

function optionalText(value: unknown, what: string): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== "string" || value === "")
    throw new FaultDescriptionError(`${what} must be a non-empty text`);
  return value;
}

function parseMatch(input: unknown): FaultMatch {
  const match = objectOf(input, "fault.match");
  onlyKeys(match, "fault.match", ["method", "path", "operationName"]);
  const method = optionalText(match.method, "fault.match.method");
  if (method !== undefined && !methodToken.test(method)) {
    throw new FaultDescriptionError("fault.match.method must be an HTTP method");
  }
  const path = optionalText(match.path, "fault.match.path");
  if (path !== undefined && !path.startsWith("/"))
    throw new FaultDescriptionError('fault.match.path must start with "/"');
  const operationName = optionalText(match.operationName, "fault.match.operationName");
  return {
    ...(method === undefined ? {} : { method }),
    ...(path === undefined ? {} : { path }),
    ...(operationName === undefined ? {} : { operationName }),
  };
}

function parseRespond(input: unknown): FaultResponse {
  const respond = objectOf(input, "fault.respond");
  onlyKeys(respond, "fault.respond", ["status", "body", "delayMs", "malformed", "dropAnswer"]);
  const { status, body, delayMs, malformed, dropAnswer } = respond;
  // A Response can carry 200 to 599 only; anything else would fail every matching request.
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)
  ) {
    throw new FaultDescriptionError("fault.respond.status must be a whole number from 200 to 599");
  }
  if (
    delayMs !== undefined &&
    !(Number.isInteger(delayMs) && (delayMs as number) >= 0 && (delayMs as number) <= MAX_FAULT_DELAY_MS)
  ) {
    throw new FaultDescriptionError(
      `fault.respond.delayMs must be a whole number from 0 to ${MAX_FAULT_DELAY_MS}`,
    );
  }
  if (malformed !== undefined && typeof malformed !== "boolean") {
    throw new FaultDescriptionError("fault.respond.malformed must be true or false");
  }
  // These statuses carry no body in HTTP: a Response with one cannot be built.
  if (
    typeof status === "number" &&
    bodilessStatuses.has(status) &&
    (body !== undefined || malformed === true)
  ) {
    throw new FaultDescriptionError(`fault.respond.status ${status} answers without a body`);
  }
  if (dropAnswer !== undefined && typeof dropAnswer !== "boolean") {
    throw new FaultDescriptionError("fault.respond.dropAnswer must be true or false");
  }
  if (dropAnswer === true && (status !== undefined || body !== undefined || malformed === true)) {
    throw new FaultDescriptionError(
      "fault.respond.dropAnswer sends no answer: it takes no status, body or malformed",
    );
  }
  return {
    ...(status === undefined ? {} : { status: status as number }),
    ...(body === undefined ? {} : { body }),
    ...(delayMs === undefined ? {} : { delayMs: delayMs as number }),
    ...(malformed === undefined ? {} : { malformed }),
    ...(dropAnswer === undefined ? {} : { dropAnswer }),
  };
}

export function parseFault(input: unknown): Fault {
  const fault = objectOf(input, "fault");
  onlyKeys(fault, "fault", ["match", "respond", "times"]);
  const { times } = fault;
  if (times !== undefined && !(Number.isInteger(times) && (times as number) >= 1)) {
    throw new FaultDescriptionError("fault.times must be a positive whole number");
  }
  return {
    match: parseMatch(fault.match),
    respond: parseRespond(fault.respond),
    remaining: times === undefined ? 1 : (times as number),
  };
}

export class FaultList {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  /** Takes one use of the first fault that matches, oldest first. */
  take(request: RequestFacts): FaultResponse | undefined {
    const fault = this.faults.find((candidate) => matches(candidate.match, request));
    if (fault === undefined) return undefined;
    fault.remaining -= 1;
    if (fault.remaining === 0) this.faults = this.faults.filter((candidate) => candidate !== fault);
    return fault.respond;
  }
}

function matches(match: FaultMatch, request: RequestFacts): boolean {
  if (match.method !== undefined && match.method.toUpperCase() !== request.method.toUpperCase()) return false;
  if (match.path !== undefined && match.path !== request.path) return false;
  if (match.operationName !== undefined && match.operationName !== request.operationName) return false;
  return true;
}
