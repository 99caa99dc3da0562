/** A request record that is also a screen's form state: fields are set one by one as the customer types. */
export abstract class FormRecord {
  set<K extends keyof this>(key: K, value: this[K]): void {
    this[key] = value;
  }
}
