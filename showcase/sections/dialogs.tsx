/*
 * Lets a reader open each overlay of the app from a button, and try page navigation in a small
 * stack drawn inside the page. DialogsSection builds a table of titles, captions and open
 * functions and draws one button per row; the components above it are the contents placed in the
 * sheets. Those contents take their own build context and close themselves by popping it. The demo
 * pages do the same within their nested navigator, apart from the overlays, which open with the
 * section's context.
 */
import { BanksModal1 } from '../../src/screens/transfer/widget/banks_modal1';
import { FinancialInstitution } from '../../src/model/financial_institution';
import { IonIcon } from '@ionic/react';
import { chevronForward, phonePortraitOutline, swapHorizontalOutline, walletOutline } from 'ionicons/icons';
import { useState } from 'react';
import { AppDropDownItem } from '../../src/model/app_drop_down_item';
import { DefaultAppBar } from '../../src/screens/widget/app_bars';
import { AppButton, AppFlatButton, AppRaisedButton } from '../../src/screens/widget/app_buttons';
import { AppDropDownButton } from '../../src/screens/widget/app_drop_down_button';
import {
  showAppLoaderDialog,
  showAppModalBottomSheet,
  showAppModalFullSheet,
  showBottomAlert,
  showExitDialog,
  showSnackbar,
  type OverlayHandle,
} from '../../src/screens/widget/app_modal_bottom_sheet';
import { showAppModalBottomSsheet } from '../../src/screens/dashboard/widget/app_modal_bottom_ssheet';
import { useBuildContext } from '../../src/util/build_context';
import { AppNavigatorRoot, pop, push, pushReplacement, pushUntil } from '../../src/util/navigation';
import { useScreen } from '../../src/util/screen';
import { ShowcaseState } from '../showcase_state';

const OPTIONS = [
  { icon: swapHorizontalOutline, label: 'Own account transfer' },
  { icon: walletOutline, label: 'Same bank transfer' },
  { icon: phonePortraitOutline, label: 'Mobile wallet transfer' },
];

/**
 * The codes come from the position, S1 to S4, so reordering the labels changes which code each one
 * carries.
 */
const SOURCES = ['Current account ****4521', 'Savings account ****0917', 'Wallet 07 00 00 00 00', 'Salary account ****3380'].map(
  (label, i) => new AppDropDownItem(label, `S${i + 1}`),
);

/**
 * Content for the bottom sheet that sets its own height. The three rows differ only in icon and
 * label: a tap on any of them just pops the sheet, and no transfer is started.
 */
function TransferOptions() {
  const context = useBuildContext();
  const { hp, wp } = useScreen();
  // Null until a source is picked. The choice lives in the sheet's content, so it goes when that
  // content is unmounted.
  const [source, setSource] = useState<AppDropDownItem<string> | null>(null);
  return (
    <div style={{ padding: `${hp(1)}px ${wp(6)}px ${hp(3)}px` }}>
      <h3 className="text-display-small" style={{ fontSize: hp(2.1), margin: `0 0 ${hp(1.5)}px` }}>
        Send money
      </h3>
      {OPTIONS.map((o) => (
        <AppButton key={o.label} onTap={() => void pop(context)} ariaLabel={o.label}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 14, padding: '14px 4px', borderBottom: '1px solid #EEE' }}>
            <IonIcon icon={o.icon} aria-hidden="true" style={{ fontSize: 22, color: '#1D3262' }} />
            <span style={{ flex: 1, fontSize: 15, fontWeight: 600, color: '#181818' }}>{o.label}</span>
            <IonIcon icon={chevronForward} aria-hidden="true" style={{ color: '#ADADAD' }} />
          </div>
        </AppButton>
      ))}
      <div style={{ height: hp(2) }} />
      {/* Its menu is drawn over the sheet, never clipped by it. */}
      <AppDropDownButton items={SOURCES} hint="Source account" value={source} onChanged={setSource} />
    </div>
  );
}

/**
 * Content for the full-height sheet. The dates are plain text in boxes, and the button only pops
 * the sheet.
 */
function StatementForm() {
  const context = useBuildContext();
  const { hp, wp } = useScreen();
  // The column fills the sheet so that the auto top margin on the last block can push the button
  // to the bottom. border-box counts the padding within the 100% height; without it the content
  // would be taller than the sheet by that padding.
  return (
    <div style={{ padding: `${hp(1)}px ${wp(6)}px`, display: 'flex', flexDirection: 'column', gap: hp(2), height: '100%', boxSizing: 'border-box' }}>
      <h3 className="text-display-small" style={{ fontSize: hp(2.1), margin: 0 }}>
        Account statement
      </h3>
      {['Start date: 1 May 2025', 'End date: 31 May 2025'].map((t) => (
        <div key={t} style={{ border: '1px solid #ADADAD', borderRadius: 6, padding: '14px 12px', fontSize: 15, color: '#505050' }}>
          {t}
        </div>
      ))}
      <div style={{ marginTop: 'auto', paddingBottom: hp(3) }}>
        <AppRaisedButton text="Get statement" onPressed={() => void pop(context)} />
      </div>
    </div>
  );
}

/**
 * Codes run from B01 to B07 by position. The zero is fixed text, so a tenth name would get B010.
 */
const BANKS = ['Lagoon Bank', 'Baobab Bank', 'Savannabank', 'Banque du Golfe', 'Ivory Coast Savings', 'Crédit Générale du Sud', 'Plateau Union Bank'].map(
  (name, i) => new FinancialInstitution(`B0${i + 1}`, name),
);

// The full sheet as the transfer and beneficiary forms use it: the institution picker inside.
function BankList() {
  const { translations: t } = useBuildContext();
  // The choice is ignored here, since this demo is about the sheet and not about the picker's
  // result.
  return <BanksModal1 title={t.text('select_bank')} items={BANKS} onSelected={() => undefined} />;
}

/**
 * depth is a number passed along by the buttons, not one read from the stack. Pushing from page 1
 * gives 2, replacing that gives 12, and going back from 12 shows page 1 again, as 2 is gone.
 */
function DemoPage({ depth }: { depth: number }) {
  const context = useBuildContext();
  // Odd pages are white and even ones tinted, so a push changes the colour. Replacing adds 10 and
  // keeps the colour, leaving the title to show the change.
  return (
    <div style={{ height: '100%', background: depth % 2 ? '#FFFFFF' : '#F7F8FB', boxSizing: 'border-box' }}>
      <DefaultAppBar title={`Page ${depth}`} />
      <div style={{ padding: 16 }}>
      <div style={{ display: 'grid', gap: 10 }}>
        <AppRaisedButton text="Push a page" onPressed={() => void push(context, DemoPage, { depth: depth + 1 })} />
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
          <AppFlatButton text="Go back" onPressed={() => void pop(context)} />
          <AppFlatButton text="Replace this page" onPressed={() => void pushReplacement(context, DemoPage, { depth: depth + 10 })} />
          <AppFlatButton text="Start over" onPressed={() => void pushUntil(context, DemoPage, { depth: 1 })} />
        </div>
      </div>
      </div>
    </div>
  );
}

export default function DialogsSection() {
  const context = useBuildContext();
  // Rebuilt on each render, so every open function uses the current context. The label is also the
  // React key below and must stay unique.
  const rows: { title: string; label: string; open: () => void }[] = [
    {
      title: 'showBottomAlert: success look',
      label: 'Open success alert',
      open: () => void showBottomAlert(context, 'Your PIN has been changed successfully', { isSuccess: true }),
    },
    {
      title: 'showBottomAlert: failure look (the default)',
      label: 'Open failure alert',
      // No options are passed, which is what gives the failure look.
      open: () => void showBottomAlert(context, 'Invalid PIN. You have 2 attempts left.'),
    },
    {
      title: 'showAppLoaderDialog: closes itself after 1.5 s',
      label: 'Open loader',
      // Each press keeps its own handle, so its timer closes the loader that press opened and no
      // other. The 1500 ms stand in for the work a real caller would wait for.
      open: () => {
        const loader = showAppLoaderDialog(context, context.translations.text('processing'));
        setTimeout(() => loader.close(), 1500);
      },
    },
    {
      title: 'showAppModalBottomSheet: as tall as its content',
      label: 'Open bottom sheet',
      open: () => void showAppModalBottomSheet(context, <TransferOptions />),
    },
    {
      title: 'showAppModalBottomSsheet: the full sheet height',
      label: 'Open full-height bottom sheet',
      open: () => void showAppModalBottomSsheet(context, <StatementForm />),
    },
    {
      title: 'showAppModalFullSheet: centred panel',
      label: 'Open full sheet',
      open: () => void showAppModalFullSheet(context, <BankList />),
    },
    {
      title: 'showSnackbar',
      label: 'Open snack bar',
      open: () => void showSnackbar(context, 'Referral code copied'),
    },
    {
      title: 'showExitDialog ("exit" closes it here)',
      label: 'Open exit dialog',
      open: () => {
        // Declared before the call because the callback needs the handle that the call returns.
        // Until then it is null, and the optional call makes an early press do nothing.
        let dialog: OverlayHandle | null = null;
        dialog = showExitDialog(context, { onPressed: () => dialog?.close() });
      },
    },
  ];

  // The 320 pixel box holds and clips the nested navigator, so pages pushed there stay inside the
  // frame.
  return (
    <>
      <ShowcaseState title="Page stack: push (scale and fade), replace, back, start over">
        <div data-nav-demo="" style={{ position: 'relative', height: 320, overflow: 'hidden', borderRadius: 10, border: '1px solid #E2E5EC' }}>
          <AppNavigatorRoot root={<DemoPage depth={1} />} />
        </div>
      </ShowcaseState>
      {rows.map((row) => (
        <ShowcaseState key={row.label} title={row.title}>
          <AppRaisedButton text={row.label} onPressed={row.open} />
        </ShowcaseState>
      ))}
    </>
  );
}
