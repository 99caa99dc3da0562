import { useState } from 'react';
import { appGlobals } from '../../../config/app_globals';
import type { BuildContext } from '../../../util/build_context';
import { getTransactionReference } from '../../../util/tranfer_util_fn';
import { outcomeUnknown, transferOutcomes } from '../../../util/transfer_outcomes';
import { showAppLoaderDialog, showBottomAlert } from '../../widget/app_modal_bottom_sheet';

/** What makes two transfers the same one: confirmed again, it must not move money twice. */
export interface TransferIdentity {
  /** The kind of transfer (own account, account, wallet): its request path without the query. */
  kind: string;
  source: string | null | undefined;
  destination: string | null | undefined;
  /** The destination's bank or wallet operator, where the form picks one. */
  institution?: string | null;
  amount: number | null | undefined;
  narration: string | null | undefined;
}

export interface TransactionReference {
  /**
   * The transref to send `transfer` with: the one of an earlier request of the
   * same transfer whose outcome is unknown, else the page's own, waiting under
   * the loader while it is still being made. Null when none could be made: the
   * failure alert is then shown and nothing may be sent (the next call tries again).
   */
  get(transfer: TransferIdentity): Promise<string | null>;
  /** The text for a failure of the page's latest request: the unknown-outcome text when it left and got no reply. */
  failureMessage(message: string): string;
}

// Unknown outcomes outlive their page (the customer goes back to the form and
// confirms again), not the app's run; after this long the same details are a new transfer.
export const UNKNOWN_OUTCOME_KEPT_MS = 24 * 3600 * 1000;

const unknownOutcomes = new Map<string, { transref: string; at: number }>();
// The transfer each transref was handed out for, until its request ends.
const handedOut = new Map<string, string>();

transferOutcomes.subscribe((transref, attempt) => {
  const key = handedOut.get(transref);
  if (key === undefined) return;
  if (outcomeUnknown(attempt)) unknownOutcomes.set(key, { transref, at: Date.now() });
  // Only the bank's success settles it: after a refusal the same transfer still keeps its transref.
  else if (attempt === 'completed') {
    handedOut.delete(transref);
    if (unknownOutcomes.get(key)?.transref === transref) unknownOutcomes.delete(key);
  }
});

/** An own-account transfer as its confirmation sends it. */
export function ownAccountTransfer(data: { sourceAccountNumber: string; destinationAccountNumber: string; amount: number; narration: string }): TransferIdentity {
  return { kind: 'own-account', source: data.sourceAccountNumber, destination: data.destinationAccountNumber, amount: data.amount, narration: data.narration };
}

/** A transfer to an account (same bank, other bank) or to a wallet, as its confirmation sends it. */
export function accountsTransfer(
  kind: 'account' | 'wallet',
  data: { sourceAccountId: string; destinationAccountId: string; destinationInstitutionId: string; amount: number; narration: string },
): TransferIdentity {
  return {
    kind,
    source: data.sourceAccountId,
    destination: data.destinationAccountId,
    institution: data.destinationInstitutionId,
    amount: data.amount,
    narration: data.narration,
  };
}

function identityKey(t: TransferIdentity): string {
  return JSON.stringify([t.kind, t.source ?? '', t.destination ?? '', t.institution ?? '', t.amount ?? null, t.narration ?? '']);
}

/** The transref of an earlier request of this transfer whose outcome is still unknown, if any. */
export function unknownOutcomeTransref(transfer: TransferIdentity): string | null {
  const key = identityKey(transfer);
  const entry = unknownOutcomes.get(key);
  if (!entry) return null;
  if (Date.now() - entry.at > UNKNOWN_OUTCOME_KEPT_MS) {
    unknownOutcomes.delete(key);
    return null;
  }
  return entry.transref;
}

/** Asks for the page's transaction reference when the page opens; every send from the page reuses it. */
export function useTransactionReference(context: BuildContext): TransactionReference {
  const [holder] = useState(() => {
    let made: string | null = null;
    let lastSent: string | null = null;
    const make = () =>
      getTransactionReference().then(
        (r): string | null => (made = r),
        () => null,
      );
    let pending: Promise<string | null> | null = make();
    const own = async (): Promise<string | null> => {
      if (made !== null) return made;
      pending ??= make();
      // Only a reference still being made is waited for under the loader.
      const loader = showAppLoaderDialog(context, context.translations.text('processing'));
      const value = await pending;
      loader.close();
      if (value === null) {
        pending = null;
        showBottomAlert(context, appGlobals.errorMessage);
        return null;
      }
      made = value;
      return made;
    };
    return {
      async get(transfer: TransferIdentity): Promise<string | null> {
        const transref = unknownOutcomeTransref(transfer) ?? (await own());
        if (transref !== null) {
          handedOut.set(transref, identityKey(transfer));
          lastSent = transref;
        }
        return transref;
      },
      failureMessage(message: string): string {
        const unknown = lastSent !== null && transferOutcomes.latest(lastSent) === 'no-reply';
        return unknown ? context.translations.text('transfer_outcome_unknown') : message;
      },
    };
  });
  return holder;
}
