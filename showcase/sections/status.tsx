/*
 * Shows indicators, banners, checklists, placeholders and pictures in fixed states, mostly by
 * passing constant props to the shared widgets. Little here changes at run time: a reload counter
 * kept by the section and an on/off value kept by each SwitchDemo. Sizes that should follow the
 * screen come from the two functions returned by useScreen. They are used directly in styles and
 * are also passed to the shimmer helpers, which are called as plain functions returning elements
 * instead of being mounted as components.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { cameraOutline } from 'ionicons/icons';
import { images } from '../../src/res/images';
import { useScreen } from '../../src/util/screen';
import { SwipeIndicator } from '../../src/screens/home/widget/swipe_indicator';
import { SecurityValidationItem } from '../../src/screens/widget/security_validation_item';
import { TransactionBanner } from '../../src/screens/widget/transaction_banner';
import { ReloadAccountsWidget } from '../../src/screens/widget/reload_accounts_widget';
import { SaveBeneficiary } from '../../src/screens/widget/save_beneficiary';
import { ProfileImageRenderer } from '../../src/screens/widget/profile_image_renderer';
import { DashedBorderContainer } from '../../src/screens/widget/dashed_border_container';
import {
  accountsCardShimmer,
  getBeneficiaryItemsShimmer,
  renderGridLoadingShimmer,
  renderTransactionItemShimmer,
} from '../../src/screens/widget/app_shimmers';
import { ShowcaseState } from '../showcase_state';

/**
 * Vite recognises this exact pattern and replaces it with the address of the served file. The path
 * must stay a literal string: building it from a variable would hide the file from that step.
 */
const avatarUrl = new URL('../avatar.svg', import.meta.url).href;

/**
 * Gives each switch its own state, so the off and on samples can be toggled independently. The
 * initial value counts at mount only, and after that the value moves solely through onChanged.
 */
function SwitchDemo({ initial }: { initial: boolean }) {
  const [save, setSave] = useState(initial);
  return <SaveBeneficiary value={save} onChanged={setSave} />;
}

export default function StatusSection() {
  const { wp, hp } = useScreen();
  // Shared by the compact and the full reload widget, so a press on either one raises the same
  // count. At 0 the compact message is the plain failure text, and after two presses it reads
  // "Still unavailable (tried 2×)". The updater form adds to the latest count even when presses
  // arrive before a re-render. No accounts are loaded here.
  const [reloads, setReloads] = useState(0);
  // Appears in a label and nowhere else. The section computes no PIN rule from it: the isValid and
  // invert flags next to the label are fixed, so changing these digits leaves the result mark as
  // it is.
  const pin = '1357';

  // Indicator positions count from zero, so page 1 of 3 is index 0 and page 3 is index 2. With
  // length 4 the last valid index is 3, which makes 7 an out-of-range sample, as can happen when a
  // list shrinks after a page was selected. The two inverted checklist items pass opposite isValid
  // values, so both outcomes of inversion are on show. Calling accountsCardShimmer with and
  // without its options object shows the plain variant beside the default. The grid placeholder is
  // drawn twice with a gap to look like two rows.
  return (
    <>
      <ShowcaseState title="SwipeIndicator: pages 1, 2 and 3 of 3">
        <div style={{ display: 'grid', gap: 10 }}>
          <SwipeIndicator selectedIndex={0} length={3} />
          <SwipeIndicator selectedIndex={1} length={3} />
          <SwipeIndicator selectedIndex={2} length={3} />
        </div>
      </ShowcaseState>
      <ShowcaseState title="SwipeIndicator: index 7 of 4 accounts (clamped to the last)">
        <SwipeIndicator selectedIndex={7} length={4} />
      </ShowcaseState>

      <ShowcaseState title="SecurityValidationItem: password checklist">
        <SecurityValidationItem text="At least 8 characters" isValid />
        <SecurityValidationItem text="One uppercase letter" isValid />
        <SecurityValidationItem text="One number" isValid={false} />
        <SecurityValidationItem text="One special character such as ! @ # $ % or &, placed anywhere in the password" isValid={false} />
      </ShowcaseState>
      <ShowcaseState title="SecurityValidationItem: inverted PIN rules">
        <SecurityValidationItem text={`PIN ${pin} is not sequential`} isValid={false} invert />
        <SecurityValidationItem text="PIN does not repeat one digit" isValid invert />
      </ShowcaseState>

      <ShowcaseState title="TransactionBanner: navy, gold and light">
        <div style={{ display: 'flex', justifyContent: 'space-around' }}>
          <TransactionBanner text="Same bank" backgroundColor="#1D3262" iconColor="#F2C623" iconPath="/user_2.svg" />
          <TransactionBanner text="Other bank" backgroundColor="#F2C623" iconColor="#1D3262" iconPath="/user_2.svg" />
          <TransactionBanner text="Wallet" backgroundColor="#E8ECF5" iconColor="#389817" iconPath="/user_2.svg" />
        </div>
      </ShowcaseState>

      <ShowcaseState title="ReloadAccountsWidget: compact" flush>
        <ReloadAccountsWidget
          compact
          message={reloads ? `Still unavailable (tried ${reloads}×)` : 'Unable to load your accounts'}
          onReload={() => setReloads((n) => n + 1)}
        />
      </ShowcaseState>
      <ShowcaseState title="ReloadAccountsWidget: full" flush>
        <ReloadAccountsWidget message="Unable to load transactions" onReload={() => setReloads((n) => n + 1)} />
      </ShowcaseState>

      <ShowcaseState title="SaveBeneficiary: off and on">
        <SwitchDemo initial={false} />
        <SwitchDemo initial />
      </ShowcaseState>

      <ShowcaseState title="ProfileImageRenderer: loaded, and without a photo">
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <div style={{ flex: 'none' }}>
            <div className="text-label-large" style={{ fontSize: hp(1.6) }}>
              Good morning,
            </div>
            <div className="text-display-small" style={{ fontSize: hp(2.2) }}>
              Awa Koné
            </div>
          </div>
          <ProfileImageRenderer url={avatarUrl} />
          <ProfileImageRenderer url="" />
        </div>
      </ShowcaseState>

      <ShowcaseState title="DashedBorderContainer: photo box (defaults) and navy">
        <div style={{ display: 'flex', gap: 12, justifyContent: 'center' }}>
          <DashedBorderContainer width={wp(40)} height={hp(16)} ariaLabel="Front of ID card">
            <div style={{ height: '100%', display: 'grid', placeItems: 'center', alignContent: 'center', gap: 6, color: '#7a8499' }}>
              <IonIcon icon={cameraOutline} aria-hidden="true" style={{ fontSize: 28 }} />
              <span style={{ fontSize: 12 }}>Front of ID card</span>
            </div>
          </DashedBorderContainer>
          <DashedBorderContainer width={wp(40)} height={hp(16)} color="#1D3262" strokeWidth={1.5} gap={7} ariaLabel="Selfie">
            <div style={{ height: '100%', display: 'grid', placeItems: 'center', alignContent: 'center', gap: 6, color: '#1D3262' }}>
              <IonIcon icon={cameraOutline} aria-hidden="true" style={{ fontSize: 28 }} />
              <span style={{ fontSize: 12 }}>Selfie</span>
            </div>
          </DashedBorderContainer>
        </div>
      </ShowcaseState>

      <ShowcaseState title="accountsCardShimmer: plain and full" flush>
        {accountsCardShimmer(hp, wp, { isPlain: true })}
        {accountsCardShimmer(hp, wp)}
      </ShowcaseState>
      <ShowcaseState title="renderGridLoadingShimmer ×2">
        <div style={{ display: 'grid', gap: hp(1.9) }}>
          {renderGridLoadingShimmer(hp, wp)}
          {renderGridLoadingShimmer(hp, wp)}
        </div>
      </ShowcaseState>
      <ShowcaseState title="getBeneficiaryItemsShimmer (scrolls)">{getBeneficiaryItemsShimmer(hp, wp)}</ShowcaseState>
      <ShowcaseState title="renderTransactionItemShimmer, 4 rows" flush>
        {renderTransactionItemShimmer(hp, wp, 4)}
      </ShowcaseState>

      <ShowcaseState title="Pictures: logo, pattern, user glyph, loader, alerts">
        <div style={{ display: 'grid', gap: 14, justifyItems: 'start' }}>
          <img src={images.qvaLogo2} alt="QVA logo" style={{ height: 27 }} />
          <img src={images.qvaPattern} alt="Onboarding pattern" style={{ width: wp(71) }} />
          <div style={{ display: 'flex', gap: 18, alignItems: 'center' }}>
            <img src={images.user2} alt="User glyph" style={{ width: 28, height: 28 }} />
            <img src={images.loadingIcon} alt="Loading animation" style={{ height: hp(8.75), width: hp(17.5) }} />
            <img src={images.success} alt="Success" style={{ width: 44 }} />
            <img src={images.failure} alt="Failure" style={{ width: 44 }} />
          </div>
        </div>
      </ShowcaseState>
    </>
  );
}
