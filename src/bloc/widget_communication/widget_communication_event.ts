import { Equatable } from '../../model/equatable';

export abstract class WidgetCommunicationEvent extends Equatable {}

/** Hands `data` to whichever screen reads the controller next. */
export class WidgetCommunicationLoadingEvent extends WidgetCommunicationEvent {
  constructor(readonly data: unknown) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.data];
  }
}

export class WidgetCommunicationSuccessEvent extends WidgetCommunicationEvent {
  constructor(readonly successData: unknown) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.successData];
  }
}

/** The value has been taken: forget it. */
export class WidgetCommunicationResetEvent extends WidgetCommunicationEvent {
  protected get props(): readonly unknown[] {
    return [];
  }
}
