/** The development machine's address as this device reaches it; the browser build has none. */
export function devServerHost(): string | null {
  return null;
}
