import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { IonIcon } from '../../widget/ionic/ion_icon';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import type { Account } from '../../../model/accounts/account';
import { SettingsRepository } from '../../../repository/common/settings_repository';
import { useTranslations } from '../../../translation/translations_provider';
import { AppFormatter } from '../../../util/app_formatter';
import { useScreen } from '../../../util/screen';
import { useService } from '../../../util/use_service';
import { AssetImage } from '../../widget/tinted_icon';
import type { TabController } from '../../dashboard/widget/tab_controller';
import { newPageController } from '../../dashboard/widget/page_controller';
import './account_slider.css';

/** A number as its plain text: whole values keep ".0" (1500 → "1500.0"). */
export function plainNumberText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[eE]/.test(text) ? `${text}.0` : text;
}

/** One "*" per character of the value's plain text (a balance of 1500.0 gives six). */
export function generateAsterisks(value: number | string): string {
  const text = typeof value === 'number' ? plainNumberText(value) : value;
  return '*'.repeat(text.length);
}

// What each account's card last read or set, so a card made again shows at once.
const hiddenByAccount = new Map<string, boolean>();

/** Forgets what the cards read (tests). */
export function clearHiddenBalanceCache(): void {
  hiddenByAccount.clear();
}

/**
 * Whether the card's values are hidden, remembered on the device under the
 * account's number. Until the stored choice has been read the values stay
 * hidden, so a hidden balance never flashes on screen while the app starts.
 */
function useHiddenValues(number: string): [boolean, () => void] {
  const settings = useService(SettingsRepository, () => new SettingsRepository());
  const [read, setRead] = useState<{ number: string; value: boolean } | null>(null);
  const value = read?.number === number ? read.value : (hiddenByAccount.get(number) ?? null);
  useEffect(() => {
    if (hiddenByAccount.has(number)) return;
    let live = true;
    settings
      .getBooleanPref(number)
      .then(
        (stored) => {
          if (!hiddenByAccount.has(number)) hiddenByAccount.set(number, stored ?? false);
          if (live) setRead({ number, value: hiddenByAccount.get(number) ?? false });
        },
        () => {
          if (live) setRead({ number, value: false });
        },
      );
    return () => {
      live = false;
    };
  }, [number, settings]);
  const toggle = useCallback(() => {
    const next = !(hiddenByAccount.get(number) ?? false);
    hiddenByAccount.set(number, next);
    setRead({ number, value: next });
    // A placeholder card has no number to remember the choice under.
    if (number !== '') void settings.setBooleanPref(number, next);
  }, [number, settings]);
  return [value ?? true, toggle];
}

export interface AccountCardItemProps {
  account: Account;
  isSelected: boolean;
  plain: boolean;
  /** A tap on the card; none on the history tab. */
  onTap?: () => void;
}

/** One account's card: balances and number, each hideable with the eye. */
export function AccountCardItem({ account, isSelected, plain, onTap }: AccountCardItemProps) {
  const { hp, wp } = useScreen();
  const t = useTranslations();
  const formatter = useService(AppFormatter, () => new AppFormatter());
  const [hidden, toggle] = useHiddenValues(account.number);
  const emphasised = isSelected && !plain;
  const { availableBalance, bookBalance } = account.balance;
  const money = (value: number) => (hidden ? generateAsterisks(value) : formatter.formatAsMoney(value));
  const number = hidden ? generateAsterisks(account.number) : account.number;
  const cardLabel = t
    .text('account_card')
    .replace('{description}', account.description)
    .replace('{number}', hidden ? '' : account.number)
    .trim();

  return (
    <div
      className={`account-card${emphasised ? ' account-card--selected' : ''}`}
      data-account={account.number}
      data-hidden={hidden ? 'true' : 'false'}
      // At least its share of the screen; taller where the texts need it (a short screen with the smallest text sizes).
      style={{ minHeight: hp(emphasised ? 20.5 : plain ? 16.5 : 17.5) }}
    >
      <AssetImage path="/card_layer_image.svg" width={wp(40)} style={{ position: 'absolute', top: 0, right: 0 }} />
      {onTap && <button type="button" className="account-card__hit" aria-label={cardLabel} onClick={onTap} />}
      <div className="account-card__content" style={{ padding: `${hp(1.2)}px ${wp(5)}px`, gap: hp(0.3) }}>
        <p style={{ fontSize: Math.max(12, hp(1.5)) }}>{t.text('balance')}</p>
        <div className="account-card__row">
          <p
            className="account-card__balance"
            data-testid="available-balance"
            style={{ fontSize: Math.max(16, hp(plain ? 2.4 : 2.8)), fontWeight: plain ? 400 : 700 }}
          >
            {formatter.withCurrency(account.currency, money(availableBalance))}
          </p>
          <button
            type="button"
            className="account-card__eye"
            aria-label={t.text(hidden ? 'show_balance' : 'hide_balance')}
            aria-pressed={hidden}
            onClick={toggle}
          >
            <IonIcon icon={hidden ? eyeOffOutline : eyeOutline} aria-hidden="true" style={{ fontSize: Math.max(20, hp(2.6)) }} />
          </button>
        </div>
        {!plain && (
          <>
            <p style={{ fontSize: Math.max(12, hp(1.4)), marginTop: hp(0.4) }}>{t.text('bookBalance')}</p>
            <p data-testid="book-balance" style={{ fontSize: Math.max(13, hp(1.7)) }}>{formatter.withCurrency(account.currency, money(bookBalance))}</p>
          </>
        )}
        <p style={{ fontSize: Math.max(12, hp(1.5)), marginTop: hp(0.5) }}>{account.description}</p>
        <p data-testid="account-number" style={{ fontSize: Math.max(12, hp(1.5)), letterSpacing: 1 }}>
          {number}
        </p>
      </div>
    </div>
  );
}

/** Cards drawn on each side of the one in view (room for a quick fling); the pages further out are blank space of the same width. */
export const CARDS_AROUND = 3;

/** The pages drawn around `center` (first and last included) among `count`. */
export function drawnPages(center: number, count: number): { first: number; last: number } {
  return { first: Math.max(0, center - CARDS_AROUND), last: Math.min(count - 1, center + CARDS_AROUND) };
}

export interface AccountSliderProps {
  accounts: readonly Account[];
  onAccountChanged: (account: Account, index: number) => void;
  /** The compact look of the history tab. */
  plain: boolean;
  /** The dashboard's tabs; absent on the history tab, where a tap on a card does nothing. */
  tabController?: TabController;
  /** A tap on a card while the dashboard shows its home tab. */
  onCardTapped?: (account: Account, index: number) => void;
  /** The page shown first (a card handed over from the home tab); the screen already knows it. */
  initialPage?: number;
}

/**
 * The swipeable row of account cards; a card takes 90 % of the width so its
 * neighbours show. Only the cards near the one in view are drawn, so a reply
 * with thousands of accounts costs no more than one with five.
 */
export function AccountSlider({ accounts, onAccountChanged, plain, tabController, onCardTapped, initialPage }: AccountSliderProps) {
  const { hp, wp } = useScreen();
  const [controller] = useState(() => newPageController());
  // The pager spans the screen's width; a page is a fraction of it.
  const pageW = wp(controller.viewportFraction * 100);
  const sideW = wp(((1 - controller.viewportFraction) / 2) * 100);
  const pageWidthRef = useRef(pageW);
  useLayoutEffect(() => {
    pageWidthRef.current = pageW;
  });
  const start = Math.min(Math.max(initialPage ?? controller.initialPage, 0), Math.max(accounts.length - 1, 0));
  const [currentPage, setCurrentPage] = useState(start);
  const current = useRef(start);
  // The page nearest the scroll position, followed while the row moves, so the
  // cards the customer swipes to are drawn before they come into view.
  const [near, setNear] = useState(start);
  const nearRef = useRef(start);
  const scroller = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ accounts, onAccountChanged });
  useEffect(() => {
    latest.current = { accounts, onAccountChanged };
  });

  // The handed-over page is put in place as soon as the pager has a size (its
  // container may still be attaching it on the first frames).
  useLayoutEffect(() => {
    if (start === 0) return;
    let frames = 0;
    let raf = 0;
    const place = () => {
      const el = scroller.current;
      if (!el) return;
      const target = start * pageWidthRef.current;
      if (el.clientWidth > 0) {
        el.scrollLeft = target;
        if (Math.abs(el.scrollLeft - target) < 2) return;
      }
      if (++frames < 60) raf = requestAnimationFrame(place);
    };
    place();
    return () => cancelAnimationFrame(raf);
    // Only when the slider is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The page counts once the swipe has settled, so passing pages load nothing.
  const pageSettled = useCallback(() => {
    const el = scroller.current;
    const width = pageWidthRef.current;
    const { accounts: list, onAccountChanged: changed } = latest.current;
    if (!el || width <= 0 || list.length === 0) return;
    const page = Math.min(Math.max(Math.round(el.scrollLeft / width), 0), list.length - 1);
    if (page === current.current) return;
    current.current = page;
    setCurrentPage(page);
    changed(list[page], page);
  }, []);

  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = () => {
    const el = scroller.current;
    const width = pageWidthRef.current;
    if (el && width > 0) {
      const page = Math.min(Math.max(Math.round(el.scrollLeft / width), 0), Math.max(accounts.length - 1, 0));
      if (page !== nearRef.current) {
        nearRef.current = page;
        setNear(page);
      }
    }
    clearTimeout(settle.current);
    settle.current = setTimeout(pageSettled, 120);
  };

  const tapCard = (index: number) => {
    if (!tabController || tabController.index !== 0) return;
    onCardTapped?.(accounts[index], index);
  };

  const { first, last } = drawnPages(near, accounts.length);

  return (
    <div
      ref={scroller}
      className="account-slider"
      data-testid={plain ? 'history-account-slider' : 'home-account-slider'}
      data-current-page={currentPage}
      onScroll={onScroll}
      style={{ paddingInline: sideW, scrollPaddingInline: sideW }}
    >
      {first > 0 && <div className="account-slider__gap" aria-hidden="true" style={{ width: first * pageW }} />}
      {accounts.slice(first, last + 1).map((account, k) => {
        const i = first + k;
        return (
          <div
            key={`${account.type}:${account.number}:${i}`}
            className="account-slider__page"
            style={{ width: pageW, minHeight: hp(plain ? 18.5 : 20.5), padding: '0 6px' }}
          >
            <AccountCardItem
              account={account}
              isSelected={currentPage === i}
              plain={plain}
              onTap={tabController ? () => tapCard(i) : undefined}
            />
          </div>
        );
      })}
      {last < accounts.length - 1 && (
        <div className="account-slider__gap" aria-hidden="true" style={{ width: (accounts.length - 1 - last) * pageW }} />
      )}
    </div>
  );
}
