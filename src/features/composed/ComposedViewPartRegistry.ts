import { StateError } from "../../app/bloc/Bloc";
import { AppLogger } from "../../core/AppLogger";
import { resolveService, serviceLocator } from "../../core/ServiceLocator";
import type { JsonObject } from "../../network/rest/restJson";
import type { ComposedPartTable } from "./ComposedPartTable";
import type { ComposedViewPartData } from "./ComposedViewPartData";
import { type ComposedViewPartType, composedViewPartType } from "./ComposedViewPartType";

let fallbackLogger: AppLogger | undefined;

export type PartDataParser = (data: JsonObject) => ComposedViewPartData;

/**
 * Turns a part's "data" object into the data record of its type. A type
 * without a parser is logged and keeps no data; a parser's failure is not
 * caught, so one malformed part fails the whole page.
 */
export class ComposedViewPartRegistry {
  private static shared: ComposedViewPartRegistry | undefined;

  /** The app-wide registry that the registrations install; views are read through it. */
  static get instance(): ComposedViewPartRegistry {
    if (ComposedViewPartRegistry.shared === undefined)
      throw new StateError("No composed-view part parsers are installed");
    return ComposedViewPartRegistry.shared;
  }

  static install(registry: ComposedViewPartRegistry): void {
    ComposedViewPartRegistry.shared = registry;
  }

  /** The parsers of a part table, in the table's order; a type whose entry reads no data gets none. */
  static fromTable(table: ComposedPartTable, logger?: AppLogger): ComposedViewPartRegistry {
    const registry = new ComposedViewPartRegistry(logger);
    for (const [type, entry] of Object.entries(table) as [
      ComposedViewPartType,
      ComposedPartTable[ComposedViewPartType],
    ][])
      if (entry.parse !== null) registry.register(entry.parse, type);
    return registry;
  }

  private readonly parsers = new Map<ComposedViewPartType, PartDataParser>();

  constructor(private readonly logger?: AppLogger) {}

  /** Puts the parser for the type in place, replacing an earlier one. */
  register(parser: PartDataParser, type: ComposedViewPartType): void {
    this.parsers.set(type, parser);
  }

  /** The types that have a parser, in registration order. */
  get registeredTypes(): ComposedViewPartType[] {
    return [...this.parsers.keys()];
  }

  parse(data: JsonObject, type: ComposedViewPartType): ComposedViewPartData | null {
    const parser = this.parsers.get(type);
    if (parser !== undefined) return parser(data);
    this.log().error(
      `Invalid part found: Cannot parse part data of type ${composedViewPartType.textOf(type)}`,
    );
    return null;
  }

  private log(): AppLogger {
    if (this.logger !== undefined) return this.logger;
    if (serviceLocator.isRegistered(AppLogger)) return resolveService(AppLogger);
    fallbackLogger ??= new AppLogger();
    return fallbackLogger;
  }
}
