/** The links that open the application: the one it was started with and every later one. */
export interface AppLinks {
  /** The link that started the application, or null. */
  initialLink(): Promise<string | null>;
  /** Calls the listener for every later link; gives the function that stops listening. */
  onLink(listener: (link: string) => void): () => void;
}
