/**
 * A reply as the request layers see it: the status (none when the request got
 * no reply at all, e.g. the "00"/"01" replies made on the device) and the body
 * (a decoded JSON object or list, a text, or none).
 */
export interface HttpReply {
  status: number | null;
  body: unknown;
}
