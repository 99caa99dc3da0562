/**
 * A request record that is also a screen's form state: its fields change as
 * the customer types, and the screen redraws itself afterwards.
 */
export abstract class FormRecord {
  set<K extends keyof this>(key: K, value: this[K]): void {
    this[key] = value;
  }
}
