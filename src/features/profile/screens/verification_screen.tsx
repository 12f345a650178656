import MaterialCommunityIcons from '@/core/widgets/app_icon';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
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
  type PhotoProblem,
} from '../providers/document_photos';
import { profileProvider, useUploadDocument } from '../providers/profile_provider';
import {
  STATUS_LOOK,
  statusLine,
  VERIFICATION_DOCUMENTS,
  type DocumentEntry,
} from './verification_documents';

const TAP_TO_UPLOAD = 'Tap to upload';
const CHECKING = 'Checking…';
const UPLOADING = 'Uploading';
/** What a photo the service would refuse is told, before anything is sent. */
export const PHOTO_PROBLEMS: Readonly<Record<PhotoProblem, string>> = {
  tooLarge: 'This photo is larger than 10 MB. Choose a smaller photo.',
  wrongType: 'This file is not a photo that can be sent. Choose a JPEG, PNG, WebP or HEIC photo.',
};

/** The service's refusals of a photo, in the words used before sending. */
function refusalText(failure: unknown): string | undefined {
  if (!(failure instanceof ApiException) || failure.kind !== 'response') return undefined;
  if (failure.status === 413) return PHOTO_PROBLEMS.tooLarge;
  if (failure.status === 415) return PHOTO_PROBLEMS.wrongType;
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
  const endPadding = usePageEndPadding(32);
  const profile = useAsyncValue(profileProvider);
  // Sent during this visit: shown in review also when the profile could not be read.
  const [sent, setSent] = useState<ReadonlySet<string>>(() => new Set());
  const [uploading, setUploading] = useState<string | null>(null);
  const { mutate: upload, isRunning, isPending: busy } = useUploadDocument();

  const send = useCallback(
    (entry: DocumentEntry, uri: string) => {
      setUploading(entry.field);
      upload(
        { field: entry.field, uri },
        {
          onSuccess: () => {
            setSent((marks) => new Set(marks).add(entry.field));
            messages.show(`${entry.label} uploaded`, { color: AppColors.success });
          },
          onError: (failure) => {
            const refused = refusalText(failure);
            if (refused) messages.show(refused, { color: AppColors.error });
            else showActionFailure(messages, failure);
          },
          onSettled: () => setUploading(null),
        },
      );
    },
    [upload, messages],
  );

  const pickAndUpload = useCallback(
    async (entry: DocumentEntry) => {
      if (isRunning()) return;
      const photo = await pickDocumentPhoto(container, entry.field);
      if (!photo || !stillShown()) return;
      const problem = photo === 'unsupported' ? 'wrongType' : photoProblem(photo);
      if (problem) messages.show(PHOTO_PROBLEMS[problem], { color: AppColors.error });
      else if (photo !== 'unsupported') send(entry, photo.uri);
    },
    [container, isRunning, messages, send, stillShown],
  );

  useEffect(() => {
    void takePendingDocumentPhoto(container).then((photo) => {
      const entry = VERIFICATION_DOCUMENTS.find((document) => document.field === photo?.field);
      if (photo && entry && stillShown() && !isRunning()) send(entry, photo.uri);
    });
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
      <AppTopBar title="Document Verification" onBack={() => navigator.back()} />
      <ScrollView contentContainerStyle={[{ padding: app.pageMargin }, styles.list, endPadding]}>
        <GlassCard padding={20}>
          <View style={styles.intro}>
            <MaterialCommunityIcons name="shield-check" size={48} color={AppColors.primary} />
            <Text style={[app.text.sectionTitle, { color: app.strongText }]}>
              Upload your documents
            </Text>
            <Text style={[styles.introText, { color: app.mutedText }]}>
              Submit clear photos of each document. Our team will review within 24–48 hours.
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
  onTap?: () => void;
}) {
  const { app } = useAppTheme();
  const status = shown.kind === 'known' ? shown.status : undefined;
  const look = status ? STATUS_LOOK[status] : undefined;
  const colour = look?.accent ? app.accent[look.accent] : app.mutedText;
  const words =
    shown.kind === 'uploading'
      ? `${UPLOADING}…`
      : shown.kind === 'checking'
        ? CHECKING
        : shown.status === 'missing'
          ? TAP_TO_UPLOAD
          : statusLine(shown.status, shown.note);
  const label = shown.kind === 'uploading' ? UPLOADING : words;
  return (
    <GlassCard padding={16} onTap={onTap} accessibilityLabel={`${entry.label}, ${label}`}>
      <View style={styles.document} testID={`document-${entry.field}`}>
        <MaterialCommunityIcons
          name={entry.icon}
          size={28}
          color={status === 'approved' ? app.accent.success : AppColors.primary}
          testID={`document-${entry.field}-icon`}
        />
        <View style={styles.documentText}>
          <Text style={[app.text.bodySemibold, { color: app.strongText }]}>{entry.label}</Text>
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
