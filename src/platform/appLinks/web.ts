import type { AppLinks } from "./port";

/** The query parameter of the start address that carries the incoming link, percent-encoded. */
export const INITIAL_LINK_PARAMETER = "link";

/**
 * In a browser nothing hands links to a running page: the start address's
 * "link" parameter stands for the link that started the application.
 */
export function webAppLinks(location: Pick<Location, "search"> = window.location): AppLinks {
  return {
    async initialLink(): Promise<string | null> {
      const link = new URLSearchParams(location.search).get(INITIAL_LINK_PARAMETER);
      return link === null || link === "" ? null : link;
    },
    onLink: () => () => {},
  };
}
