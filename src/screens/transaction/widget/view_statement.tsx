/*
 * Lets the customer pick a start and an end day, checks them, and shows the transactions of that
 * period in a sheet. Picked values pass from the date input through a strict parser into the
 * form's state as local midnights; pressing the button runs the range check and turns both dates
 * into request text. The sheet sends one request when it mounts and starts out loading. A readable
 * reply becomes a list, possibly empty, while a failed or unreadable one closes the sheet with a
 * message.
 */
import { useEffect, useId, useRef, useState, type ChangeEvent } from 'react';
import { RequestType } from '../../../model/request_type';
import type { Account } from '../../../model/accounts/account';
import { Transaction } from '../../../model/accounts/transaction';
import { newTransactionHistoryData } from '../../../data/accounts/transaction_history_data';
import { appGlobals } from '../../../config/app_globals';
import { SettingsRepository } from '../../../repository/common/settings_repository';
import { PrefKeys } from '../../../repository/common/storage_keys';
import { AppColors } from '../../../res/theme';
import { useTranslations } from '../../../translation/translations_provider';
import { AppDateUtil } from '../../../util/app_date_util';
import { useBuildContext } from '../../../util/build_context';
import { pop } from '../../../util/navigation';
import { useApiRequestFeedback, CANCELLED_RESPONSE_CODE } from '../../widget/request_feedback';
import { useScreen } from '../../../util/screen';
import { useService } from '../../../util/use_service';
import { AppRaisedButton } from '../../widget/app_buttons';
import { showAppModalFullSheet, showBottomAlert } from '../../widget/app_modal_bottom_sheet';
import { renderTransactionItemShimmer } from '../../widget/app_shimmers';
import { NoTransactionYet, TransactionHistory } from './transaction_history';
import { useMountEffect } from '../../../util/view_lifetime';

export const STATEMENT_URL = 'account/transactions-with-date';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The date as the statement request writes it: "YYYY-MM-DD " (eleven characters, the blank included). */
export function statementDateText(date: Date): string {
  // Built from the local calendar parts, since toISOString works in UTC and could name the
  // neighbouring day. Months count from 0, hence the added 1: local 5 March 2024 gives "2024-03-05
  // ".
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} `;
}

/** The value of a date input for a local date. */
function inputValue(date: Date): string {
  // The min and max attributes of a date input take a plain YYYY-MM-DD, so the trailing blank must
  // go.
  return statementDateText(date).trim();
}

/** The first and last day the picker offers: 1 January a hundred years back, and today. */
export function pickerBounds(today: Date = new Date()): { first: Date; last: Date } {
  // Both bounds are local midnights, like the dates parsePickedDate builds, so the two can be
  // compared directly. Dropping the time of day from today matters only for that equality: a pick
  // of today equals the last bound.
  return { first: new Date(today.getFullYear() - 100, 0, 1), last: new Date(today.getFullYear(), today.getMonth(), today.getDate()) };
}

/** A date input's value as a local midnight, or null when it names no day within the bounds. */
export function parsePickedDate(value: string, today: Date = new Date()): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // The Date constructor rolls impossible days over instead of failing: 2024-02-30 becomes 1
  // March, whose month no longer matches, so null is returned. The year test also catches years 0
  // to 99, which the constructor reads as 1900 to 1999.
  if (date.getFullYear() !== Number(m[1]) || date.getMonth() !== Number(m[2]) - 1 || date.getDate() !== Number(m[3])) return null;
  const { first, last } = pickerBounds(today);
  // Both ends are inclusive, so today and the first day are accepted.
  return date < first || date > last ? null : date;
}

export type StatementFieldError = 'empty_input_field_error' | 'end_date_cannot_be_earlier_than_start_date';

/** The form's checks, in order: the first that fails names its field and message; null lets the statement open. */
export function checkStatementRange(start: Date | null, end: Date | null): { field: 'start' | 'end'; error: StatementFieldError } | null {
  if (!start) return { field: 'start', error: 'empty_input_field_error' };
  if (!end) return { field: 'end', error: 'empty_input_field_error' };
  // Equal days pass, which allows a statement of a single day. The null checks above must come
  // first, because this line calls getTime on both dates.
  if (end.getTime() < start.getTime()) return { field: 'end', error: 'end_date_cannot_be_earlier_than_start_date' };
  return null;
}

/**
 * Draws the chosen date as plain text and lays a fully transparent native date input over it to
 * take taps and keyboard input. The input is uncontrolled: the visible text comes from the parent
 * through shown, not from the input's own value. The text is hidden from screen readers, so the
 * input's label repeats the hint and the date.
 */
function DateField({
  hint,
  shown,
  error,
  language,
  onPicked,
  testId,
}: {
  hint: string;
  shown: string;
  error: string | null;
  language: string;
  onPicked: (date: Date) => void;
  testId: string;
}) {
  const { hp } = useScreen();
  const errorId = useId();
  // Worked out once per mounted field, so min and max stay the same between renders. The parser
  // takes its own bounds at each change.
  const [{ first, last }] = useState(() => pickerBounds());
  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    // An emptied or impossible value changes nothing: the earlier choice stays.
    const date = parsePickedDate(e.currentTarget.value);
    if (date) onPicked(date);
  };
  const openPicker = (e: { currentTarget: HTMLInputElement }) => {
    try {
      // The optional call skips browsers without showPicker; where it exists it may still throw,
      // for instance when the browser refuses to open it, and the field stays usable.
      e.currentTarget.showPicker?.();
    } catch {
      // Some browsers open their picker on their own.
    }
  };
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div
        style={{
          position: 'relative',
          minHeight: Math.max(48, hp(6)),
          borderRadius: 6,
          border: `1px solid ${error ? AppColors.error : AppColors.greyBorder}`,
          display: 'flex',
          alignItems: 'center',
          padding: '4px 10px',
          boxSizing: 'border-box',
          background: AppColors.white,
        }}
      >
        {/* A long date takes a second line on a small phone rather than losing its year. */}
        <span aria-hidden="true" style={{ fontSize: Math.max(14, hp(1.7)), lineHeight: 1.25, color: shown ? '#1D3262' : '#6B6B6B', overflowWrap: 'anywhere' }}>
          {shown || hint}
        </span>
        <input
          type="date"
          data-testid={testId}
          lang={language}
          aria-label={shown ? `${hint}: ${shown}` : hint}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          min={inputValue(first)}
          max={inputValue(last)}
          onChange={onChange}
          onClick={openPicker}
          // Over the border too: the whole box is the touch target.
          style={{ position: 'absolute', top: -1, left: -1, width: 'calc(100% + 2px)', height: 'calc(100% + 2px)', opacity: 0, cursor: 'pointer', border: 0, padding: 0, margin: 0 }}
        />
      </div>
      {error && (
        <p id={errorId} role="alert" style={{ margin: '4px 4px 0', color: AppColors.error, fontSize: Math.max(12, hp(1.5)) }}>
          {error}
        </p>
      )}
    </div>
  );
}

/** The statement form: a start and an end date, then "Ok" opens that period's transactions. */
export function ViewStatement({ account }: { account: Account }) {
  const context = useBuildContext();
  const t = useTranslations();
  const { hp, wp } = useScreen();
  const dates = useService(AppDateUtil, () => new AppDateUtil());
  const settings = useService(SettingsRepository, () => new SettingsRepository());
  const [start, setStart] = useState<Date | null>(null);
  const [end, setEnd] = useState<Date | null>(null);
  // Holds messages already translated, one per field, so a language change does not alter one that
  // is showing.
  const [errors, setErrors] = useState<{ start: string | null; end: string | null }>({ start: null, end: null });
  // The global flag gives a value for the first render; the stored preference read below replaces
  // it if it is "en" or "fr". A failed read or another code leaves this value in place.
  const [language, setLanguage] = useState(appGlobals.isEnglishLang ? 'en' : 'fr');

  useEffect(() => {
    // The read may finish after the form has gone or the effect has run again; the cleanup lowers
    // this flag so that a late answer is dropped.
    let live = true;
    settings.getStringPref(PrefKeys.languageCode).then(
      (code) => {
        if (live && (code === 'en' || code === 'fr')) setLanguage(code);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [settings]);

  const fetch = () => {
    const problem = checkStatementRange(start, end);
    if (problem) {
      // Only the failing field's message is replaced and the other field keeps its own. With both
      // dates empty, the first press marks the start alone; once a start is picked, the next press
      // marks the end.
      setErrors({ start: problem.field === 'start' ? t.text(problem.error) : errors.start, end: problem.field === 'end' ? t.text(problem.error) : errors.end });
      return;
    }
    // The casts below hold because checkStatementRange returns null only when both dates are set.
    // The sheet gets finished strings, so later picks in the form do not reach it.
    showAppModalFullSheet(
      context,
      <TransactionRange start={statementDateText(start as Date)} end={statementDateText(end as Date)} accountNumber={account.number} account={account} />,
    );
  };

  return (
    <section aria-labelledby="view-statement-title" style={{ padding: `${hp(1)}px ${wp(6)}px ${hp(3)}px` }}>
      <h2 id="view-statement-title" className="text-display-small" style={{ margin: 0, fontSize: Math.max(16, hp(2.1)), color: '#1D3262' }}>
        {t.text('view_account_statement')}
      </h2>
      <div aria-hidden="true" style={{ height: 2, background: AppColors.gold, margin: `${hp(1.2)}px 0 ${hp(2.5)}px` }} />
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: wp(2) }}>
        <DateField
          hint={t.text('start_date')}
          testId="statement-start-date"
          shown={start ? dates.toHumanReadableFormatNoDate(start) : ''}
          error={errors.start}
          language={language}
          onPicked={(date) => {
            setStart(date);
            // Clears this field's message only. The updater form works from the latest errors, and
            // the range itself is not checked again until the button is pressed.
            setErrors((e) => ({ ...e, start: null }));
          }}
        />
        <div aria-hidden="true" style={{ width: wp(4), height: 2, background: AppColors.navy, marginTop: Math.max(23, hp(3)), flex: 'none' }} />
        <DateField
          hint={t.text('end_date')}
          testId="statement-end-date"
          shown={end ? dates.toHumanReadableFormatNoDate(end) : ''}
          error={errors.end}
          language={language}
          onPicked={(date) => {
            setEnd(date);
            setErrors((e) => ({ ...e, end: null }));
          }}
        />
      </div>
      <div style={{ marginTop: hp(3) }}>
        <AppRaisedButton text={t.text('Ok')} onPressed={fetch} />
      </div>
    </section>
  );
}

/**
 * The start and end are request text as statementDateText writes it, trailing blank included, and
 * go into the body unchanged.
 */
export interface TransactionRangeProps {
  start: string;
  end: string;
  accountNumber: string;
  account: Account;
}

/**
 * There is no failure kind, because a failure closes the sheet instead of being drawn in it.
 */
type RangeResult = { kind: 'loading' } | { kind: 'list'; transactions: Transaction[] };

/** The period's transactions in a full-height sheet; a failure closes it and says why. */
export function TransactionRange({ start, end, accountNumber, account }: TransactionRangeProps) {
  const context = useBuildContext();
  const t = useTranslations();
  const { hp, wp } = useScreen();
  const [result, setResult] = useState<RangeResult>({ kind: 'loading' });
  // Makes close work once per sheet. A ref changes at once, without waiting for a render, so a
  // second call cannot pop whatever lies beneath the sheet.
  const closed = useRef(false);

  const close = (message: string) => {
    if (closed.current) return;
    closed.current = true;
    void pop(context);
    showBottomAlert(context, message);
  };

  const { send } = useApiRequestFeedback(context, {
    url: STATEMENT_URL,
    requestType: RequestType.POST,
    showLoader: false,
    cancellable: false,
    onSuccess: (data) => {
      try {
        // The parsing runs inside the try, so a throw from listFromJson leaves the result on
        // loading and goes to close. An empty list counts as success and shows the empty notice.
        setResult({ kind: 'list', transactions: Transaction.listFromJson(data) });
      } catch {
        // A reply that cannot be read is a failure like any other.
        close(appGlobals.errorMessage);
      }
    },
    onFailure: (message, responseCode) => {
      // A cancelled request is passed over silently: no message appears and this handler does not
      // close the sheet.
      if (responseCode !== CANCELLED_RESPONSE_CODE) close(message);
    },
  });

  // Once, when the sheet opens.
  useMountEffect(() => {
    const data = newTransactionHistoryData();
    data.endDate = end;
    data.startDate = start;
    data.transactionIdentifier = accountNumber;
    send({ body: data, message: t.text('processing') });
  });

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F6F6F6' }} data-testid="transaction-range">
      <h2 className="status-sr-only">{t.text('view_account_statement')}</h2>
      <div style={{ height: hp(5), flex: 'none' }} />
      {result.kind === 'loading' ? (
        renderTransactionItemShimmer(hp, wp, 10)
      ) : result.transactions.length === 0 ? (
        <NoTransactionYet />
      ) : (
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', margin: `0 ${wp(4)}px ${hp(1)}px` }}>
          <TransactionHistory transactions={result.transactions} account={account} />
        </div>
      )}
    </div>
  );
}
