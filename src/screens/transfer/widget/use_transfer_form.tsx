import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBloc, useBlocListener } from '../../../bloc/base/bloc_provider';
import { useRequestOrigin } from '../../../bloc/base/request_origin';
import { ApiRequestBloc } from '../../../bloc/generic/api_request_bloc';
import { LoadingApiRequestEvent, ResetApiRequestEvent } from '../../../bloc/generic/api_request_event';
import { FailureApiRequestState, LoadingApiRequestState, SuccessApiRequestState } from '../../../bloc/generic/api_request_state';
import type { Account } from '../../../model/accounts/account';
import type { FinancialInstitution } from '../../../model/financial_institution';
import { RequestType } from '../../../model/request_type';
import { AppFormatter } from '../../../util/app_formatter';
import { useBuildContext, type BuildContext } from '../../../util/build_context';
import type { FocusNode } from '../../../util/focus_node';
import { useScreen } from '../../../util/screen';
import type { TextController } from '../../../util/text_controller';
import { useService } from '../../../util/use_service';
import { useMountEffect } from '../../../util/view_lifetime';
import { INSTITUTIONS_URL, institutionsFrom, showLookedUpName, type NameLookupForm } from '../../widget/name_lookup';
import { useApiRequestFeedback } from '../../widget/request_feedback';
import { showInField } from './transfer_form_logic';
import type { AmountAndNarrationForm } from './transfer_form_fields';
import { TransferFormPage, type TransferFormLook, type TransferFormPageProps } from './transfer_form_page';

/** What the shared part of a transfer form needs of the form's logic. */
export interface TransferFormLogic extends AmountAndNarrationForm {
  readonly sourceList: readonly Account[];
  readonly sourceError: string | null;
  pickSource(account: Account): void;
  /** Takes the only source offered, if there is one. */
  preselect?(): Account | null;
}

/** The screen's objects, made once: the form, the source and amount fields, and whatever the screen adds. */
export type TransferFormObjects<F, X> = { form: F; sourceController: TextController; amountController: TextController } & X;

/** What else a screen may tell its page. */
export type TransferFormPageParts = Pick<TransferFormPageProps, 'showEnd' | 'amountFocusNode'>;

/**
 * What every transfer form screen does alike: its objects made once (the source
 * field showing a preselected account), the source pick, Next opening one
 * confirmation at a time, and the page around the screen's own fields
 * (`page`). Each screen keeps its own fields and checks.
 */
export function useTransferForm<F extends TransferFormLogic, X extends object>(
  look: TransferFormLook,
  create: (formatter: AppFormatter, context: BuildContext) => { form: F } & X,
) {
  const context = useBuildContext();
  const { hp, wp } = useScreen();
  const [, redraw] = useState(0);
  const refresh = () => redraw((n) => n + 1);
  const formatter = useService(AppFormatter);
  const [screen] = useState((): TransferFormObjects<F, X> => {
    const made = create(formatter, context);
    const sourceController = formatter.getAccountNumberController();
    const preselected = made.form.preselect?.() ?? null;
    if (preselected) sourceController.text = preselected.number;
    return { ...made, sourceController, amountController: formatter.getAmountController() };
  });
  const opening = useRef(false);

  const pickSource = (account: Account) => {
    showInField(screen.sourceController, account.number);
    screen.form.pickSource(account);
    refresh();
  };

  /** Runs Next; a press while an earlier one is still opening its confirmation does nothing. */
  const oneAtATime = async (next: () => Promise<unknown> | void) => {
    if (opening.current) return;
    opening.current = true;
    try {
      await next();
    } finally {
      opening.current = false;
    }
  };

  /** The page: Next, then the screen's own fields (between the source and the amount). */
  const page = (onNext: () => Promise<unknown> | void, fields: ReactNode, parts: TransferFormPageParts = {}) => (
    <TransferFormPage
      {...parts}
      onNext={onNext}
      context={context}
      look={look}
      form={screen.form}
      sourceController={screen.sourceController}
      amountController={screen.amountController}
      onSourcePicked={pickSource}
      onErrorCleared={refresh}
    >
      {fields}
    </TransferFormPage>
  );

  return { context, t: context.translations, hp, wp, refresh, screen, form: screen.form, pickSource, oneAtATime, page };
}

/** A form whose holder's name is looked up through the app-wide generic request controller. */
export interface LookupFormLogic extends NameLookupForm {
  setResolving(resolving: boolean): void;
  lookupUrl(): string;
}

export interface NameLookupOptions {
  /** Names this screen's look-ups (their origin). */
  label: string;
  focusNode: FocusNode;
  /** The number field's text: leaving a field with text in it looks the name up. */
  fieldText(): string;
  /** Whether a look-up may go out now (checked at each start). */
  ready?(): boolean;
  /** Whether the focus rules apply at all (the other-bank form looks up at the own bank only). */
  applies?(): boolean;
  /** Look up when the focused field gains the focus, and never cancel (a saved beneficiary's other-bank form). */
  lookUpOnFocus?: boolean;
  /** The holder's name of a successful reply, or null. */
  readName(successData: unknown): string | null;
  /** Shown when a successful reply carries no name. */
  noNameText(): string;
  /** Shown when the look-up failed. */
  failureText(state: FailureApiRequestState): string;
  /** Runs once the form took the reply in, before the redraw. */
  onSettled?(state: SuccessApiRequestState | FailureApiRequestState): void;
}

/**
 * The name look-up of the same-bank, other-bank and wallet forms: leaving the
 * number field sends it, coming back to the field cancels a request still
 * running, and only the states of this screen's request for the number held now
 * reach the form. Returns the look-up, for a form that starts one itself.
 */
export function useNameLookup(form: LookupFormLogic, refresh: () => void, options: NameLookupOptions): { lookUp: () => void } {
  const apiRequestBloc = useBloc(ApiRequestBloc);
  const origin = useRequestOrigin(options.label);
  const latest = useRef({ origin, apiRequestBloc, options, refresh });
  useEffect(() => {
    latest.current = { origin, apiRequestBloc, options, refresh };
  });

  const [lookUp] = useState(() => () => {
    const { apiRequestBloc: bloc, origin: own, options: now, refresh: redraw } = latest.current;
    if (now.ready && !now.ready()) return;
    form.setResolving(true);
    redraw();
    bloc.add(new LoadingApiRequestEvent(form.lookupUrl(), RequestType.GET, null, null, '', own));
  });

  const { focusNode } = options;
  useEffect(
    () =>
      focusNode.subscribe((hasFocus) => {
        const { apiRequestBloc: bloc, options: now, refresh: redraw } = latest.current;
        if (now.applies && !now.applies()) return;
        if (now.lookUpOnFocus) {
          if (hasFocus) lookUp();
        } else if (hasFocus) {
          if (bloc.state instanceof LoadingApiRequestState) bloc.add(new ResetApiRequestEvent(true));
          form.setResolving(false);
          redraw();
        } else if (now.fieldText() !== '') {
          lookUp();
        }
      }),
    [focusNode, form, lookUp],
  );

  useBlocListener(apiRequestBloc, (state) => {
    const own =
      (state instanceof LoadingApiRequestState || state instanceof SuccessApiRequestState || state instanceof FailureApiRequestState) &&
      state.origin === origin &&
      state.requestType === RequestType.GET &&
      state.url === form.lookupUrl();
    if (!own) return;
    if (state instanceof LoadingApiRequestState) form.setResolving(true);
    else {
      if (state instanceof SuccessApiRequestState) showLookedUpName(form, options.readName(state.successData), options.noNameText());
      else form.nameFailedWith(options.failureText(state));
      options.onSettled?.(state);
    }
    refresh();
  });

  return { lookUp };
}

/** The institution list of a form, asked for once after its first frame with the loader showing `messageKey`. */
export function useInstitutionList(key: 'banks' | 'mobileMoneyOperators', messageKey: string): readonly FinancialInstitution[] {
  const context = useBuildContext();
  const [list, setList] = useState<readonly FinancialInstitution[]>([]);
  const institutions = useApiRequestFeedback(context, {
    url: INSTITUTIONS_URL,
    requestType: RequestType.GET,
    onSuccess: (successData) => {
      const read = institutionsFrom(successData, key);
      if (read !== null) setList(read);
    },
  });
  const send = institutions.send;
  useMountEffect(() => {
    send({ body: {}, message: context.translations.text(messageKey) });
  });
  return list;
}
