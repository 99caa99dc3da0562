/*
 * Shows a failure message with a button that calls `onReload`; it keeps no state, so the caller
 * starts the new load and decides when this widget goes away.
 */
import { IonIcon } from './ionic/ion_icon';
import { refresh } from 'ionicons/icons';
import { useScreen } from '../../util/screen';
import { useTranslations } from '../../translation/translations_provider';
import './status_controls.css';

export interface ReloadAccountsWidgetProps {
  message: string;
  onReload: () => void;
  /**
   * Lowers the box from `hp(21.5)` to `hp(18.5)`; the message keeps its `hp(2.1)` font size, so
   * long texts have less room.
   */
  compact?: boolean;
}

/** Stands where a list or card failed to load: the reason and a reload button. */
export function ReloadAccountsWidget({ message, onReload, compact = false }: ReloadAccountsWidgetProps) {
  const { wp, hp } = useScreen();
  const t = useTranslations();

  return (
    <div
      className="reload-accounts-widget"
      role="group"
      aria-label={message}
      style={{ height: hp(compact ? 18.5 : 21.5), marginTop: hp(1), marginInline: wp(7) }}
    >
      <p className="reload-accounts-widget__message text-headline-small" style={{ fontSize: hp(2.1) }}>
        {message}
      </p>
      <button type="button" className="reload-accounts-widget__button" aria-label={t.text('reload')} onClick={onReload}>
        <IonIcon icon={refresh} aria-hidden="true" />
      </button>
    </div>
  );
}
