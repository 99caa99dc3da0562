import { Equatable } from './equatable';
import { asJsonObject, readRequiredText } from './json_read';

/** A bank or mobile-money operator of the institution lists. */
export class FinancialInstitution extends Equatable {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {
    super();
  }

  /** Both "code" and "name" must hold texts. */
  static fromJson(value: unknown): FinancialInstitution {
    const json = asJsonObject(value, 'institution');
    return new FinancialInstitution(readRequiredText(json, 'code'), readRequiredText(json, 'name'));
  }

  protected get props(): readonly unknown[] {
    return [this.code, this.name];
  }
}
