// What became of each transfer request, by its "transref", as the HTTP client
// saw it: in memory only, for the app's run. A request that left and got no
// reply may have moved money: its transfer keeps its transref (the bank's key
// for replaying the first outcome) and the balances shown are out of date.

/** How the latest request with a transref ended. */
export type TransferAttempt =
  /** The bank answered with a success. */
  | 'completed'
  /** The bank answered with a refusal. */
  | 'refused'
  /** It never left the device (offline when it was sent). */
  | 'never-left'
  /** It left and no reply came (time-out, connection lost): the outcome is unknown. */
  | 'no-reply'
  /** The customer cancelled it on its way: the outcome is unknown too. */
  | 'cancelled';

/** Whether the money may have moved without the app knowing. */
export function outcomeUnknown(attempt: TransferAttempt | undefined): boolean {
  return attempt === 'no-reply' || attempt === 'cancelled';
}

type Listener = (transref: string, attempt: TransferAttempt) => void;

const latest = new Map<string, TransferAttempt>();
const listeners = new Set<Listener>();
let balancesStale = false;

export const transferOutcomes = {
  /** Called by the HTTP client when a request that carries a transref ends. */
  note(transref: string, attempt: TransferAttempt): void {
    latest.set(transref, attempt);
    if (outcomeUnknown(attempt)) balancesStale = true;
    for (const listener of [...listeners]) listener(transref, attempt);
  },

  /** How the latest request with this transref ended, if one did. */
  latest(transref: string): TransferAttempt | undefined {
    return latest.get(transref);
  },

  /** Calls `listener` at each ended request; returns the unsubscribe function. */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** Whether a transfer may have moved money since the balances were last asked for. */
  get balancesStale(): boolean {
    return balancesStale;
  },

  /** True once after an unknown outcome: the caller asks for the balances again. */
  takeStaleBalances(): boolean {
    const stale = balancesStale;
    balancesStale = false;
    return stale;
  },
};
