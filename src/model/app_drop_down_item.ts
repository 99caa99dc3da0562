import { Equatable } from './equatable';
import { readText, type JsonObject } from './json_read';

/** An entry of a drop-down: `label` is shown, `value` is carried. */
export class AppDropDownItem<T> extends Equatable {
  constructor(
    readonly label: string,
    readonly value: T,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.label, this.value];
  }

  /** From {"name", "code"}: label = name, value = code; an absent key gives "". */
  static fromJson(json: JsonObject): AppDropDownItem<string> {
    return new AppDropDownItem(readText(json, 'name'), readText(json, 'code'));
  }

  override toString(): string {
    return `AppDropDownItem(${this.label}, ${String(this.value)})`;
  }
}
