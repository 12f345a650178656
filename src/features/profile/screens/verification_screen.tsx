/*
 * Lets a rider pick a photo for a document and uploads it, showing the state of each document on
 * its card. A tap goes through pickAndUpload, which checks the photo, and then send, which runs
 * the upload and reports the outcome; a photo left from an earlier run enters at send when the
 * screen opens. One upload runs at a time, and the cards take no taps meanwhile. What a card shows
 * is worked out on each render from the upload in progress, the profile and the documents sent
 * during this visit.
 */
import MaterialCommunityIcons from '@/core/widgets/app_icon';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { useTexts, type TextFunction } from '@/core/i18n/texts';
import { ApiException } from '@/core/network/api_exception';
import { useAsyncValue, useContainer, useProvider } from '@/core/providers/container_react';
import { AppColors, useAppTheme } from '@/core/theme/app_theme';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { GlassCard } from '@/core/widgets/glass_card';
import { usePageEndPadding } from '@/core/widgets/page_end_padding';
import { showActionFailure, useMessages } from '@/core/widgets/message_host';
import { useStillShown } from '@/core/utils/use_still_shown';
import { appNavigatorProvider } from '@/router/app_navigator';
import { DocumentStatus, documentStatus } from '../models/rider_document';
import {
  photoProblem,
  pickDocumentPhoto,
  takePendingDocumentPhoto,
} from '../providers/document_photos';
import { profileProvider, useUploadDocument } from '../providers/profile_provider';
import {
  documentName,
  photoProblemText,
  STATUS_LOOK,
  statusLine,
  VERIFICATION_DOCUMENTS,
  type DocumentEntry,
} from './verification_documents';

/** The service's refusals of a photo, in the words used before sending. */
function refusalText(failure: unknown, t: TextFunction): string | undefined {
  // An undefined result tells the caller to use the general failure message. A response with
  // status 415 gives the wrong-type text, while one with status 500 gives undefined.
  if (!(failure instanceof ApiException) || failure.kind !== 'response') return undefined;
  if (failure.status === 413) return photoProblemText('tooLarge', t);
  if (failure.status === 415) return photoProblemText('wrongType', t);
  return undefined;
}

/**
 * One photo per document, picked from the gallery and sent at once. Each row shows where the
 * service is with that document (the profile lists them), a spinner while its photo is sent. A
 * photo picked while the system had ended the app is sent when the screen opens, as the
 * document it was picked for.
 */
export function VerificationScreen() {
  const container = useContainer();
  const navigator = useProvider(appNavigatorProvider);
  const stillShown = useStillShown();
  const messages = useMessages();
  const { app } = useAppTheme();
  const { t } = useTexts();
  const endPadding = usePageEndPadding(32);
  const profile = useAsyncValue(profileProvider);
  // Sent during this visit: shown in review also when the profile could not be read.
  const [sent, setSent] = useState<ReadonlySet<string>>(() => new Set());
  // busy tells that an upload runs but not for which document; this field puts the spinner on the
  // right card.
  const [uploading, setUploading] = useState<string | null>(null);
  // isRunning is called at the moment of a decision, while busy is the value from the last render
  // and serves the display.
  const { mutate: upload, isRunning, isPending: busy } = useUploadDocument();

  const send = useCallback(
    (entry: DocumentEntry, uri: string) => {
      setUploading(entry.field);
      upload(
        { field: entry.field, uri },
        {
          onSuccess: () => {
            // The set is copied because React compares state by reference: adding to the old set
            // would not cause a render.
            setSent((marks) => new Set(marks).add(entry.field));
            // Worded when it is shown, in the language spoken then.
            messages.show(
              t('profile.verification.uploaded', { document: documentName(entry.field, t) }),
              {
                color: AppColors.success,
              },
            );
          },
          onError: (failure) => {
            // A size or type refusal gets the same words as the check before sending; other
            // failures keep their general handling.
            const refused = refusalText(failure, t);
            if (refused) messages.show(refused, { color: AppColors.error });
            else showActionFailure(messages, failure);
          },
          // This runs after success and failure alike; cleared on success alone, a refused photo
          // would leave its card spinning.
          onSettled: () => setUploading(null),
        },
      );
    },
    [upload, messages, t],
  );

  const pickAndUpload = useCallback(
    async (entry: DocumentEntry) => {
      // A tap can arrive before the render that takes onTap away, so the running upload is checked
      // here as well.
      if (isRunning()) return;
      const photo = await pickDocumentPhoto(container, entry.field);
      // The rider may cancel, or leave the screen while the gallery is open, so both are checked
      // after the wait and before any message or upload.
      if (!photo || !stillShown()) return;
      const problem = photo === 'unsupported' ? 'wrongType' : photoProblem(photo);
      // 'unsupported' has become a problem by now and ends in this branch. The further test on the
      // else branch narrows the type, so that photo.uri can be read.
      if (problem) messages.show(photoProblemText(problem, t), { color: AppColors.error });
      else if (photo !== 'unsupported') send(entry, photo.uri);
    },
    [container, isRunning, messages, send, stillShown, t],
  );

  useEffect(() => {
    void takePendingDocumentPhoto(container).then((photo) => {
      // With no photo, photo?.field is undefined and matches no entry, so nothing is sent.
      const entry = VERIFICATION_DOCUMENTS.find((document) => document.field === photo?.field);
      // The wait leaves time for the rider to leave or to start another upload, so both are
      // checked again before sending.
      if (photo && entry && stillShown() && !isRunning()) send(entry, photo.uri);
    });
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The order sets which source wins: an upload in progress, then the loaded profile, then this
  // visit's own marks. If the profile failed to load after a selfie was sent, the selfie shows in
  // review and the other documents show as missing; once a profile is there, its word replaces the
  // mark.
  const statusOf = (entry: DocumentEntry): DocumentView => {
    if (uploading === entry.field) return { kind: 'uploading' };
    if (profile.status === 'data') {
      const known = documentStatus(profile.data.documents, entry.field);
      return { kind: 'known', status: known?.status ?? 'missing', note: known?.note };
    }
    if (sent.has(entry.field)) return { kind: 'known', status: DocumentStatus.inReview };
    return profile.status === 'loading'
      ? { kind: 'checking' }
      : { kind: 'known', status: 'missing' };
  };

  return (
    <View style={[styles.fill, { backgroundColor: app.pageBackground }]}>
      <AppTopBar title={t('profile.verification.title')} onBack={() => navigator.back()} />
      <ScrollView contentContainerStyle={[{ padding: app.pageMargin }, styles.list, endPadding]}>
        <GlassCard padding={20}>
          <View style={styles.intro}>
            <MaterialCommunityIcons name="shield-check" size={48} color={AppColors.primary} />
            <Text style={[app.text.sectionTitle, { color: app.strongText }]}>
              {t('profile.verification.heading')}
            </Text>
            <Text style={[styles.introText, { color: app.mutedText }]}>
              {t('profile.verification.intro')}
            </Text>
          </View>
        </GlassCard>
        {VERIFICATION_DOCUMENTS.map((entry) => (
          <DocumentCard
            key={entry.field}
            entry={entry}
            shown={statusOf(entry)}
            onTap={busy ? undefined : () => void pickAndUpload(entry)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

type DocumentView =
  | { kind: 'uploading' }
  | { kind: 'checking' }
  | { kind: 'known'; status: DocumentStatus; note?: string };

function DocumentCard({
  entry,
  shown,
  onTap,
}: {
  entry: DocumentEntry;
  shown: DocumentView;
  /**
   * Left out while an upload runs, on all the cards and not just the one being sent.
   */
  onTap?: () => void;
}) {
  const { app } = useAppTheme();
  const { t } = useTexts();
  const name = documentName(entry.field, t);
  // Undefined while uploading or checking, which leaves look undefined too: the colour falls back
  // to muted and the icon to 'upload'.
  const status = shown.kind === 'known' ? shown.status : undefined;
  const look = status ? STATUS_LOOK[status] : undefined;
  const colour = look?.accent ? app.accent[look.accent] : app.mutedText;
  // A missing document gets this screen's tap prompt instead of statusLine's words, as the card
  // itself is the button. A rejected one with a note goes through statusLine and shows both.
  const words =
    shown.kind === 'uploading'
      ? t('profile.verification.uploadingLine')
      : shown.kind === 'checking'
        ? t('profile.verification.checking')
        : shown.status === 'missing'
          ? t('profile.verification.tapToUpload')
          : statusLine(shown.status, shown.note, t);
  // The accessibility label has its own text for an upload in progress; in the other states it
  // repeats the visible line.
  const label = shown.kind === 'uploading' ? t('profile.verification.uploading') : words;
  return (
    <GlassCard
      padding={16}
      onTap={onTap}
      accessibilityLabel={t('profile.verification.card', { document: name, status: label })}
    >
      <View style={styles.document} testID={`document-${entry.field}`}>
        <MaterialCommunityIcons
          name={entry.icon}
          size={28}
          color={status === 'approved' ? app.accent.success : AppColors.primary}
          testID={`document-${entry.field}-icon`}
        />
        <View style={styles.documentText}>
          <Text style={[app.text.bodySemibold, { color: app.strongText }]}>{name}</Text>
          <Text style={[app.text.caption, styles.documentStatus, { color: colour }]}>{words}</Text>
        </View>
        {shown.kind === 'uploading' ? (
          <ActivityIndicator size={24} color={AppColors.primary} testID="document-uploading" />
        ) : (
          <MaterialCommunityIcons name={look?.icon ?? 'upload'} size={24} color={colour} />
        )}
      </View>
    </GlassCard>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { gap: 12 },
  intro: { alignItems: 'center', gap: 8 },
  introText: { textAlign: 'center' },
  document: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  documentText: { flex: 1 },
  documentStatus: { marginTop: 2 },
});
