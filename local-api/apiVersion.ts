/** The API version segment of every REST path. */
export const API_VERSION = "v10";
