import MaterialCommunityIcons from '@/core/widgets/app_icon';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { useContainer, useProvider } from '@/core/providers/container_react';
import { AppColors, useAppTheme } from '@/core/theme/app_theme';
import type { IconName } from '@/core/theme/icon_name';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { GlassCard } from '@/core/widgets/glass_card';
import { usePageEndPadding } from '@/core/widgets/page_end_padding';
import { showActionFailure, useMessages } from '@/core/widgets/message_host';
import { useStillShown } from '@/core/utils/use_still_shown';
import { appNavigatorProvider } from '@/router/app_navigator';
import { pickDocumentPhoto, takePendingDocumentPhoto } from '../providers/document_photos';
import { useUploadDocument } from '../providers/profile_provider';

interface DocumentEntry {
  /** The key the service files the document under. */
  field: string;
  label: string;
  icon: IconName;
}

/** The documents the service needs to verify a rider, in the order they are shown. */
export const VERIFICATION_DOCUMENTS: readonly DocumentEntry[] = [
  { field: 'license', label: "Driver's License", icon: 'card-account-details-outline' },
  { field: 'or_cr', label: 'OR / CR', icon: 'file-document-outline' },
  { field: 'nbi_clearance', label: 'NBI Clearance', icon: 'shield-lock-outline' },
  { field: 'selfie', label: 'Selfie with ID', icon: 'face-man-outline' },
];

/**
 * One photo per document, picked from the gallery and sent at once. The marks are this visit's
 * only: the service is not asked which documents it already holds. A photo picked while the
 * system had ended the app is sent when the screen opens, as the document it was picked for.
 */
export function VerificationScreen() {
  const container = useContainer();
  const navigator = useProvider(appNavigatorProvider);
  const stillShown = useStillShown();
  const messages = useMessages();
  const { app } = useAppTheme();
  const endPadding = usePageEndPadding(32);
  const [uploaded, setUploaded] = useState<Readonly<Record<string, string>>>({});
  const { mutate: upload, isRunning, isPending: busy } = useUploadDocument();

  const send = useCallback(
    (entry: DocumentEntry, uri: string) =>
      upload(
        { field: entry.field, uri },
        {
          onSuccess: () => {
            setUploaded((marks) => ({ ...marks, [entry.field]: uri }));
            messages.show(`${entry.label} uploaded`, { color: AppColors.success });
          },
          onError: (failure) => showActionFailure(messages, failure),
        },
      ),
    [upload, messages],
  );

  const pickAndUpload = useCallback(
    async (entry: DocumentEntry) => {
      if (isRunning()) return;
      const uri = await pickDocumentPhoto(container, entry.field);
      if (uri) send(entry, uri);
    },
    [container, isRunning, send],
  );

  useEffect(() => {
    void takePendingDocumentPhoto(container).then((photo) => {
      const entry = VERIFICATION_DOCUMENTS.find((document) => document.field === photo?.field);
      if (photo && entry && stillShown() && !isRunning()) send(entry, photo.uri);
    });
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
            uploaded={uploaded[entry.field] !== undefined}
            onTap={busy ? undefined : () => void pickAndUpload(entry)}
          />
        ))}
        {busy ? (
          <ActivityIndicator
            style={styles.spinner}
            color={AppColors.primary}
            accessibilityLabel="Uploading"
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

function DocumentCard({
  entry,
  uploaded,
  onTap,
}: {
  entry: DocumentEntry;
  uploaded: boolean;
  onTap?: () => void;
}) {
  const { app } = useAppTheme();
  const status = uploaded ? 'Uploaded' : 'Tap to upload';
  return (
    <GlassCard padding={16} onTap={onTap} accessibilityLabel={`${entry.label}, ${status}`}>
      <View style={styles.document} testID={`document-${entry.field}`}>
        <MaterialCommunityIcons
          name={entry.icon}
          size={28}
          color={uploaded ? app.accent.success : AppColors.primary}
          testID={`document-${entry.field}-icon`}
        />
        <View style={styles.documentText}>
          <Text style={[app.text.bodySemibold, { color: app.strongText }]}>{entry.label}</Text>
          <Text
            style={[
              app.text.caption,
              styles.documentStatus,
              { color: uploaded ? app.accent.success : app.mutedText },
            ]}
          >
            {status}
          </Text>
        </View>
        <MaterialCommunityIcons
          name={uploaded ? 'check-circle' : 'upload'}
          size={24}
          color={uploaded ? app.accent.success : app.mutedText}
        />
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
  spinner: { marginTop: 8, alignSelf: 'center' },
});
