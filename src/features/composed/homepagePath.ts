/** The REST path of the home page's composed view; the start asks for it before the repository exists. */
export const HOMEPAGE_PATH = "/views/pages/homepage";
