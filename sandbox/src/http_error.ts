/** A refusal that becomes {"responseCode", "responseDescription"} with its status. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly responseCode: string,
    readonly responseDescription: string,
    readonly headers: Record<string, string> = {},
  ) {
    // The message carries only status and code, such as "400 QVA400"; the description stays in its
    // own field.
    super(`${status} ${responseCode}`);
    this.name = 'HttpError';
  }
}

export const badRequest = (description: string): HttpError => new HttpError(400, 'QVA400', description);
/**
 * Takes no argument, so session() refuses a missing, unknown or expired token with the same text.
 */
export const unauthorised = (): HttpError =>
  new HttpError(401, 'QVA401', 'Your session has expired, please sign in again');
