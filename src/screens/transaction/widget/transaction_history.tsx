import { useMemo, useRef } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { Account } from '../../../model/accounts/account';
import type { Transaction } from '../../../model/accounts/transaction';
import { useTranslations } from '../../../translation/translations_provider';
import { AppDateUtil } from '../../../util/app_date_util';
import { AppFormatter } from '../../../util/app_formatter';
import { useScreen } from '../../../util/screen';
import { useService } from '../../../util/use_service';
import { AssetImage, TintedIcon } from '../../widget/tinted_icon';
import { getStyle, RECEIPT_PICTURE } from '../../widget/transaction_style';
import './transaction_history.css';

/** Credits: the success green, darkened so that it reads on white and on the striped rows. */
export const CREDIT_GREEN = '#2E7D12';
const BODY_TEXT = '#1D3262';
/**
 * Odd and even refer to the zero-based index: the first row has index 0 and is white, the second
 * is grey.
 */
const ODD_ROW = '#F8F8F8';
const EVEN_ROW = '#FFFFFF';

export interface TransactionItemProps {
  transaction: Transaction;
  account: Account;
  isLast: boolean;
  isOdd: boolean;
  /** Where the row lies in the list (its place is set by the list). */
  top?: number;
  index?: number;
  count?: number;
  /** The list measures each row it draws: a long title or date may take a second line. */
  measureRef?: (row: HTMLDivElement | null) => void;
}

/** One line: icon by description, description and date, currency and amount (credits green). */
export function TransactionItem({ transaction, account, isLast, isOdd, top = 0, index, count, measureRef }: TransactionItemProps) {
  const { hp, wp } = useScreen();
  const t = useTranslations();
  const dates = useService(AppDateUtil, () => new AppDateUtil());
  const money = useService(AppFormatter, () => new AppFormatter());
  const style = getStyle(transaction.description);
  const circle = Math.min(wp(10), hp(5));
  const amount = `${account.currency}${money.formatAsMoney(transaction.amount)}`;
  const when = dates.toHumanReadableFormatStringSource(transaction.date);
  const day = dates.toHumanReadableFormatNoDate(dates.customDateTimeParser(transaction.date));
  // A date that does not fit breaks between the day and the time, never inside either.
  const time = when.startsWith(day) ? when.slice(day.length).trim() : '';
  return (
    <div
      ref={measureRef}
      data-index={index}
      className="transaction-item"
      role="listitem"
      aria-posinset={index === undefined ? undefined : index + 1}
      aria-setsize={count}
      data-odd={isOdd ? 'true' : 'false'}
      data-last={isLast ? 'true' : undefined}
      style={{
        top,
        minHeight: Math.ceil(hp(10)),
        padding: `${hp(1)}px ${wp(3)}px`,
        gap: wp(2.5),
        background: isOdd ? ODD_ROW : EVEN_ROW,
        borderBottomLeftRadius: isLast ? 10 : 0,
        borderBottomRightRadius: isLast ? 10 : 0,
      }}
    >
      <span className="transaction-item__icon" style={{ width: circle, height: circle, background: style.color }}>
        <TintedIcon path={style.path} size={circle * 0.5} color="#FFFFFF" />
      </span>
      <div className="transaction-item__middle">
        <p className="transaction-item__description" style={{ fontSize: Math.max(12, hp(1.7)) }} title={transaction.description}>
          {transaction.description}
        </p>
        <p className="transaction-item__date" style={{ fontSize: 12, marginTop: hp(0.5) }}>
          {time ? (
            <>
              <span>{day}</span> <span>{time}</span>
            </>
          ) : (
            when
          )}
        </p>
      </div>
      <div className="transaction-item__end">
        <p
          className="transaction-item__amount"
          data-credit={transaction.isCredit ? 'true' : 'false'}
          style={{ fontSize: Math.max(12, hp(1.6)), color: transaction.isCredit ? CREDIT_GREEN : BODY_TEXT }}
        >
          <span className="status-sr-only">{t.text(transaction.isCredit ? 'credit' : 'debit')} </span>
          {amount}
        </p>
        <AssetImage path={RECEIPT_PICTURE} width={hp(2.2)} style={{ marginTop: hp(0.6) }} />
      </div>
    </div>
  );
}

export interface TransactionHistoryProps {
  transactions: readonly Transaction[];
  account: Account;
}

/**
 * The lines of one account, striped, the last one rounded. Only the rows in
 * view (and a few around them) are in the page, so long histories scroll
 * smoothly and cost little memory.
 */
export function TransactionHistory({ transactions, account }: TransactionHistoryProps) {
  const { hp, wp } = useScreen();
  const t = useTranslations();
  const scroller = useRef<HTMLDivElement>(null);
  // Whole pixels, so rows placed one under the other never overlap by a fraction.
  const rowHeight = Math.ceil(hp(10));
  const count = transactions.length;
  const initialRect = useMemo(() => ({ width: wp(100), height: hp(70) }), [wp, hp]);
  // The list is left out of the compiler's memoising: its rows follow the virtualiser's own state.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    // Each drawn row is measured (a long title or date takes a second line); none is shorter than the design's row.
    measureElement: (row) => Math.max(rowHeight, Math.ceil(row.getBoundingClientRect().height)),
    overscan: 6,
    initialRect,
  });

  return (
    <div ref={scroller} className="transaction-history" data-testid="transaction-history" role="region" tabIndex={0} aria-label={t.text('transactions')}>
      <div className="transaction-history__inner" role="list" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <TransactionItem
            key={row.key}
            transaction={transactions[row.index]}
            account={account}
            isLast={row.index === count - 1}
            isOdd={row.index % 2 === 1}
            top={row.start}
            index={row.index}
            count={count}
            measureRef={virtualizer.measureElement}
          />
        ))}
      </div>
    </div>
  );
}

/** What an empty history or statement shows. */
export function NoTransactionYet() {
  // `flex: 1` makes the notice fill a flex column parent, which centres it in the space the list
  // would have taken.
  const t = useTranslations();
  const { hp } = useScreen();
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: hp(1.5) }}>
      <AssetImage path="/list.svg" width={hp(11)} />
      <p className="text-display-small" style={{ margin: 0, fontSize: Math.max(15, hp(1.9)), color: '#1D3262' }}>
        {t.text('no_transaction_yet')}
      </p>
    </div>
  );
}
