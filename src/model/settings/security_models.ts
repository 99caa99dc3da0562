/*
 * Supplies one empty class per kind of security request, so that a result can carry a typed sign
 * of success without data. The kinds stay unequal to each other because Equatable compares
 * constructors before the empty lists.
 */
import { Equatable } from '../equatable';

/** Success markers of the security requests: no fields, every instance equal to another of its class. */
abstract class SuccessMarker extends Equatable {
  protected get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return this.constructor.name;
  }
}

export class ChangePassword extends SuccessMarker {
  /**
   * A literal keeps this text the same even if the class name changes at run time.
   */
  override toString(): string {
    return 'ChangePassword';
  }
}
export class PinChange extends SuccessMarker {
  override toString(): string {
    return 'PinChange';
  }
}
export class ResetPassword extends SuccessMarker {
  override toString(): string {
    return 'ResetPassword';
  }
}
export class ResetPin extends SuccessMarker {
  override toString(): string {
    return 'ResetPin';
  }
}
export class ResetSecurityQuestion extends SuccessMarker {
  override toString(): string {
    return 'ResetSecurityQuestion';
  }
}
