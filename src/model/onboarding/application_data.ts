/**
 * The wallet application as it travels from step to step: an ordered map of
 * the body keys, held only by the open steps (never stored on the device).
 */
export type ApplicationData = ReadonlyMap<string, unknown>;

/**
 * A step's map: its own entries first, then every entry of the received map in
 * its order. A received entry never replaces a value the step set itself (a
 * status reply holding "picture" or "phoneNumber" must not win over the applicant's).
 */
export function extendApplication(own: ReadonlyArray<readonly [string, unknown]>, received: ApplicationData): ApplicationData {
  const map = new Map<string, unknown>(own);
  for (const [key, value] of received) {
    if (!map.has(key)) map.set(key, value);
  }
  return map;
}

/** The map as a JSON body, keys in the map's order. */
export function applicationBody(data: ApplicationData): Record<string, unknown> {
  return Object.fromEntries(data);
}

/** The map's "phoneNumber" as a text ("" when it holds none). */
export function applicationPhoneNumber(data: ApplicationData): string {
  const value = data.get('phoneNumber');
  return typeof value === 'string' ? value : '';
}
