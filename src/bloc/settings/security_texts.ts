import { traceText } from '../../platform/trace_mask';

/** The text of a request body in an event's text form: secrets masked, as in every trace. */
export function dataText(data: unknown): string {
  return traceText(data);
}

export function modelText(model: unknown): string {
  return String(model);
}
