import { createContext, type ReactNode, useContext } from "react";
import { isWebAddress } from "../externalUrl";

/**
 * Where links inside server texts go. The root view provides the
 * application's link handler; without it, web addresses open in a new
 * browser tab and everything else is ignored.
 */
export type OpenUrl = (url: string) => void | Promise<void>;

const openWebAddress: OpenUrl = (url) => {
  if (isWebAddress(url)) window.open(url, "_blank", "noopener,noreferrer");
};

const LinkOpenerContext = createContext<OpenUrl>(openWebAddress);

export function LinkOpenerProvider({ openUrl, children }: { openUrl: OpenUrl; children?: ReactNode }) {
  return <LinkOpenerContext.Provider value={openUrl}>{children}</LinkOpenerContext.Provider>;
}

export function useOpenUrl(): OpenUrl {
  return useContext(LinkOpenerContext);
}
