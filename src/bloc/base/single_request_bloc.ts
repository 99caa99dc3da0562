import { appGlobals } from '../../config/app_globals';
import { NO_NETWORK_RESPONSE_CODE } from '../../util/handle_error';
import { Bloc, type Emit } from './bloc';

/** How a repository ends one request: the model on success, else the failure's description and code. */
export interface SingleRequestReply<M> {
  readonly model: M | null;
  readonly responseDescription: string | null;
  readonly responseCode: string | null;
}

type EventClass<E> = abstract new (...args: never[]) => E;

/**
 * A controller of one kind of request, with its loading, success, failure and
 * cancel events:
 *
 * - the loading event (`request`) publishes its state, sends the request and,
 *   once the reply is in, adds the success or failure event to the queue;
 * - the success and failure events publish their states;
 * - the cancel event stops the running request as soon as it is added, ahead
 *   of the events still waiting;
 * - a reset event (where the controller has one) stops it too, and the reply
 *   to a request sent before the reset is dropped.
 *
 * The loading event is handed to `succeeded` and `failed`, so a controller whose
 * requests carry an origin passes it on to the states of that request.
 *
 * A request whose `send` throws ends as a failed reply would (the generic error
 * text, code "00"), so the screen waiting on it closes its loader.
 */
export abstract class SingleRequestBloc<E, S, L extends E, M> extends Bloc<E, S> {
  /** The loading event, which sends the request. */
  protected abstract readonly request: EventClass<L>;
  /** The event that stops the running request, if the controller has one. */
  protected readonly cancel: EventClass<E> | null = null;
  /** The event that stops the running request and drops its reply, if the controller has one. */
  protected readonly reset: EventClass<E> | null = null;

  // Bumped at each reset: a reply to a request from before it is dropped.
  private generation = 0;

  /** Sends the request of a loading event. */
  protected abstract send(request: L): Promise<SingleRequestReply<M>>;

  /** Stops the running request (the repository's cancel). */
  protected cancelRequest(): void {}

  /** The event that tells of the request's success. */
  protected abstract succeeded(model: M, request: L): E;

  /** The event that tells of the request's failure. */
  protected abstract failed(reply: SingleRequestReply<M>, request: L): E;

  /** The state an event publishes (loading, success, failure, reset), or null for none. */
  protected abstract stateFor(event: E): S | null;

  protected override onEventAdded(event: E): void {
    const resets = this.reset !== null && event instanceof this.reset;
    if (resets) this.generation++;
    if (resets || (this.cancel !== null && event instanceof this.cancel)) this.cancelRequest();
  }

  protected async mapEventToState(event: E, emit: Emit<S>): Promise<void> {
    // Taken before the loading state goes out: a listener may reset at once.
    const generation = this.generation;
    const state = this.stateFor(event);
    if (state !== null) emit(state);
    if (!(event instanceof this.request)) return;
    let reply: SingleRequestReply<M>;
    try {
      reply = await this.send(event);
    } catch (error) {
      // A request from before a reset has nobody waiting on it any more.
      if (generation !== this.generation) {
        this.onError(error);
        return;
      }
      throw error;
    }
    if (generation !== this.generation) return;
    this.add(reply.model === null ? this.failed(reply, event) : this.succeeded(reply.model, event));
  }

  /** A loading event whose request threw publishes the failure state, as a reply without a model would. */
  protected override stateForError(event: E): S | null {
    if (!(event instanceof this.request)) return null;
    const reply: SingleRequestReply<M> = { model: null, responseDescription: appGlobals.errorMessage, responseCode: NO_NETWORK_RESPONSE_CODE };
    return this.stateFor(this.failed(reply, event));
  }
}
