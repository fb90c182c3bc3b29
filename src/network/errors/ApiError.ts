import { AppError, type ErrorTranslator, errorTextKeys, UNKNOWN_TRACE_ID } from "./AppError";
import { ErrorStyle } from "./ErrorStyle";
import { currentAppConfig, remoteErrorText } from "./remoteErrorTexts";

type Json = Record<string, unknown>;

function asObject(json: unknown, what: string): Json {
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    throw new TypeError(`${what}: not a JSON object`);
  }
  return json as Json;
}

function requiredText(json: Json, key: string, what: string): string {
  const value = json[key];
  if (typeof value !== "string") throw new TypeError(`${what}: "${key}" must be a text`);
  return value;
}

function optionalText(json: Json, key: string, what: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new TypeError(`${what}: "${key}" must be a text`);
  return value;
}

/** One rejected form field of a REST error body. */
export class ApiFieldError {
  constructor(
    readonly field?: string,
    readonly message?: string,
    readonly keyword?: string,
  ) {}

  static fromJson(json: unknown): ApiFieldError {
    const object = asObject(json, "ApiFieldError");
    return new ApiFieldError(
      optionalText(object, "field", "ApiFieldError"),
      optionalText(object, "message", "ApiFieldError"),
      optionalText(object, "keyword", "ApiFieldError"),
    );
  }

  toJson(): Json {
    return { field: this.field ?? null, message: this.message ?? null, keyword: this.keyword ?? null };
  }
}

export interface ApiErrorFields {
  error: string;
  errorDescription: string;
  errorMessage?: string;
  errorStyles: ErrorStyle;
  errors?: readonly ApiFieldError[];
  statusCode?: number;
  traceId?: string;
}

/** The REST error body that the API sends with a failed REST or GraphQL exchange. */
export class ApiError extends AppError {
  override readonly name = "ApiError";
  /** The error code, for example "NOT_FOUND". */
  readonly error: string;
  readonly errorDescription: string;
  readonly errorMessage?: string;
  readonly errorStyles: ErrorStyle;
  readonly errors?: readonly ApiFieldError[];
  readonly statusCode?: number;
  private readonly sentTraceId?: string;

  constructor(fields: ApiErrorFields) {
    super(fields.errorDescription);
    this.error = fields.error;
    this.errorDescription = fields.errorDescription;
    this.errorMessage = fields.errorMessage;
    this.errorStyles = fields.errorStyles;
    this.errors = fields.errors;
    this.statusCode = fields.statusCode;
    this.sentTraceId = fields.traceId;
  }

  /** A required key that is missing or null, or a value of the wrong type, fails the whole read. */
  static fromJson(json: unknown): ApiError {
    const object = asObject(json, "ApiError");
    const errors = object.errors;
    if (errors !== undefined && errors !== null && !Array.isArray(errors)) {
      throw new TypeError('ApiError: "errors" must be a list');
    }
    const statusCode = object.statusCode;
    if (statusCode !== undefined && statusCode !== null && typeof statusCode !== "number") {
      throw new TypeError('ApiError: "statusCode" must be a number');
    }
    if (object.error_styles === undefined || object.error_styles === null) {
      throw new TypeError('ApiError: "error_styles" is required');
    }
    return new ApiError({
      error: requiredText(object, "error", "ApiError"),
      errorDescription: requiredText(object, "error_description", "ApiError"),
      errorMessage: optionalText(object, "error_message", "ApiError"),
      errorStyles: ErrorStyle.fromJson(object.error_styles),
      errors: Array.isArray(errors) ? errors.map((item) => ApiFieldError.fromJson(item)) : undefined,
      statusCode: typeof statusCode === "number" ? Math.trunc(statusCode) : undefined,
      traceId: optionalText(object, "traceId", "ApiError"),
    });
  }

  toJson(): Json {
    return {
      error: this.error,
      error_description: this.errorDescription,
      error_message: this.errorMessage ?? null,
      error_styles: this.errorStyles.toJson(),
      errors: this.errors?.map((item) => item.toJson()) ?? null,
      statusCode: this.statusCode ?? null,
      traceId: this.sentTraceId ?? null,
    };
  }

  /** The same error with the answer's status and the sent trace identifier in place of the body's. */
  withExchange(statusCode: number, traceId: string | undefined): ApiError {
    return new ApiError({ ...this.fields(), statusCode, traceId });
  }

  get traceId(): string {
    return this.sentTraceId ?? UNKNOWN_TRACE_ID;
  }

  get errorStyle(): ErrorStyle {
    return this.errorStyles;
  }

  /** The remote configuration's text for the error code, else the universal error text. */
  override headline(translator: ErrorTranslator, appConfig: unknown = currentAppConfig()): string {
    return remoteErrorText(appConfig, this.error) ?? translator.translate(errorTextKeys.universal);
  }

  override toString(): string {
    return `ApiError(error: ${this.error}, statusCode: ${this.statusCode ?? "none"}, traceId: ${this.traceId})`;
  }

  private fields(): ApiErrorFields {
    return {
      error: this.error,
      errorDescription: this.errorDescription,
      errorMessage: this.errorMessage,
      errorStyles: this.errorStyles,
      errors: this.errors,
      statusCode: this.statusCode,
      traceId: this.sentTraceId,
    };
  }
}
