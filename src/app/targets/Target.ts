import {
  ActionType,
  actionTypeWireName,
  type StaticTargetType,
  staticTargetTypeFromWire,
  staticTargetTypeWireNames,
  TargetType,
  targetTypeFromWire,
  targetTypes,
  targetTypeWireNames,
} from "./TargetType";

type JsonMap = Readonly<Record<string, unknown>>;

export const missingTypeMessage = `A value must be provided. Supported values: ${targetTypes
  .map((type) => targetTypeWireNames[type])
  .join(", ")}`;

/** Where something leads: read from the server's {"type", "value"[, "action"]} JSON. */
export abstract class Target {
  constructor(readonly type: TargetType) {}

  /** The value as text: a value target's text, a static target's wire name; empty when absent. */
  abstract get valueText(): string;

  abstract toJson(): Record<string, unknown>;

  abstract equals(other: unknown): boolean;

  /** A value target, or a static target when the type is "static". */
  static fromJson(json: JsonMap): Target {
    const target = ValueTarget.fromJson(json);
    return target.type === TargetType.staticType ? StaticTarget.fromJson(json) : target;
  }
}

export class ValueTarget extends Target {
  constructor(
    type: TargetType,
    readonly value: string | null = null,
  ) {
    super(type);
  }

  get valueText(): string {
    return this.value ?? "";
  }

  static override fromJson(json: JsonMap): ValueTarget {
    const type = json.type;
    if (type === undefined || type === null) throw new Error(missingTypeMessage);
    if (typeof type !== "string")
      throw new TypeError(`Target "type" must be a text, got ${JSON.stringify(type)}`);
    const value = json.value;
    if (value !== undefined && value !== null && typeof value !== "string") {
      throw new TypeError(`Target "value" must be a text, got ${JSON.stringify(value)}`);
    }
    return new ValueTarget(targetTypeFromWire(type), value ?? null);
  }

  toJson(): Record<string, unknown> {
    return { type: targetTypeWireNames[this.type], value: this.value };
  }

  equals(other: unknown): boolean {
    return other instanceof ValueTarget && other.type === this.type && other.value === this.value;
  }

  override toString(): string {
    return `ValueTarget(${targetTypeWireNames[this.type]}, ${this.value ?? "null"})`;
  }
}

export class StaticTarget extends Target {
  constructor(
    readonly value: StaticTargetType | null,
    readonly action: ActionType | null = null,
    type: TargetType = TargetType.staticType,
  ) {
    super(type);
  }

  get valueText(): string {
    return this.value === null ? "" : staticTargetTypeWireNames[this.value];
  }

  static override fromJson(json: JsonMap): StaticTarget {
    const { type, value, action } = json;
    const targetType =
      type === undefined || type === null ? TargetType.staticType : targetTypeFromWire(String(type));
    const staticType = value === undefined || value === null ? null : staticTargetTypeFromWire(String(value));
    let actionType: ActionType | null = null;
    if (action !== undefined && action !== null) {
      actionType = action === "dialogOpenVelto" ? ActionType.dialogOpenVelto : ActionType.none;
    }
    return new StaticTarget(staticType, actionType, targetType);
  }

  toJson(): Record<string, unknown> {
    return {
      type: targetTypeWireNames[this.type],
      value: this.value === null ? null : staticTargetTypeWireNames[this.value],
      action: this.action === null ? null : actionTypeWireName(this.action),
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StaticTarget &&
      other.type === this.type &&
      other.value === this.value &&
      other.action === this.action
    );
  }

  override toString(): string {
    return `StaticTarget(${this.valueText || "null"}, ${this.action ?? "null"})`;
  }
}
