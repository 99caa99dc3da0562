import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { useTranslations } from '../../translation/translations_provider';
import './app_shimmers.css';

/** The caller's `hp` / `wp`: percent of the screen height / width, in pixels. */
export type { Scaler } from './control_styles';
import type { Scaler } from './control_styles';

/** A loading region: announced once as "Loading", busy until it is replaced. */
function ShimmerStatus({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  const t = useTranslations();
  return (
    <div className="app-shimmer" role="status" aria-busy="true" aria-label={t.text('loading')} style={style}>
      {children}
    </div>
  );
}

function Block({ className, style }: { className: string; style: CSSProperties }) {
  return <div className={`app-shimmer__block ${className}`} aria-hidden="true" style={style} />;
}

/** The place of an account card while the accounts load. */
export function accountsCardShimmer(hp: Scaler, wp: Scaler, { isPlain = false }: { isPlain?: boolean } = {}): ReactElement {
  return (
    <ShimmerStatus style={{ marginTop: hp(1), marginInline: wp(7) }}>
      <Block className="app-shimmer__card" style={{ height: hp(isPlain ? 18.5 : 21.5) }} />
    </ShimmerStatus>
  );
}

function shimmerRow(hp: Scaler): ReactElement {
  return (
    <div className="app-shimmer__row" style={{ height: hp(12.6), gap: hp(1.9) }} data-shimmer-row="tiles">
      <Block className="app-shimmer__tile" style={{}} />
      <Block className="app-shimmer__tile" style={{}} />
    </div>
  );
}

/** A row of two option tiles. */
export function renderShimmerRow(hp: Scaler, _wp: Scaler): ReactElement {
  return <ShimmerStatus>{shimmerRow(hp)}</ShimmerStatus>;
}

/** One shimmering row of option tiles; the home screen stacks two. */
export function renderGridLoadingShimmer(hp: Scaler, wp: Scaler): ReactElement {
  return renderShimmerRow(hp, wp);
}

function beneficiaryRow(hp: Scaler, wp: Scaler, key?: number): ReactElement {
  return (
    <div key={key} className="app-shimmer__beneficiary" style={{ height: hp(9.5) }} data-shimmer-row="beneficiary">
      <Block className="app-shimmer__bar" style={{ height: hp(2.5), width: wp(50) }} />
      <div style={{ height: hp(1) }} />
      <Block className="app-shimmer__bar" style={{ height: hp(2.2), width: '100%' }} />
    </div>
  );
}

/** One beneficiary row. */
export function getBeneficiaryItemShimmer(hp: Scaler, wp: Scaler): ReactElement {
  return <ShimmerStatus>{beneficiaryRow(hp, wp)}</ShimmerStatus>;
}

/** Five beneficiary rows in a short list that scrolls. */
export function getBeneficiaryItemsShimmer(hp: Scaler, wp: Scaler): ReactElement {
  return (
    <ShimmerStatus>
      <div className="app-shimmer__scroll" style={{ height: hp(15.3) }}>
        {Array.from({ length: 5 }, (_, i) => beneficiaryRow(hp, wp, i))}
      </div>
    </ShimmerStatus>
  );
}

function transactionRow(hp: Scaler, wp: Scaler, key?: number): ReactElement {
  const icon = Math.min(wp(12), hp(6));
  return (
    <div key={key} className="app-shimmer__transaction" style={{ height: hp(10) }} data-shimmer-row="transaction">
      {/* The icon square stays still. */}
      <div className="app-shimmer__transaction-icon" aria-hidden="true" style={{ width: icon, height: icon }} />
      <div style={{ width: wp(3), flex: 'none' }} />
      <div className="app-shimmer__transaction-start">
        <Block className="app-shimmer__bar" style={{ height: hp(1.8), width: wp(31.5) }} />
        <div style={{ height: hp(1) }} />
        <Block className="app-shimmer__bar" style={{ height: hp(1.5), width: wp(19) }} />
      </div>
      <div className="app-shimmer__transaction-end">
        <Block className="app-shimmer__bar" style={{ height: hp(2.5), width: wp(14.5) }} />
        <div style={{ height: hp(1) }} />
        <Block className="app-shimmer__bar" style={{ height: hp(1.3), width: wp(3.2) }} />
      </div>
    </div>
  );
}

/** One transaction row. */
export function transactionShimmerItem(hp: Scaler, wp: Scaler): ReactElement {
  return <ShimmerStatus>{transactionRow(hp, wp)}</ShimmerStatus>;
}

function transactionRows(hp: Scaler, wp: Scaler, count: number): ReactElement[] {
  const n = Number.isFinite(count) ? Math.max(0, Math.trunc(count)) : 0;
  return Array.from({ length: n }, (_, i) => transactionRow(hp, wp, i));
}

/** A list of `count` transaction rows, as tall as its content. */
export function getTransactionShimmerItem(hp: Scaler, wp: Scaler, count: number): ReactElement {
  return <ShimmerStatus>{transactionRows(hp, wp, count)}</ShimmerStatus>;
}

/** The transaction rows with the page margins. */
export function renderTransactionItemShimmer(hp: Scaler, wp: Scaler, count: number): ReactElement {
  return <ShimmerStatus style={{ marginInline: wp(6) }}>{transactionRows(hp, wp, count)}</ShimmerStatus>;
}
