/** Port of `npm run serve`, the local content service, on the development machine. */
export const LOCAL_SERVICE_PORT = 8080;

/**
 * Origin of the local content service on the machine that serves a dev build's bundle:
 * the host of `devServer` (Expo's host URI such as "192.168.1.20:8081", or the bundle's
 * address) on the service's port. Null for anything that is not an HTTP host, such as a
 * bundle read from the app's own files.
 */
export function localServiceOrigin(devServer: string | null | undefined): string | null {
  if (!devServer) return null;
  const match = /^(?:https?:\/\/)?(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::\d+)?(?:[/?#]|$)/i.exec(
    devServer.trim(),
  );
  return match ? `http://${match[1]}:${LOCAL_SERVICE_PORT}` : null;
}
