import { Cubit } from "../../app/bloc/Bloc";
import type { AppLogger } from "../../core/AppLogger";
import { AppPreferences } from "../../core/AppPreferences";
import type { Equatable } from "../../core/equality";
import type { NativeCollection } from "../../platform/nativeCollection/port";
import { capacitorPreferenceStore } from "../../platform/preferences/capacitor";
import { ConsentRecord, ConsentStorage } from "./ConsentStorage";

type ConsentStateForm = "initial" | "loading" | "show";

/**
 * The platform's switches, fetched with the first choice: the consent sheet opens at a first
 * start, before the home has drawn, and needs none of it to show.
 */
const platformCollection: NativeCollection = {
  apply: async (choice) =>
    (await import("../../platform/nativeCollection/nativeCollection"))
      .platformNativeCollection()
      .apply(choice),
};

/**
 * The state of a consent view: initial, loading, or show with the record on
 * view. Two show states are equal only when they hold the same record object,
 * since a record has no equality of its own.
 */
export class ConsentState implements Equatable {
  private constructor(
    readonly form: ConsentStateForm,
    readonly consent: ConsentRecord | null,
  ) {}

  static initial(): ConsentState {
    return new ConsentState("initial", null);
  }

  static loading(): ConsentState {
    return new ConsentState("loading", null);
  }

  static show(consent: ConsentRecord): ConsentState {
    return new ConsentState("show", consent);
  }

  equals(other: unknown): boolean {
    return other instanceof ConsentState && other.form === this.form && other.consent === this.consent;
  }

  toString(): string {
    return this.form === "show"
      ? `ConsentState.show(consent: ${String(this.consent)})`
      : `ConsentState.${this.form}()`;
  }
}

/**
 * Publishes the stored consent to a consent view. Each operation opens the
 * preferences afresh; openings finish in the order they were started, so a
 * load issued right after a save reads what the save wrote.
 */
export class ConsentCubit extends Cubit<ConsentState> {
  constructor(
    private readonly logger: AppLogger,
    private readonly openPreferences: () => Promise<AppPreferences> = () =>
      AppPreferences.create(capacitorPreferenceStore),
    private readonly nativeCollection: NativeCollection = platformCollection,
  ) {
    super(ConsentState.initial());
  }

  /** Shows the stored record, or a record with nothing chosen when none is stored. */
  async load(): Promise<void> {
    this.emit(ConsentState.loading());
    const storage = new ConsentStorage(await this.openPreferences(), this.logger);
    this.emit(ConsentState.show((await storage.load()) ?? new ConsentRecord()));
  }

  /**
   * Starts storing the record without waiting for the write, and shows it.
   * The native SDKs follow the choice at once, as the app's own trackers do.
   */
  async save(record: ConsentRecord): Promise<void> {
    this.emit(ConsentState.loading());
    const storage = new ConsentStorage(await this.openPreferences(), this.logger);
    void storage.save(record);
    const consent = record.toJson();
    void import("./nativeCollection").then((m) =>
      m.switchNativeCollection(consent, this.nativeCollection, this.logger),
    );
    this.emit(ConsentState.show(record));
  }
}
