/*
 * Shows whether a handed-over value is absent, on its way or ready; only the success state holds
 * the value, so readers must check for that state first.
 */
import { Equatable } from '../../model/equatable';

export abstract class WidgetCommunicationState extends Equatable {}

export class WidgetCommunicationInitialState extends WidgetCommunicationState {
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class WidgetCommunicationLoadingState extends WidgetCommunicationState {
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class WidgetCommunicationSuccessState extends WidgetCommunicationState {
  constructor(readonly successData: unknown) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.successData];
  }
}
