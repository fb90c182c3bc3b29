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

export function parseFault(input: unknown): Fault {
  if (typeof input !== "object" || input === null) throw new Error("fault must be an object");
  const { match, respond, times } = input as Record<string, unknown>;
  if (typeof match !== "object" || match === null) throw new Error("fault.match must be an object");
  if (typeof respond !== "object" || respond === null) throw new Error("fault.respond must be an object");
  const count = times === undefined ? 1 : Number(times);
  if (!Number.isInteger(count) || count < 1) throw new Error("fault.times must be a positive integer");
  return { match: match as FaultMatch, respond: respond as FaultResponse, remaining: count };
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
