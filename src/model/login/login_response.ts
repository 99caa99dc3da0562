import { Equatable } from '../equatable';
import type { User } from '../user';

/** The result of a sign-in or sign-out call: the user only on success. */
export class LoginResponse extends Equatable {
  constructor(
    readonly responseCode: string | null = null,
    readonly responseDescription: string | null = null,
    readonly user: User | null = null,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.responseCode, this.responseDescription, this.user];
  }
}
