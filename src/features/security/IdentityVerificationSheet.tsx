// Identity verification: a document type, a photo of the document (rear camera) and a selfie
// (front camera), uploaded together. Closes with the status the service reports. The photos live
// only in this sheet.
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type Api, ApiException } from '@/core/api';
import type { Brand } from '@/core/brand';
import { useT } from '@/core/useT';
import { errorText, qk, useWrite } from '@/core/query';
import { camera } from '@/platform/camera';
import { useTheme } from '@/widgets/theme';

import { ErrorLine } from './ErrorLine';
import { CaptureTile, ChoiceChip } from './IdentityPieces';
import { PhotoPreview } from './PhotoPreview';
import { FieldLabel, SheetForm } from './SheetForm';
import { submittedStatus, type KycStatus } from './models';

export interface IdentityVerificationSheetProps {
  brand: Brand;
  api: Api;
  /** Closes the sheet with the new status; true when this call closed it. */
  close: (status?: string) => boolean;
}

/**
 * `key` is the value sent to the service and `label` is a translation key; the chips appear in
 * this order. Changing a key changes what is uploaded, not just what is shown.
 */
export const documentTypes = [
  { key: 'passport', label: 'security.kyc.doc.passport' },
  { key: 'national_id', label: 'security.kyc.doc.national_id' },
  { key: 'driver_license', label: 'security.kyc.doc.driver_license' },
] as const;

/** The most specific reason the service gave for refusing the upload. */
function uploadError(e: unknown): string {
  // Field errors win over the general message, in a fixed order that ignores the order in the
  // answer. With errors for `document_type` and `selfie`, the selfie text is shown.
  if (e instanceof ApiException) {
    return (
      e.firstError('document') ??
      e.firstError('selfie') ??
      e.firstError('document_type') ??
      errorText(e)
    );
  }
  // A photo that could not be read (or any other failure before the service answered).
  return errorText(e);
}

/**
 * Photos, type and error are local state, so a refused upload leaves everything in place for
 * another try. A successful one hands the status to `close`.
 */
export function IdentityVerificationSheet({ brand, api, close }: IdentityVerificationSheetProps) {
  const t = useT();
  const sp = useTheme().space;
  const client = useQueryClient();
  // Must equal one of the keys in `documentTypes`, or the sheet would open with no chip selected.
  const [docType, setDocType] = useState<string>('passport');
  // Null means not taken yet; otherwise this is the URI of the photo, used for the preview and the
  // upload alike.
  const [document, setDocument] = useState<string | null>(null);
  const [selfie, setSelfie] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  // Serves both the tiles and the retake buttons, so a first photo and a retake follow the same
  // path. It ends in one of three ways: a failure sets the error, a cancel changes nothing, and a
  // photo replaces the old one.
  const pick = async (isSelfie: boolean) => {
    let uri: string | null;
    try {
      uri = await camera.capture(isSelfie ? 'front' : 'back');
    } catch {
      // Returning here, before the setters, keeps the photos already taken when the camera fails.
      setError(t('security.kyc.cameraError'));
      return;
    }
    // Set after the sheet has gone, the photo is simply dropped.
    if (uri === null) return;
    if (isSelfie) setSelfie(uri);
    else setDocument(uri);
    // Cleared only after a photo has arrived, so a cancel leaves the earlier message standing.
    // This also removes the message of a refused upload.
    setError(null);
  };

  // The result is the status read from the answer, not the answer itself, so the cache write here
  // and the `close` call in `submit` receive the same value.
  const upload = useWrite({
    // The values come in as arguments from `submit`, so the upload uses what was on screen when
    // the button was pressed.
    mutationFn: async (v: { document: string; docType: string; selfie: string }) =>
      submittedStatus(await api.submitKyc(v.document, v.docType, v.selfie)),
    write: { kind: 'kyc' },
    // The review has started, even if the sheet has gone meanwhile.
    onSuccess: (status) => client.setQueryData<KycStatus>(qk.kyc(), { status }),
  });
  const busy = upload.isPending;

  const submit = () => {
    // Repeats the conditions of `ready` so that a late press cannot start a second upload; it also
    // narrows both photos from nullable to string for the call below.
    if (!document || !selfie || busy) return;
    // Removes the message of the last attempt, so an old reason is not shown while the new upload
    // runs.
    setError(null);
    upload.mutate(
      { document, docType, selfie },
      { onSuccess: (status) => void close(status), onError: (e) => setError(uploadError(e)) },
    );
  };

  // With only the document taken this is false, so the button gets no `onPress`. It turns false
  // again during the upload, while `loading` shows the progress.
  const ready = !!document && !!selfie && !busy;
  // While the upload runs, chips, tiles and retake buttons get undefined instead of a handler, so
  // type and photos on screen stay those being sent.
  return (
    <SheetForm
      brand={brand}
      title={t('security.kyc.verify')}
      body={t('security.kyc.sheetBody')}
      submit={{
        label: t('security.kyc.submit'),
        onPress: ready ? submit : undefined,
        loading: busy,
        testID: 'kyc-submit',
      }}
      testID="kyc-sheet"
    >
      <View>
        <FieldLabel text={t('security.kyc.docType')} />
        <View style={[styles.chips, { gap: sp.sm }]} accessibilityRole="radiogroup">
          {documentTypes.map((doc) => (
            <ChoiceChip
              key={doc.key}
              brand={brand}
              label={t(doc.label)}
              selected={docType === doc.key}
              onPress={busy ? undefined : () => setDocType(doc.key)}
              testID={`kyc-doc-${doc.key}`}
            />
          ))}
        </View>
      </View>
      <View style={{ gap: sp.sm + 2 }}>
        <CaptureTile
          brand={brand}
          icon="file-text"
          title={t('security.kyc.document')}
          captured={!!document}
          onPress={busy ? undefined : () => void pick(false)}
          testID="kyc-document"
        />
        {document ? (
          <PhotoPreview
            brand={brand}
            uri={document}
            title={t('security.kyc.document')}
            shape="landscape"
            onRetake={busy ? undefined : () => void pick(false)}
            testID="kyc-document-preview"
          />
        ) : null}
        <CaptureTile
          brand={brand}
          icon="user"
          title={t('security.kyc.selfie')}
          captured={!!selfie}
          onPress={busy ? undefined : () => void pick(true)}
          testID="kyc-selfie"
        />
        {selfie ? (
          <PhotoPreview
            brand={brand}
            uri={selfie}
            title={t('security.kyc.selfie')}
            shape="portrait"
            onRetake={busy ? undefined : () => void pick(true)}
            testID="kyc-selfie-preview"
          />
        ) : null}
        <ErrorLine text={error} />
      </View>
    </SheetForm>
  );
}

/**
 * Wrapping lets the chips move to a second row when translated labels are too long for one.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
});
