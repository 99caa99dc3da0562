import { useState } from 'react';

let lastOriginId = 0;

/**
 * Who asked for a request: a token a screen puts on its loading event and the
 * controller copies into that request's loading, success and failure states,
 * so each screen acts on its own requests only. It never leaves the app (not
 * in the body, the headers or the URL). Two origins are equal only when they
 * are the same token.
 */
export class RequestOrigin {
  readonly id = ++lastOriginId;

  constructor(readonly label = '') {}

  toString(): string {
    return `RequestOrigin(${this.label || this.id})`;
  }
}

/** A state (or event) that tells whose request it belongs to; null when nobody said. */
export interface HasRequestOrigin {
  readonly origin: RequestOrigin | null;
}

export function newRequestOrigin(label?: string): RequestOrigin {
  return new RequestOrigin(label);
}

/** The origin carried by `value`, or null when it carries none. */
export function originOf(value: unknown): RequestOrigin | null {
  if (value === null || typeof value !== 'object' || !('origin' in value)) return null;
  const origin = (value as { origin: unknown }).origin;
  return origin instanceof RequestOrigin ? origin : null;
}

/** True when `value` belongs to the request sent with `origin`; a value without an origin belongs to nobody. */
export function isOwnRequest(value: unknown, origin: RequestOrigin): boolean {
  return originOf(value) === origin;
}

/** One origin per mounted view, the same on every render. */
export function useRequestOrigin(label?: string): RequestOrigin {
  const [origin] = useState(() => new RequestOrigin(label));
  return origin;
}
