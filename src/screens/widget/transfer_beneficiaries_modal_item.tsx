/*
 * Draws one row of a beneficiary list and hands a press on its delete button to the caller. The
 * row keeps no state and removes nothing itself, so it stays on the screen until the list renders
 * again without that beneficiary.
 */
import type { TransferBeneficiary } from '../../model/beneficiary_management/transfer_beneficiary';
import { imageUrl } from '../../res/images';
import { useTranslations } from '../../translation/translations_provider';
import { useScreen } from '../../util/screen';
import { AppButton } from './app_buttons';
import { textStyle } from './control_styles';

export type OnDeleteBeneficiary = (args: { reference: string; beneficiaryName: string; type: string }) => void;

export interface TransferBeneficiariesModalItemProps {
  beneficiary: TransferBeneficiary;
  onDelete?: OnDeleteBeneficiary;
  /** Hides the delete button (lists whose rows are picked). */
  hideDelete?: boolean;
}

/** One saved beneficiary: the name, then number and institution, with a delete button unless hidden. */
export function TransferBeneficiariesModalItem({ beneficiary, onDelete, hideDelete = false }: TransferBeneficiariesModalItemProps) {
  const { hp, wp } = useScreen();
  const t = useTranslations();
  // A row without a handler gets no button even when `hideDelete` is false, and `hideDelete` wins
  // when a handler is given. The check for undefined also lets the tap below call `onDelete`
  // directly.
  const showDelete = !hideDelete && onDelete !== undefined;
  // The button keeps at least 44 pixels each way while its icon scales with `hp`. `minWidth: 0`
  // and `overflowWrap` let a long unbroken number wrap instead of pushing the button out of the
  // row.
  return (
    <div style={{ minHeight: hp(9.5), margin: `0 ${wp(2)}px`, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <span style={textStyle('labelSmall', hp(1.9), { display: 'block', minHeight: hp(2.4) })}>{beneficiary.accountName}</span>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={textStyle('labelLarge', hp(1.6), { flex: 1, minWidth: 0, overflowWrap: 'anywhere' })}>
          {`${beneficiary.accountId} - ${beneficiary.institutionName}`}
        </span>
        {showDelete && (
          <AppButton
            ariaLabel={`${t.text('delete')} ${beneficiary.accountName}`.trim()}
            onTap={() => onDelete({ reference: beneficiary.reference, beneficiaryName: beneficiary.accountName, type: 'transfer' })}
            style={{ minWidth: 44, minHeight: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', borderRadius: 22 }}
          >
            <img src={imageUrl('/delete.svg')} alt="" style={{ width: hp(2.6), height: hp(2.6) }} />
          </AppButton>
        )}
      </div>
      <hr aria-hidden="true" style={{ border: 0, borderTop: '1.5px solid #E5E5E5', margin: `${hp(0.8)}px 0 0` }} />
    </div>
  );
}
