import type { FetchPolicy, GraphqlDocument, Operation } from "./document";
import { type GBuilder, GValue, readValue, type ValueClass } from "./values";

/** What the GraphQL client executes: the operation, its variables as JSON and a context. */
export interface ExecutionRequest {
  readonly operation: Operation;
  readonly variables: Record<string, unknown>;
  readonly context: Record<string, unknown>;
}

/** Base of the operation requests `G<op>Req`. */
export abstract class GOperationRequest<
  Vars extends GValue,
  Data extends GValue,
  Bd extends GBuilder = GBuilder,
> extends GValue<Bd> {
  declare readonly vars: Vars;
  declare readonly operation: Operation;
  declare readonly requestId: string | null;
  declare readonly optimisticResponse: Data | null;
  declare readonly updateCacheHandlerKey: string | null;
  declare readonly updateCacheHandlerContext: Readonly<Record<string, unknown>> | null;
  declare readonly fetchPolicy: FetchPolicy | null;
  declare readonly executeOnListen: boolean;

  // biome-ignore lint/suspicious/noExplicitAny: slots come from the generic builder
  constructor(s: any[]) {
    super();
    this.vars = s[0];
    this.operation = s[1];
    this.requestId = s[2];
    this.optimisticResponse = s[3];
    this.updateCacheHandlerKey = s[4];
    this.updateCacheHandlerContext = s[5];
    this.fetchPolicy = s[6];
    this.executeOnListen = s[7];
  }

  private get dataClass(): ValueClass<Data> {
    return (this.constructor as ValueClass).$info.fields[3].cls as ValueClass<Data>;
  }

  /** Made anew at every read: operation, variables as JSON, empty context. */
  get executionRequest(): ExecutionRequest {
    return { operation: this.operation, variables: this.encodeVars(), context: {} };
  }

  /** The variables as JSON, the "variables" of the request that reaches the server. */
  encodeVars(): Record<string, unknown> {
    return this.vars.toJson();
  }

  get variablesJson(): Record<string, unknown> {
    return this.encodeVars();
  }

  /** The response data read into the operation's result class. */
  decodeData(json: unknown): Data {
    return readValue(this.dataClass.$info, json) as Data;
  }

  encodeData(data: Data): Record<string, unknown> {
    if (!(data instanceof this.dataClass)) throw new TypeError(`Not a ${this.dataClass.$info.name}`);
    return data.toJson();
  }

  /** A copy whose operation is `transform` of this one; every other field stays. */
  rewriteOperation(transform: (operation: Operation) => Operation): this {
    return this.rebuild((builder) => {
      (builder as unknown as { operation: Operation }).operation = transform(this.operation);
    });
  }
}

/** Base of the fragment requests `G<fragment>Req`. */
export abstract class GFragmentRequest<
  Vars extends GValue,
  Bd extends GBuilder = GBuilder,
> extends GValue<Bd> {
  declare readonly vars: Vars;
  declare readonly document: GraphqlDocument;
  declare readonly fragmentName: string | null;
  declare readonly idFields: Readonly<Record<string, unknown>>;

  // biome-ignore lint/suspicious/noExplicitAny: slots come from the generic builder
  constructor(s: any[]) {
    super();
    this.vars = s[0];
    this.document = s[1];
    this.fragmentName = s[2];
    this.idFields = s[3];
  }
}

/** Base of the custom scalars: one text, `value`, a JSON string on the wire. */
export abstract class GScalar<Bd extends GBuilder = GBuilder> extends GValue<Bd> {
  declare readonly value: string;

  // biome-ignore lint/suspicious/noExplicitAny: slots come from the generic builder
  constructor(s: any[]) {
    super();
    this.value = s[0];
  }

  /** The scalar holding `value`; fails with the null-field error when it is missing. */
  static of<T extends GScalar>(this: { $info: ValueClass["$info"]; prototype: T }, value?: string): T {
    // biome-ignore lint/complexity/noThisInStatic: `this` is the scalar class the factory is called on
    const builder = new this.$info.builder() as unknown as { value: string | null; build(): T };
    builder.value = value ?? null;
    return builder.build();
  }
}
