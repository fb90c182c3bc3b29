import { AppBloc } from "../../../app/bloc/AppBloc";
import { eventBase } from "../../../app/bloc/Bloc";
import { LoadingState } from "../../../app/bloc/LoadingState";
import type { AppInfoProvider } from "../../../network/AppInfoProvider";
import type { AnalyticsTracker } from "../../../tracking/AnalyticsTracker";
import type { ShareService } from "../../../ui/actions/ShareService";

/** The mailbox of the shop's support for the mobile application. */
export const SUPPORT_EMAIL = "aplikace@orva.cz";

export class AboutApplicationState {
  constructor(
    readonly versionName = "",
    readonly versionCode = "",
    readonly deviceId = "",
  ) {}
}

export const AboutApplicationEvent = eventBase();
export type AboutApplicationEvent = AboutApplicationLoadRequested | AboutApplicationDeviceIdShared;
export class AboutApplicationLoadRequested extends AboutApplicationEvent {}
export class AboutApplicationDeviceIdShared extends AboutApplicationEvent {
  constructor(readonly text: string) {
    super();
  }
}

export class AboutApplicationBloc extends AppBloc<AboutApplicationEvent, AboutApplicationState> {
  constructor(
    analyticsTracker: AnalyticsTracker,
    private readonly appInfo: AppInfoProvider,
    private readonly share: ShareService,
  ) {
    super(new AboutApplicationState());
    analyticsTracker.trackScreenName("about_application");
    this.onEvery(AboutApplicationEvent, async (event, emit) => {
      this.setLoadingState(LoadingState.loading);
      try {
        if (event instanceof AboutApplicationLoadRequested) {
          const versionName = await this.appInfo.versionName();
          const versionCode = await this.appInfo.versionCode();
          const deviceId = (await this.appInfo.deviceGuid()) ?? "";
          emit(new AboutApplicationState(versionName, versionCode, deviceId));
        } else if (event instanceof AboutApplicationDeviceIdShared) {
          // An empty text is nothing to share: the sheet would refuse it anyway.
          if (event.text === "") throw new Error("There is no device identifier to share");
          await this.share.shareLink(event.text);
        } else {
          this.unhandled(event);
        }
      } catch (error) {
        this.handleError(error, event, event instanceof AboutApplicationLoadRequested);
      }
      this.setLoadingState(LoadingState.loaded);
    });
  }
}
