import { useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { appGlobals } from '../../../config/app_globals';
import { useBuildContext } from '../../../util/build_context';
import { useBackKeyHandler } from '../../../util/navigation';
import { useScreen } from '../../../util/screen';
import { debugPrint } from '../../../platform/trace_mask';
import { DefaultAppBar } from '../../widget/app_bars';
import { AppFlatButton, AppRaisedButton } from '../../widget/app_buttons';
import { AppListTile } from '../../widget/app_list_tile';
import { showBottomAlert } from '../../widget/app_modal_bottom_sheet';
import { ReceiptHeading } from './receipt_heading';
import { openDashboard } from './transfer_navigation';

export interface ReceiptLine {
  labelKey: string;
  value: string;
  shaded?: boolean;
}

/** Writes the PDF and offers it for sharing; reports `{ saved: true }` once it is kept. */
export type WritePdf = (onSaved: (result: { saved: unknown }) => void) => Promise<void>;

export interface PdfReceiptPageProps {
  /** The amount with its currency, as the heading shows it. */
  amount: string;
  lines: readonly ReceiptLine[];
  writePdf: WritePdf;
}

/**
 * The on-screen receipt of a transfer confirmed with the PIN: its lines, the
 * PDF saved and shared once, and the way home. The back key does nothing here.
 */
export function PdfReceiptPage({ amount, lines, writePdf }: PdfReceiptPageProps) {
  const context = useBuildContext();
  const t = context.translations;
  const { hp, wp } = useScreen();
  useBackKeyHandler(() => undefined);
  const [saved, setSaved] = useState(false);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);

  // One save at a time: one PDF and one share sheet per tap, however fast the taps come.
  const shareReceipt = async () => {
    if (savingRef.current || saved) return;
    savingRef.current = true;
    setSaving(true);
    try {
      await writePdf(({ saved: done }) => {
        if (done === true) setSaved(true);
      });
    } catch (error) {
      debugPrint(`Receipt not saved: ${error instanceof Error ? error.message : 'unknown error'}`);
      showBottomAlert(context, appGlobals.errorMessage);
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  return (
    <>
      <DefaultAppBar title={t.text('receipt')} hideBack />
      <IonContent>
        <main style={{ padding: `${hp(2)}px 0` }}>
          <ReceiptHeading title={t.text('transaction_reciept')} amount={amount} />
          {lines.map((line) => (
            <AppListTile key={line.labelKey} label={t.text(line.labelKey)} value={line.value} shaded={line.shaded} />
          ))}
          <div style={{ height: hp(2) }} />
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <AppFlatButton text={t.text('share_receipt')} color="#000000" onPressed={saved || saving ? undefined : () => void shareReceipt()} />
          </div>
          <div style={{ height: hp(2) }} />
          <div style={{ padding: `0 ${wp(8)}px` }}>
            <AppRaisedButton text={t.text('go_to_home')} onPressed={() => void openDashboard(context, 'replace', { reload: true })} />
          </div>
        </main>
      </IonContent>
    </>
  );
}
