import MaterialCommunityIcons from '@/core/widgets/app_icon';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { useAsyncValue, useProvider } from '@/core/providers/container_react';
import { AppColors, useAppTheme } from '@/core/theme/app_theme';
import { GlassCard } from '@/core/widgets/glass_card';
import { MainButton } from '@/core/widgets/main_button';
import { appNavigatorProvider } from '@/router/app_navigator';
import { AppRoutes } from '@/router/app_router';
import { documentStatus, type RiderDocument } from '../models/rider_document';
import { profileProvider } from '../providers/profile_provider';
import { STATUS_LOOK, statusLine, VERIFICATION_DOCUMENTS } from './verification_documents';

export const CHECKLIST_TITLE = 'Get verified to start earning';
export const CHECKLIST_MESSAGE =
  'Upload these four documents. Once our team has approved them, you can go online.';
export const DOCUMENTS_BUTTON = 'Go to Document Verification';

/**
 * For a rider not yet verified: the four documents with where each one is, and the way to
 * Document Verification.
 */
export function VerificationChecklist() {
  const { app } = useAppTheme();
  const navigator = useProvider(appNavigatorProvider);
  const profile = useAsyncValue(profileProvider);
  return (
    <GlassCard padding={20}>
      <View style={styles.body} testID="verification-checklist">
        <Text role="heading" style={[app.text.sectionTitle, { color: app.strongText }]}>
          {CHECKLIST_TITLE}
        </Text>
        <Text style={{ color: app.mutedText }}>{CHECKLIST_MESSAGE}</Text>
        {profile.status === 'loading' ? (
          <ActivityIndicator color={AppColors.primary} accessibilityLabel="Loading documents" />
        ) : (
          <View style={styles.rows}>
            {VERIFICATION_DOCUMENTS.map((entry) => (
              <ChecklistRow
                key={entry.field}
                label={entry.label}
                // The statuses are unknown when the profile could not be read.
                document={
                  profile.status === 'data'
                    ? (documentStatus(profile.data.documents, entry.field) ?? null)
                    : undefined
                }
              />
            ))}
          </View>
        )}
        <MainButton
          label={DOCUMENTS_BUTTON}
          icon="shield-check"
          onPress={() => navigator.open(AppRoutes.verification)}
        />
      </View>
    </GlassCard>
  );
}

/** One document: a mark for its status, its name and its status in words. */
function ChecklistRow({
  label,
  document,
}: {
  label: string;
  /** null: not sent; undefined: not known. */
  document: RiderDocument | null | undefined;
}) {
  const { app } = useAppTheme();
  const status = document === undefined ? undefined : (document?.status ?? 'missing');
  const look = status ? STATUS_LOOK[status] : undefined;
  const colour = look?.accent ? app.accent[look.accent] : app.mutedText;
  const words = status ? statusLine(status, document?.note) : '';
  return (
    <View style={styles.row} testID={`checklist-${label}`}>
      <MaterialCommunityIcons
        name={look?.icon ?? 'file-document-outline'}
        size={22}
        color={colour}
      />
      <Text style={[app.text.bodySemibold, styles.label, { color: app.strongText }]}>{label}</Text>
      {words ? (
        <Text style={[app.text.caption, styles.status, { color: colour }]}>{words}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12 },
  rows: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  label: { flex: 1 },
  status: { flexShrink: 1, textAlign: 'right' },
});
