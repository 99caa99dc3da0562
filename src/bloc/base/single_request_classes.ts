import { Equatable } from '../../model/equatable';
import { traceText } from '../../platform/trace_mask';

/**
 * The events and states of a single-request controller, as generic classes:
 * a controller's file declares its own event and state base classes, and each
 * class of it extends one of these made over that base, with its field names
 * and its text form. So `instanceof` sees both the controller's base and the
 * class itself, and each class keeps its name.
 *
 * A text form is written out whole, each `{field}` standing for that field's
 * text: a request body's is masked as in every trace, anything else is `String`
 * of it. Classes without fields have their text form only.
 */

// The controller's own base class; it takes no arguments and adds no fields.
type FamilyBase<B extends Equatable> = abstract new () => B;
type ModelClass<M> = abstract new (...args: never[]) => M;

/** The text of a request body in an event's text form: secrets masked, as in every trace. */
export function dataText(data: unknown): string {
  return traceText(data);
}

function fill(text: string, fields: Record<string, string>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => fields[name] ?? whole);
}

// The classes below extend the base at run time; for the type it is Equatable,
// and the class made is typed as both (its `props` fills the base's abstract one).
const concrete = <B extends Equatable>(base: FamilyBase<B>) => base as unknown as abstract new () => Equatable;

/** A class of no fields: every instance equals every other of its class (cancel events, initial and loading states). */
export function noFieldClass<B extends Equatable>(base: FamilyBase<B>, text: string) {
  class NoField extends concrete(base) {
    protected get props(): readonly unknown[] {
      return [];
    }

    override toString(): string {
      return text;
    }
  }
  return NoField as unknown as new () => NoField & B;
}

/** A class of one field, `field`, holding a request body (loading events); its text shows the body masked. */
export function requestDataClass<B extends Equatable, K extends string>(
  base: FamilyBase<B>,
  field: K,
  text: string,
) {
  return oneFieldClass<B, K, Record<string, unknown>>(base, field, text, dataText);
}

/** A class of one field, `field`, holding the reply's model (success events and states). */
export function modelClass<B extends Equatable, K extends string, M>(
  base: FamilyBase<B>,
  field: K,
  model: ModelClass<M>,
  text: string,
) {
  void model;
  return oneFieldClass<B, K, M>(base, field, text, String);
}

function oneFieldClass<B extends Equatable, K extends string, V>(
  base: FamilyBase<B>,
  field: K,
  text: string,
  show: (value: unknown) => string,
) {
  class OneField extends concrete(base) {
    constructor(value: V) {
      super();
      Object.defineProperty(this, field, { value, enumerable: true });
    }

    private get value(): unknown {
      return (this as unknown as Record<string, unknown>)[field];
    }

    protected get props(): readonly unknown[] {
      return [this.value];
    }

    override toString(): string {
      return fill(text, { [field]: show(this.value) });
    }
  }
  return OneField as unknown as new (value: V) => OneField & B & { readonly [P in K]: V };
}

/** A failure event or state: the description shown to the customer and the response code. */
export function failureClass<B extends Equatable>(
  base: FamilyBase<B>,
  text: string,
) {
  class Failure extends concrete(base) {
    constructor(
      readonly errorMessage: string,
      readonly responseCode: string | null,
    ) {
      super();
    }

    protected get props(): readonly unknown[] {
      return [this.errorMessage, this.responseCode];
    }

    override toString(): string {
      return fill(text, { errorMessage: this.errorMessage, responseCode: String(this.responseCode) });
    }
  }
  return Failure as unknown as new (errorMessage: string, responseCode: string | null) => Failure & B;
}
