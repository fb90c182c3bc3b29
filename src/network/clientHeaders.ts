/** Headers of every request unless it names its own, as the shop API has always been sent them. */
export const defaultHeaders = { accept: "application/json, text/plain, */*" } as const;

/** The token service's client authentication. */
export function basicAuthorization(clientId: string, clientSecret: string): string {
  const bytes = new TextEncoder().encode(`${clientId}:${clientSecret}`);
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `Basic ${btoa(binary)}`;
}
