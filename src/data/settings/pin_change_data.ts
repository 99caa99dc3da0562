/*
 * Holds the three PIN entries beside their error texts; toJSON copies out the entries alone, so
 * error texts stay out of the body.
 */
import { FormRecord } from './form_record';
/** The change-PIN form and its body. */
export class PinChangeData extends FormRecord {
  oldPin = '';
  newPin = '';
  confirmNewPin = '';
  oldPinError: string | null = null;
  newPinError: string | null = null;
  confirmNewPinError: string | null = null;

  toJSON(): Record<string, unknown> {
    return { oldPin: this.oldPin, newPin: this.newPin, confirmNewPin: this.confirmNewPin };
  }
}
