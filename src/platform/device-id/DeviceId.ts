export interface DeviceInfo {
  platform: 'web';
  /** A short device name read from the browser, such as "Pixel 7" or "iPhone". */
  model: string;
  userAgent: string;
}

export interface DeviceId {
  /** The same id for this installation every time, across reloads. */
  getId(): Promise<string>;
  getInfo(): Promise<DeviceInfo>;
}

/** A readable device name from a user-agent text; "unknown" when there is nothing to go on. */
export function modelFromUserAgent(userAgent: string): string {
  const android = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\s*[;)]/.exec(userAgent);
  if (android?.[1] && android[1] !== 'K' && !/^wv$/i.test(android[1])) return android[1].trim();
  if (/Android/.test(userAgent)) return 'Android';
  for (const device of ['iPhone', 'iPad', 'iPod']) if (userAgent.includes(device)) return device;
  const system = /\(([^;)]+)/.exec(userAgent)?.[1]?.trim();
  return system || 'unknown';
}
