import type { ApiProvider } from "../../network/ApiProvider";
import type { AppInfoProvider } from "../../network/AppInfoProvider";
import { platformClipboard } from "../../platform/clipboard/clipboard";
import type { ClipboardPort } from "../../platform/clipboard/port";
import { AppBloc } from "../bloc/AppBloc";
import { eventBase } from "../bloc/Bloc";
import { LoadingState } from "../bloc/LoadingState";
import { countryConfiguration } from "../CountryConfiguration";
import type { ServerEnvironment, ServerEnvironmentRepository } from "../ServerEnvironmentRepository";

/** The push service's device token; nothing when it cannot be had. */
export interface PushTokenSource {
  readToken(): Promise<string | null>;
}

export class ServerPickerState {
  constructor(
    readonly environments: readonly ServerEnvironment[] = [],
    readonly customUrls: readonly string[] = [],
    readonly reviewAppIds: readonly string[] = [],
    readonly apiVersion: string = "",
    readonly versionName: string = "",
    readonly versionCode: string = "",
    readonly deviceGuid: string = "",
    readonly notificationToken: string = "",
    /** Empty means the row without a review app. */
    readonly selectedReviewAppId: string = "",
  ) {}

  copyWith(changes: {
    customUrls?: readonly string[];
    reviewAppIds?: readonly string[];
    selectedReviewAppId?: string;
  }): ServerPickerState {
    return new ServerPickerState(
      this.environments,
      changes.customUrls ?? this.customUrls,
      changes.reviewAppIds ?? this.reviewAppIds,
      this.apiVersion,
      this.versionName,
      this.versionCode,
      this.deviceGuid,
      this.notificationToken,
      changes.selectedReviewAppId ?? this.selectedReviewAppId,
    );
  }
}

export const ServerPickerEvent = eventBase();
export type ServerPickerEvent =
  | ServerPickerStarted
  | ServerSelected
  | CustomServerUrlAdded
  | CustomServerUrlEdited
  | CustomServerUrlDeleted
  | ReviewAppIdSelected
  | ReviewAppIdDeleted
  | ReviewAppIdAdded
  | ServerUrlCopied;
export class ServerPickerStarted extends ServerPickerEvent {}
export class ServerSelected extends ServerPickerEvent {
  constructor(readonly address: string) {
    super();
  }
}
export class CustomServerUrlAdded extends ServerPickerEvent {
  constructor(readonly address: string) {
    super();
  }
}
export class CustomServerUrlEdited extends ServerPickerEvent {
  constructor(
    readonly newAddress: string,
    readonly oldAddress: string,
  ) {
    super();
  }
}
export class CustomServerUrlDeleted extends ServerPickerEvent {
  constructor(readonly address: string) {
    super();
  }
}
export class ReviewAppIdSelected extends ServerPickerEvent {
  constructor(readonly id: string) {
    super();
  }
}
export class ReviewAppIdDeleted extends ServerPickerEvent {
  constructor(readonly id: string) {
    super();
  }
}
export class ReviewAppIdAdded extends ServerPickerEvent {
  constructor(readonly id: string) {
    super();
  }
}
export class ServerUrlCopied extends ServerPickerEvent {
  constructor(readonly address: string) {
    super();
  }
}

function apiVersionOfBuild(): string {
  try {
    return countryConfiguration().apiVersion ?? "";
  } catch {
    return "";
  }
}

async function orEmpty(read: () => Promise<string | null | undefined>): Promise<string> {
  try {
    return (await read()) ?? "";
  } catch {
    return "";
  }
}

function removeFirst(list: readonly string[], value: string): string[] {
  const copy = [...list];
  const index = copy.indexOf(value);
  if (index >= 0) copy.splice(index, 1);
  return copy;
}

/**
 * The developer server picker: switches the API address and the review app
 * id of the running process; only the two custom lists are stored.
 */
export class ServerPickerBloc extends AppBloc<ServerPickerEvent, ServerPickerState> {
  constructor(
    private readonly repository: ServerEnvironmentRepository,
    private readonly appInfoProvider: AppInfoProvider,
    private readonly apiProvider: ApiProvider,
    private readonly pushTokens: PushTokenSource,
    private readonly clipboard: ClipboardPort = platformClipboard(),
    private readonly apiVersion: () => string = apiVersionOfBuild,
  ) {
    super(new ServerPickerState());
    this.onEvery(ServerPickerEvent, async (event, emit) => {
      this.setLoadingState(LoadingState.loading);
      try {
        await this.handle(event, emit);
      } finally {
        this.setLoadingState(LoadingState.loaded);
      }
    });
  }

  private async handle(event: ServerPickerEvent, emit: (state: ServerPickerState) => void): Promise<void> {
    if (event instanceof ServerPickerStarted) {
      // One after another, in the order the screen lists them.
      const environments = this.repository.environments;
      const customUrls = this.repository.loadCustomUrls();
      const reviewAppIds = this.repository.loadReviewAppIds();
      const apiVersion = this.apiVersion();
      const versionName = await orEmpty(() => this.appInfoProvider.versionName());
      const versionCode = await orEmpty(() => this.appInfoProvider.versionCode());
      const deviceGuid = await orEmpty(() => this.appInfoProvider.deviceGuid());
      const token = await orEmpty(() => this.pushTokens.readToken());
      emit(
        new ServerPickerState(
          environments,
          customUrls,
          reviewAppIds,
          apiVersion,
          versionName,
          versionCode,
          deviceGuid,
          token,
          "",
        ),
      );
    } else if (event instanceof ServerSelected) {
      this.apiProvider.setBaseUrl(event.address);
      this.navigateTo("splash", null, { replace: true });
    } else if (event instanceof CustomServerUrlAdded) {
      const urls = [...this.state.customUrls];
      if (!urls.includes(event.address)) urls.push(event.address);
      await this.repository.saveCustomUrls(urls);
      emit(this.state.copyWith({ customUrls: urls }));
    } else if (event instanceof CustomServerUrlEdited) {
      const urls = [...this.state.customUrls];
      const index = urls.indexOf(event.oldAddress);
      if (index >= 0) urls[index] = event.newAddress;
      await this.repository.saveCustomUrls(urls);
      emit(this.state.copyWith({ customUrls: urls }));
    } else if (event instanceof CustomServerUrlDeleted) {
      const urls = removeFirst(this.state.customUrls, event.address);
      await this.repository.saveCustomUrls(urls);
      emit(this.state.copyWith({ customUrls: urls }));
    } else if (event instanceof ReviewAppIdAdded) {
      const ids = [...this.state.reviewAppIds];
      if (!ids.includes(event.id)) ids.push(event.id);
      await this.repository.saveReviewAppIds(ids);
      emit(this.state.copyWith({ reviewAppIds: ids }));
    } else if (event instanceof ReviewAppIdDeleted) {
      const ids = removeFirst(this.state.reviewAppIds, event.id);
      await this.repository.saveReviewAppIds(ids);
      emit(this.state.copyWith({ reviewAppIds: ids, selectedReviewAppId: "" }));
    } else if (event instanceof ReviewAppIdSelected) {
      this.apiProvider.reviewAppId = event.id;
      emit(this.state.copyWith({ selectedReviewAppId: event.id }));
    } else if (event instanceof ServerUrlCopied) {
      // A refused write is reported as this bloc's error; the screen stays as it is.
      await this.clipboard.writeText(event.address);
    } else {
      this.unhandled(event);
    }
  }
}
