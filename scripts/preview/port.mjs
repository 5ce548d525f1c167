// @ts-check
// The preview's port: PORT when set, else one of its own. Metro, which `npx expo start` runs,
// takes 8081 and offers 8082 when that is busy; the preview keeps clear of both.
const defaultPort = 8790;

export class PortSettingError extends Error {}

/** @param {string | undefined} value PORT as the shell gave it */
export function portFrom(value) {
  if (value === undefined) return defaultPort;
  // Digits only: Number() alone would also take ' 9000 ', '0x4a00' and '1e4'.
  const port = /^[0-9]+$/.test(value) ? Number(value) : NaN;
  if (!(port >= 1 && port <= 65535)) {
    throw new PortSettingError(`PORT ${JSON.stringify(value)} is not a port number (1 to 65535).`);
  }
  return port;
}
