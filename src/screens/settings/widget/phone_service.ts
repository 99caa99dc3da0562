import { isValidPhoneNumber, tryNormalizePhoneNumber } from '../../../util/globalfn';
import type { PhoneService } from '../recovery_rules';

/** The app's phone-number checks for the region the dialling-code box shows. */
export const appPhoneService: PhoneService = {
  isValid: isValidPhoneNumber,
  normalise: tryNormalizePhoneNumber,
};
