/*
 * Shows how far the review of the selfie and the ID card has come and lets the customer send a
 * photo for each. The statuses are fetched once when the screen opens and again some seconds after
 * a successful upload. Replies are merged into the state by readKycStatuses, and kycRowLook turns
 * each status into the text, colour and button of its row. A tap takes a photo and sends it
 * through the upload request of that document type, so the two documents keep separate requests.
 */
import { useState } from 'react';
import { IonContent } from '@ionic/react';
import { IonIcon } from '../../widget/ionic/ion_icon';
import { checkmarkCircle, cloudUploadOutline } from 'ionicons/icons';
import { RequestType } from '../../../model/request_type';
import { pickImage } from '../../../platform/camera';
import { imageUrl } from '../../../res/images';
import { AppColors } from '../../../res/theme';
import { connect } from '../../../util/automatic_logout_util';
import { useBuildContext } from '../../../util/build_context';
import { initUser } from '../../../bloc/session_reads';
import { useOneShotTimers } from '../../../util/one_shot_timer';
import { useApiRequestFeedback, type ApiRequestFeedbackResult } from '../../widget/request_feedback';
import { useScreen } from '../../../util/screen';
import { pathSegment } from '../../../util/url_path';
import { DefaultAppBar } from '../../widget/app_bars';
import { showBottomAlert } from '../../widget/app_modal_bottom_sheet';
import { textStyle } from '../../widget/control_styles';
import { documentName, imageExtensionOf, kycRowLook, readKycStatuses, type KycDocumentType, type KycStatuses } from './kyc_look';
import { useMountEffect } from '../../../util/view_lifetime';

/**
 * In milliseconds, so the statuses are read again 5 seconds after an upload has succeeded.
 */
const REFETCH_AFTER_UPLOAD_MS = 5000;
const PHOTO_QUALITY = 30;

/**
 * Everything the card shows is already decided by the caller: it keeps no state and does not
 * interpret the status text.
 */
export interface KycUploadCardProps {
  label: string;
  status: string;
  done: boolean;
  chipColor: string;
  enabled: boolean;
  action: () => void;
}

/** One document: the upload button, its name and the review status. */
export function KycUploadCard({ label, status, done, chipColor, enabled, action }: KycUploadCardProps) {
  const { hp, wp } = useScreen();
  return (
    <div className="kyc-upload-card" style={{ display: 'flex', alignItems: 'center', gap: wp(3), padding: `${hp(1.5)}px 0` }}>
      <button
        type="button"
        aria-label={`${label}: ${status}`}
        aria-disabled={!enabled}
        data-done={done}
        onClick={() => {
          // The button is marked with aria-disabled and not with disabled, so it keeps the focus
          // and can still be read out, but it also still receives clicks. This test is what stops
          // an upload for a document that takes none.
          if (enabled) action();
        }}
        style={{
          width: 48,
          height: 48,
          borderRadius: '50%',
          border: 'none',
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: done ? AppColors.success : AppColors.navy,
          color: AppColors.white,
          cursor: enabled ? 'pointer' : 'default',
        }}
      >
        <IonIcon icon={done ? checkmarkCircle : cloudUploadOutline} aria-hidden="true" style={{ fontSize: 24 }} />
      </button>
      <span style={textStyle('titleMedium', Math.max(hp(1.9), 14), { color: AppColors.navy, width: wp(34), overflow: 'hidden', textOverflow: 'ellipsis' })}>
        {label}
      </span>
      <span style={{ flex: 1 }} />
      <span
        className="kyc-upload-card__chip"
        style={{ background: chipColor, color: '#222222', borderRadius: 16, padding: '6px 12px', fontSize: 13, fontWeight: 600, whiteSpace: 'nowrap' }}
      >
        {status}
      </span>
    </div>
  );
}

/** The review status of the selfie and the ID card, and their upload by photo. */
export function KYCUpdateScreen() {
  const context = useBuildContext();
  const t = context.translations;
  const { hp, wp } = useScreen();
  // Read once when the screen opens; later renders keep the same user, so the status requests and
  // the uploads use the same account number.
  const [user] = useState(() => initUser(context));
  const accountNumber = user?.accountNumber ?? '';
  // Null means that no status is known. Before the first reply both rows therefore show the
  // "default" text and accept an upload.
  const [statuses, setStatuses] = useState<KycStatuses>({ selfie: null, idCard: null });
  const [failed, setFailed] = useState(false);
  const later = useOneShotTimers();

  const status = useApiRequestFeedback(context, {
    url: `documents/${pathSegment(accountNumber)}/get-uploads`,
    requestType: RequestType.GET,
    // Uses the previous state because a reply may cover only one document: the other keeps its
    // status. A reply without a payLoad list leaves both as they are.
    onSuccess: (reply) => setStatuses((previous) => readKycStatuses(reply, previous)),
    onFailure: (message) => {
      // Stays set while the screen is open: both rows ask to try again.
      setFailed(true);
      showBottomAlert(context, message);
    },
  });

  // Builds the options for one document type; the type ends up in the address and in the success
  // message, for example "ID Card has been successfully uploaded" for type 2.
  const uploadOptions = (type: KycDocumentType) => ({
    url: `documents/kyc-single-upload/${type}`,
    requestType: RequestType.POST,
    onSuccess: () => {
      showBottomAlert(context, `${documentName(type)} has been successfully uploaded`, { isSuccess: true });
      // The upload's own reply is not used for the row. Until this second look-up answers, the row
      // keeps its earlier status and button.
      later(REFETCH_AFTER_UPLOAD_MS, () => status.send({ message: t.text('updating_customer_status') }));
    },
  });
  // Both hooks run on every render in the same order, as React demands. Calling the hook inside
  // upload, for the tapped type only, would break that rule.
  const uploads: Record<KycDocumentType, ApiRequestFeedbackResult> = {
    '1': useApiRequestFeedback(context, uploadOptions('1')),
    '2': useApiRequestFeedback(context, uploadOptions('2')),
  };

  const { send: sendStatus } = status;
  // Once, when the screen opens.
  useMountEffect(() => {
    // Sends the first status request with its own loading text; the one after an upload says that
    // the status is being updated.
    sendStatus({ message: t.text('fetching_document_status') });
  });

  // Takes the photo first and sends it afterwards. Nothing reaches the backend unless the camera
  // returned data.
  const upload = async (type: KycDocumentType) => {
    const rawData = await pickImage({ source: 'camera', quality: PHOTO_QUALITY, preferRear: true });
    // Covers an empty string as well as a missing result; the customer gets a message and can tap
    // again.
    if (!rawData) {
      showBottomAlert(context, t.text('Unable_to_select_image'));
      return;
    }
    // The photo travels as Base64 text inside the JSON body. Its extension comes from the first
    // characters: data starting with "UklGR" is sent as "webp", and data that matches no known
    // beginning as "jpg".
    uploads[type].send({
      body: { document: { rawData, extension: imageExtensionOf(rawData) }, walletNumber: accountNumber },
      message: `Uploading your ${documentName(type)} ...`,
    });
  };

  const row = (type: KycDocumentType, label: string, value: string | null) => {
    // While no status request has failed, "PENDING" gives a check mark, a chip in #E7E7E7 and a
    // button that ignores taps. "REJECTED" gives the upload arrow, a chip in #FFABAB and a working
    // button, so a new photo can be sent.
    const look = kycRowLook(value, failed, (key) => t.text(key));
    return (
      <KycUploadCard
        label={label}
        status={look.text}
        done={look.done}
        chipColor={look.chipColor}
        enabled={look.enabled}
        action={() => void upload(type)}
      />
    );
  };

  // One element placed twice below; React allows this, since an element is only a description of
  // what to draw.
  const divider = <hr style={{ border: 0, borderTop: '1px solid #E0E0E0', margin: 0 }} />;

  // The screen is returned through connect together with its context, so the app bar and the
  // content must both stay inside this call.
  return connect(
    <>
      <DefaultAppBar title={t.text('kyc_update_cap')} />
      <IonContent>
        <main style={{ padding: `${hp(3)}px ${wp(6)}px`, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <img src={imageUrl('/id_card_3.svg')} alt="" aria-hidden="true" style={{ height: hp(12), alignSelf: 'center' }} />
          <p style={textStyle('bodyMedium', Math.max(hp(1.8), 14), { textAlign: 'center', margin: `${hp(2)}px 0`, color: '#333333' })}>
            {t.text('remove_all_transaction_limits')}
          </p>
          {divider}
          {row('1', t.text('selfie'), statuses.selfie)}
          {divider}
          {row('2', t.text('Means_of_identification'), statuses.idCard)}
        </main>
      </IonContent>
    </>,
    context,
  );
}
