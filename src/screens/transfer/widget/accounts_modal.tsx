import type { Account } from '../../../model/accounts/account';
import { AppColors } from '../../../res/theme';
import { useBuildContext } from '../../../util/build_context';
import { pop } from '../../../util/navigation';
import { useScreen } from '../../../util/screen';
import { AppButton } from '../../widget/app_buttons';
import { textStyle } from '../../widget/control_styles';

export interface AccountsModalProps {
  title: string;
  /** The accounts to offer, in the order given; the form decides which. */
  accounts: readonly Account[];
  onSelected: (account: Account) => void;
}

/** The shortest decimal text that reads back as the same number; whole numbers keep ".0" (1500 → "1500.0"). */
export function balanceText(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`;
}

/** The bottom sheet in which a transfer form's account is picked; it closes itself after a pick. */
export function AccountsModal({ title, accounts, onSelected }: AccountsModalProps) {
  const { hp, wp } = useScreen();
  const context = useBuildContext();

  const pick = (account: Account) => {
    // The form takes the account before the sheet starts to close.
    onSelected(account);
    void pop(context);
  };

  return (
    <div style={{ padding: `0 ${wp(6)}px ${hp(2)}px` }}>
      <div style={{ height: hp(2) }} />
      <h2 style={textStyle('displaySmall', hp(2.2), { margin: 0 })}>{title}</h2>
      <div aria-hidden="true" style={{ height: 4, background: AppColors.gold, marginTop: 8 }} />
      <ul role="list" aria-label={title} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {accounts.map((account, i) => (
          <li key={`${account.number}-${i}`}>
            <AppButton onTap={() => pick(account)}>
              <AccountsModalItem account={account} isLast={i === accounts.length - 1} />
            </AppButton>
          </li>
        ))}
      </ul>
    </div>
  );
}

export interface AccountsModalItemProps {
  isLast: boolean;
  account: Account;
}

/** One account: its name, then "balance - number"; a divider under every row but the last. */
export function AccountsModalItem({ isLast, account }: AccountsModalItemProps) {
  const { hp } = useScreen();
  return (
    <div data-last={isLast} style={{ minHeight: 44 }}>
      <div style={{ height: hp(3) }} />
      <p style={textStyle('labelSmall', hp(1.7), { margin: 0 })}>{account.name ?? ''}</p>
      <p style={textStyle('labelLarge', hp(1.7), { margin: '4px 0 0' })}>
        {`${balanceText(account.balance.availableBalance)} - ${account.number}`}
      </p>
      {!isLast && <div aria-hidden="true" style={{ height: 1.5, background: '#E0E0E0', marginTop: hp(1.5) }} />}
    </div>
  );
}
