/*
 * Lets a test steer and inspect its worker's local API over HTTP. Changes go through one private
 * post that throws when refused, while the two logs are read with plain GETs. The state lives in
 * the server, so an instance holds nothing but the request context.
 */
import type { APIRequestContext } from "@playwright/test";
import { E2E_API_URL } from "./env";

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /**
   * Left unknown because its shape depends on the request; a test casts it to the part it reads,
   * such as operationName.
   */
  body: unknown;
  status: number;
  at: string;
}

/** What a test build sent to the analytics or marketing service, as the local API collected it. */
export interface CollectedEvent {
  service: string;
  name: string;
  params: Record<string, unknown>;
  at: string;
}

export interface Fault {
  match: { method?: string; path?: string; operationName?: string };
  respond: { status?: number; body?: unknown; delayMs?: number; malformed?: boolean; dropAnswer?: boolean };
  /**
   * With 1, the first matching request gets the fault and a retry goes through.
   */
  times?: number;
}

/** The local API's test-only admin interface. */
export class LocalApi {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.post("/__admin/reset", {});
  }

  async requests(): Promise<LoggedRequest[]> {
    const response = await this.request.get(`${E2E_API_URL}/__admin/requests`);
    return (await response.json()) as LoggedRequest[];
  }

  async collected(): Promise<CollectedEvent[]> {
    const response = await this.request.get(`${E2E_API_URL}/__admin/collected`);
    return (await response.json()) as CollectedEvent[];
  }

  async fault(fault: Fault): Promise<void> {
    await this.post("/__admin/faults", fault);
  }

  async expireTokens(): Promise<void> {
    await this.post("/__admin/tokens/expire", {});
  }

  async token(scope: string): Promise<Record<string, string>> {
    return (await (await this.post("/__admin/token", { scope })).json()) as Record<string, string>;
  }

  /**
   * Throws with the path and status, so a failed set-up stops the test at its cause.
   */
  private async post(path: string, data: unknown) {
    const response = await this.request.post(`${E2E_API_URL}${path}`, { data });
    if (!response.ok()) throw new Error(`${path} answered ${response.status()}`);
    return response;
  }
}
