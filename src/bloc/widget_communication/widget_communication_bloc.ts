/*
 * Moves one value of any type through loading to success, where it stays readable in the state
 * until a reset or the next hand-over replaces it.
 */
import { Bloc, type Emit } from '../base/bloc';
import {
  WidgetCommunicationLoadingEvent,
  WidgetCommunicationResetEvent,
  WidgetCommunicationSuccessEvent,
  type WidgetCommunicationEvent,
} from './widget_communication_event';
import {
  WidgetCommunicationInitialState,
  WidgetCommunicationLoadingState,
  WidgetCommunicationSuccessState,
  type WidgetCommunicationState,
} from './widget_communication_state';

/** The app-wide hand-over of one value from a screen to the next (e.g. the tapped card's index). */
export class WidgetCommunicationBloc extends Bloc<WidgetCommunicationEvent, WidgetCommunicationState> {
  constructor() {
    super(new WidgetCommunicationInitialState());
  }

  protected mapEventToState(event: WidgetCommunicationEvent, emit: Emit<WidgetCommunicationState>): void {
    if (event instanceof WidgetCommunicationLoadingEvent) {
      emit(new WidgetCommunicationLoadingState());
      // The value takes a second pass through the handler instead of being emitted here: handing
      // over 3 gives Loading, then a queued success event, then Success with 3.
      this.add(new WidgetCommunicationSuccessEvent(event.data));
    } else if (event instanceof WidgetCommunicationSuccessEvent) {
      emit(new WidgetCommunicationSuccessState(event.successData));
    } else if (event instanceof WidgetCommunicationResetEvent) {
      // Going back to the initial state drops the reference to the value.
      emit(new WidgetCommunicationInitialState());
    }
  }
}
