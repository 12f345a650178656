/*
 * Draws a card with one row per entry of VERIFICATION_DOCUMENTS and a button that opens the
 * verification route. The card reads the profile once and hands each row its own document, so a
 * row looks nothing up itself. While the profile loads a spinner stands in place of the rows;
 * after a failed read the rows still appear, without any status words. Nothing here changes the
 * profile.
 */
import MaterialCommunityIcons from '@/core/widgets/app_icon';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { en } from '@/core/i18n/catalogue/en';
import { useTexts } from '@/core/i18n/texts';
import { useAsyncValue, useProvider } from '@/core/providers/container_react';
import { AppColors, useAppTheme } from '@/core/theme/app_theme';
import { GlassCard } from '@/core/widgets/glass_card';
import { MainButton } from '@/core/widgets/main_button';
import { appNavigatorProvider } from '@/router/app_navigator';
import { AppRoutes } from '@/router/app_router';
import { documentStatus, type DocumentType, type RiderDocument } from '../models/rider_document';
import { profileProvider } from '../providers/profile_provider';
import {
  documentName,
  STATUS_LOOK,
  statusLine,
  VERIFICATION_DOCUMENTS,
} from './verification_documents';

/**
 * For a rider not yet verified: the four documents with where each one is, and the way to
 * Document Verification.
 */
export function VerificationChecklist() {
  const { app } = useAppTheme();
  const { t } = useTexts();
  const navigator = useProvider(appNavigatorProvider);
  const profile = useAsyncValue(profileProvider);
  return (
    <GlassCard padding={20}>
      <View style={styles.body} testID="verification-checklist">
        <Text role="heading" style={[app.text.sectionTitle, { color: app.strongText }]}>
          {t('profile.checklist.title')}
        </Text>
        <Text style={{ color: app.mutedText }}>{t('profile.checklist.message')}</Text>
        {profile.status === 'loading' ? (
          <ActivityIndicator
            color={AppColors.primary}
            accessibilityLabel={t('profile.checklist.loading')}
          />
        ) : (
          <View style={styles.rows}>
            {VERIFICATION_DOCUMENTS.map((entry) => (
              <ChecklistRow
                key={entry.field}
                field={entry.field}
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
          label={t('profile.checklist.openDocuments')}
          icon="shield-check"
          onPress={() => navigator.open(AppRoutes.verification)}
        />
      </View>
    </GlassCard>
  );
}

/** One document: a mark for its status, its name and its status in words. */
function ChecklistRow({
  field,
  document,
}: {
  field: DocumentType;
  /** null: not sent; undefined: not known. */
  document: RiderDocument | null | undefined;
}) {
  const { app } = useAppTheme();
  const { t } = useTexts();
  const label = documentName(field, t);
  // null and undefined must stay apart. For null, document?.status is undefined and falls to
  // 'missing', so the row says what to do. For undefined the status stays undefined and the row
  // claims nothing; folding the two together would tell a rider whose profile failed to load that
  // no document was sent.
  const status = document === undefined ? undefined : (document?.status ?? 'missing');
  const look = status ? STATUS_LOOK[status] : undefined;
  // 'missing' has no accent in STATUS_LOOK, so it shares the muted colour with an unknown status.
  // For 'rejected' the accent is 'error', and the mark and the words both take app.accent.error.
  const colour = look?.accent ? app.accent[look.accent] : app.mutedText;
  // Empty words make the row leave out its second text altogether.
  const words = status ? statusLine(status, document?.note, t) : '';
  return (
    // The test id keeps the English name, the same in every language.
    <View style={styles.row} testID={`checklist-${en.profile.documents[field]}`}>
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

/**
 * The label's flex takes the spare width and pushes the status to the right edge, while flexShrink
 * lets a long note wrap inside the row.
 */
const styles = StyleSheet.create({
  body: { gap: 12 },
  rows: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  label: { flex: 1 },
  status: { flexShrink: 1, textAlign: 'right' },
});
