import { Equatable } from './equatable';
import { asJsonObject, readAny, readWholeNumber } from './json_read';

/** A customer's security question as the backend gives it. */
export class SecurityQuestion extends Equatable {
  constructor(
    readonly questionId: number,
    /** Kept as received (a text in practice). */
    readonly questionValue: unknown = '',
  ) {
    super();
  }

  /** Throws unless "questionId" holds a whole number. */
  static formJson(value: unknown): SecurityQuestion {
    const json = asJsonObject(value, 'security question');
    return new SecurityQuestion(readWholeNumber(json, 'questionId'), readAny(json, 'questionValue'));
  }

  protected get props(): readonly unknown[] {
    return [this.questionId, this.questionValue];
  }
}
