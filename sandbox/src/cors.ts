// Which browser origins may call the sandbox: the app's dev and preview servers.

export const ALLOWED_HEADERS = ['appVersion', 'language', 'authToken', 'phoneNumber', 'transref', 'content-type'];
export const ALLOWED_METHODS = ['GET', 'POST', 'PUT'];

/**
 * Patterns are exact origins ("http://127.0.0.1:5173"), an origin with any
 * port ("http://localhost:*"), or "*" for every origin.
 */
export function originMatcher(patterns: string[]): (origin: string) => boolean {
  const tests = patterns.map((pattern): ((origin: string) => boolean) => {
    if (pattern === '*') return () => true;
    if (pattern.endsWith(':*')) {
      const base = pattern.slice(0, -2).toLowerCase();
      return (origin) => {
        const lower = origin.toLowerCase();
        return lower === base || (lower.startsWith(`${base}:`) && /^\d{1,5}$/.test(lower.slice(base.length + 1)));
      };
    }
    const exact = pattern.replace(/\/+$/, '').toLowerCase();
    return (origin) => origin.toLowerCase() === exact;
  });
  return (origin) => tests.some((test) => test(origin));
}
