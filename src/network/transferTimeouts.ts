import {
  type AxiosAdapter,
  AxiosError,
  type AxiosProgressEvent,
  type InternalAxiosRequestConfig,
} from "axios";

export interface TransferLimits {
  sendTimeoutMs: number;
  receiveTimeoutMs: number;
}

function hasBody(config: InternalAxiosRequestConfig): boolean {
  return config.data !== undefined && config.data !== null && config.data !== "";
}

/**
 * Wraps an adapter with separate send and receive limits, which axios lacks
 * (its one `timeout` bounds the whole exchange). Sending a body may take at
 * most `sendTimeoutMs`; from then on the answer may stay silent for at most
 * `receiveTimeoutMs`, and every chunk received restarts that limit. There is
 * no connection limit. When the adapter reports no upload progress, sending
 * is taken to last until the first part of the answer arrives.
 */
export function withTransferTimeouts(inner: AxiosAdapter, limits: TransferLimits): AxiosAdapter {
  return (config) =>
    new Promise((resolve, reject) => {
      const controller = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined;
      let settled = false;
      let sending = hasBody(config);

      const finish = (): boolean => {
        if (settled) return false;
        settled = true;
        clearTimeout(timer);
        outer?.removeEventListener?.("abort", abortFromOuter);
        return true;
      };
      const arm = (ms: number, phase: "send" | "receive") => {
        clearTimeout(timer);
        if (ms <= 0) return;
        timer = setTimeout(() => {
          if (!finish()) return;
          controller.abort();
          reject(new AxiosError(`${phase} timeout of ${ms}ms exceeded`, AxiosError.ETIMEDOUT, config));
        }, ms);
      };
      const startReceiving = () => {
        sending = false;
        arm(limits.receiveTimeoutMs, "receive");
      };

      const outer = config.signal as AbortSignal | undefined;
      const abortFromOuter = () => controller.abort();
      if (outer?.aborted) controller.abort();
      else outer?.addEventListener?.("abort", abortFromOuter);

      const onUploadProgress = (event: AxiosProgressEvent) => {
        config.onUploadProgress?.(event);
        if (sending && event.total !== undefined && event.loaded >= event.total) startReceiving();
      };
      const onDownloadProgress = (event: AxiosProgressEvent) => {
        config.onDownloadProgress?.(event);
        startReceiving();
      };

      if (sending) arm(limits.sendTimeoutMs, "send");
      else startReceiving();

      inner({ ...config, signal: controller.signal, onUploadProgress, onDownloadProgress }).then(
        (response) => {
          if (finish()) resolve({ ...response, config });
        },
        (error: unknown) => {
          if (!finish()) return;
          if (error instanceof AxiosError) error.config = config;
          reject(error);
        },
      );
    });
}
