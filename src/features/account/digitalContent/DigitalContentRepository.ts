import { DIGITAL_CONTENT_AUTHORIZATION_KEY } from "../../../app/customerRecords";
import type { ApiProvider } from "../../../network/ApiProvider";
import { EmptyResponse } from "../../../network/RestApi";
import type { SecureStore } from "../../../platform/secureStore/SecureStore";
import {
  DigitalContentAuthorization,
  DigitalContentList,
  type LicenceKey,
  licenceKeyListFromJson,
} from "./DigitalContentModels";

export type LicenceKeysResult = { authorised: true; keys: LicenceKey[] } | { authorised: false };

/** The status of a REST failure's answer, when it had one. */
function statusOf(error: unknown): number | undefined {
  const response = (error as { response?: { status?: unknown } } | null)?.response;
  return typeof response?.status === "number" ? response.status : undefined;
}

/**
 * The bought digital goods, their licence keys and the SMS-code
 * authorisation that the keys need. The validated authorisation is kept in
 * the encrypted store with the customer who validated it, and only that
 * customer's is sent; a key request refused with 403 removes it.
 */
export class DigitalContentRepository {
  private pendingAuthorization: DigitalContentAuthorization | null = null;

  constructor(
    private readonly apiProvider: ApiProvider,
    private readonly secureStore: SecureStore,
    /** The identity signed in now (`recordOwnerOf`); null while none can be named. */
    private readonly owner: () => string | null,
  ) {}

  /** The first page asks for the path followed by "?" alone; later pages put the server's query behind it. */
  loadProducts(scrollQuery = ""): Promise<DigitalContentList> {
    return this.apiProvider.restApi.send(
      "GET",
      `/digital-content/licence-products?${scrollQuery}`,
      DigitalContentList.fromJson,
    );
  }

  async fetchLicenceKeys(licenceIds: readonly string[]): Promise<LicenceKeysResult> {
    const authorization = await this.readAuthorization();
    try {
      const keys = await this.apiProvider.restApi.send(
        "POST",
        "/digital-content/licence-keys",
        licenceKeyListFromJson,
        {
          body: { authorization_id: authorization?.authorizationId ?? null, licence_key_ids: licenceIds },
        },
      );
      return { authorised: true, keys };
    } catch (error) {
      if (statusOf(error) !== 403) throw error;
      await this.deleteAuthorization();
      return { authorised: false };
    }
  }

  async requestAuthorization(): Promise<DigitalContentAuthorization> {
    const authorization = await this.apiProvider.restApi.send(
      "POST",
      "/digital-content/request-authorization",
      DigitalContentAuthorization.fromJson,
    );
    this.pendingAuthorization = authorization;
    return authorization;
  }

  /** Stores the authorisation that was pending when the validation started; a failed one keeps it pending. */
  async validateAuthorization(code: string): Promise<void> {
    const pending = this.pendingAuthorization;
    if (pending === null) {
      throw new Error(
        "Cannot validate an authorization code when the authorization process was not started yet",
      );
    }
    await this.apiProvider.restApi.send(
      "PUT",
      "/digital-content/validate-authorization",
      EmptyResponse.fromJson,
      {
        body: { authorization_id: pending.authorizationId, authorization_code: code },
      },
    );
    await this.saveAuthorization(pending);
    if (this.pendingAuthorization === pending) this.pendingAuthorization = null;
  }

  get hasPendingAuthorization(): boolean {
    return this.pendingAuthorization !== null;
  }

  saveAuthorization(authorization: DigitalContentAuthorization): Promise<void> {
    return this.secureStore.set(
      DIGITAL_CONTENT_AUTHORIZATION_KEY,
      JSON.stringify({ ...authorization.toJson(), owner: this.owner() }),
    );
  }

  /**
   * The signed-in customer's authorisation. Another identity's (a session
   * that ended without a log-out) is removed, never sent. A record that does
   * not decode counts as none and stays stored; a failing store throws.
   */
  async readAuthorization(): Promise<DigitalContentAuthorization | null> {
    const text = await this.secureStore.get(DIGITAL_CONTENT_AUTHORIZATION_KEY);
    if (text === null) return null;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return null;
    }
    const owner = this.owner();
    if (owner === null || (json as { owner?: unknown } | null)?.owner !== owner) {
      if (owner !== null) await this.deleteAuthorization();
      return null;
    }
    try {
      return DigitalContentAuthorization.fromJson(json);
    } catch {
      return null;
    }
  }

  deleteAuthorization(): Promise<void> {
    return this.secureStore.remove(DIGITAL_CONTENT_AUTHORIZATION_KEY);
  }
}
