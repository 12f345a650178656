/*
 * Draws the settings page as a scrolling list of cards under a title bar. Theme mode, job alerts
 * and offer alerts are each read from a provider as a value together with the object that changes
 * it: a tap calls the setter, the provider's state changes, and the new value comes back through
 * the hook to redraw the row. The rows therefore keep no state of their own. The vibration row
 * depends on two providers, since job alerts decide whether its own choice counts. Wording comes
 * from the text catalogue, so a change of language redraws the labels as well.
 */
import MaterialCommunityIcons from '@/core/widgets/app_icon';
import { StyleSheet, Switch, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';
import { AppConfig } from '@/core/config/app_config';
import { useTexts } from '@/core/i18n/texts';
import { useNotifier, useProvider } from '@/core/providers/container_react';
import { AppColors, useAppTheme, withOpacity } from '@/core/theme/app_theme';
import { useOpenPrivacyPolicy } from '@/core/utils/use_privacy_policy';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { KeyboardScrollView } from '@/core/widgets/keyboard_scroll_view';
import { usePageEndPadding } from '@/core/widgets/page_end_padding';
import { appNavigatorProvider } from '@/router/app_navigator';
import { AppRoutes } from '@/router/app_router';
import { jobAlertsProvider } from '../providers/job_alerts_provider';
import { offerAlertsProvider } from '../providers/offer_alerts_provider';
import { ThemeModePreference, themeModeProvider } from '../providers/theme_provider';
import { ChangePasswordCard } from './change_password_card';
import { LanguageChoice } from './language_choice';
import { SettingsLinkRow } from './settings_link_row';
import { SettingsSection as Section } from './settings_section';

// In the order shown; each is named in the catalogue under its code.
const THEME_MODES: readonly ThemeModePreference[] = [
  ThemeModePreference.system,
  ThemeModePreference.light,
  ThemeModePreference.dark,
];

// The web preview's switch takes the colour of a thumb that is on from a prop of its own.
const WEB_ON_THUMB = { activeThumbColor: AppColors.success } as object;

/**
 * Appearance, the language, the alerts for new offers (the heads-up, and its vibration under it), the account
 * (password, deletion), and the app's version and privacy policy. Only switches that do
 * something are shown.
 */
export function SettingsScreen() {
  // Taken from a provider rather than imported, so a test can put a recording navigator in its
  // place.
  const navigator = useProvider(appNavigatorProvider);
  // The first item is the current value and causes the redraw; the second takes the changes. The
  // setters are asynchronous and their promises are dropped with `void`, so nothing on this screen
  // waits for a write to finish.
  const [mode, themeMode] = useNotifier(themeModeProvider);
  const [jobAlerts, jobAlertsChoice] = useNotifier(jobAlertsProvider);
  // This is the rider's own vibration choice, which stays as it was while job alerts are off. The
  // row shows `jobAlerts && offerAlerts`, so a stored true with job alerts off appears as off and
  // disabled, then returns to on when they come back.
  const [offerAlerts, offerAlertsChoice] = useNotifier(offerAlertsProvider);
  const { app } = useAppTheme();
  const { t } = useTexts();
  // Applied last in the list's content style, so where it sets the same side as the page margin
  // its value wins.
  const endPadding = usePageEndPadding(32);
  const openPrivacyPolicy = useOpenPrivacyPolicy();
  return (
    <View style={[styles.fill, { backgroundColor: app.pageBackground }]}>
      <AppTopBar title={t('settings.title')} onBack={() => navigator.back()} />
      <KeyboardScrollView
        contentContainerStyle={[{ padding: app.pageMargin }, styles.list, endPadding]}
      >
        <Section title={t('settings.appearance.title')}>
          {THEME_MODES.map((option) => (
            <ThemeOption
              key={option}
              label={t(`settings.appearance.${option}`)}
              selected={mode === option}
              onTap={() => void themeMode.setMode(option)}
            />
          ))}
        </Section>
        <Section title={t('settings.language')}>
          <LanguageChoice />
        </Section>
        <Section title={t('settings.notifications.title')}>
          <SwitchRow
            title={t('settings.notifications.jobAlerts')}
            subtitle={t('settings.notifications.jobAlertsDetail')}
            value={jobAlerts}
            onChange={(on) => void jobAlertsChoice.setEnabled(on)}
          />
          {/* The vibration comes with the heads-up: nothing to choose without it. */}
          <SwitchRow
            title={t('settings.notifications.offerAlerts')}
            subtitle={t('settings.notifications.offerAlertsDetail')}
            value={jobAlerts && offerAlerts}
            disabled={!jobAlerts}
            indented
            onChange={(on) => void offerAlertsChoice.setEnabled(on)}
          />
        </Section>
        <ChangePasswordCard />
        <Section title={t('settings.account.title')}>
          <SettingsLinkRow
            label={t('settings.account.deleteAccount')}
            icon="account-remove-outline"
            color={AppColors.error}
            role="button"
            onPress={() => navigator.open(AppRoutes.deleteAccount)}
          />
        </Section>
        <Section title={t('settings.about.title')}>
          <View style={styles.row}>
            <Text style={[styles.rowText, { color: app.strongText }]}>
              {t('settings.about.version')}
            </Text>
            <Text style={{ color: app.mutedText }}>{AppConfig.version}</Text>
          </View>
          <SettingsLinkRow
            label={t('settings.about.privacyPolicy')}
            icon="shield-account-outline"
            role="link"
            onPress={openPrivacyPolicy}
          />
        </Section>
      </KeyboardScrollView>
    </View>
  );
}

/**
 * A title and subtitle beside a switch controlled from outside: flipping it only reports the
 * wanted position, and the thumb settles where `value` says after the provider has changed. The
 * title doubles as the switch's accessibility label, because the visible text is a separate
 * element that a screen reader would not tie to it.
 */
function SwitchRow({
  title,
  subtitle,
  value,
  onChange,
  disabled = false,
  indented = false,
}: {
  title: string;
  subtitle: string;
  /**
   * The position to show, which may differ from the stored choice, as it does for the vibration
   * while job alerts are off.
   */
  value: boolean;
  /**
   * Receives the new position, not the current one, so callers can pass it straight to a setter.
   */
  onChange: (on: boolean) => void;
  /**
   * Mutes the title and blocks the switch, but leaves `value` alone; a caller that wants the row
   * to look off must pass false as well.
   */
  disabled?: boolean;
  /**
   * Marks a row as belonging to the one above it. It affects only the layout and does not disable
   * anything.
   */
  indented?: boolean;
}) {
  // Colours are read on each render, so the row follows a change of theme made on this same page.
  const { app } = useAppTheme();
  return (
    <View style={[styles.row, indented ? styles.indented : null]}>
      <View style={styles.rowText}>
        <Text style={{ color: disabled ? app.mutedText : app.strongText }}>{title}</Text>
        <Text style={[app.text.caption, styles.subtitle, { color: app.mutedText }]}>
          {subtitle}
        </Text>
      </View>
      <Switch
        value={value}
        disabled={disabled}
        onValueChange={onChange}
        thumbColor={value ? AppColors.success : undefined}
        trackColor={{ true: withOpacity(AppColors.success, 0.5) }}
        {...WEB_ON_THUMB}
        accessibilityLabel={title}
      />
    </View>
  );
}

/** One appearance choice: its label and a mark that is filled when it is the current one. */
const ThemeOption = function ThemeOption({
  label,
  selected,
  onTap,
}: {
  label: string;
  /**
   * Drives both the accessible checked state and the icon, so what is announced and what is drawn
   * cannot drift apart. The parent compares each option with the single current mode, which leaves
   * at most one selected.
   */
  selected: boolean;
  /**
   * Also called when the option is already selected; the row does not filter out repeated taps.
   */
  onTap: () => void;
}) {
  // The filled mark uses the fixed primary colour, while the label and the empty mark take theirs
  // from the current theme.
  const { app } = useAppTheme();
  return (
    <TouchableRipple
      onPress={onTap}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      style={styles.option}
    >
      <View style={styles.row}>
        <Text style={[styles.rowText, { color: app.strongText }]}>{label}</Text>
        <MaterialCommunityIcons
          name={selected ? 'check-circle' : 'circle-outline'}
          size={24}
          color={selected ? AppColors.primary : app.mutedText}
        />
      </View>
    </TouchableRipple>
  );
};

/**
 * `row` is shared by the switches, the theme options and the version line, so a change to its
 * padding or gap moves all of them. `rowText` takes the free width and pushes the control or value
 * to the far edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { gap: 16 },
  option: { borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12 },
  rowText: { flex: 1 },
  subtitle: { marginTop: 2 },
  indented: { paddingLeft: 16 },
});
