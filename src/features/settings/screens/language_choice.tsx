import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { LANGUAGES, type Language } from '@/core/i18n/language';
import { useTexts } from '@/core/i18n/texts';
import { useAppTheme } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/app_colors';
import { useLanguage } from '../providers/language_provider';

/**
 * The rider's language as two options, each named in its own language, so a rider who cannot
 * read the one shown still finds theirs. `onGradient` draws it over the brand gradient.
 */
export function LanguageChoice({ onGradient = false }: { onGradient?: boolean }) {
  const { app, colors } = useAppTheme();
  const { t } = useTexts();
  const [spoken, choice] = useLanguage();
  const ink = onGradient ? app.onGradient.text : app.strongText;
  const line = onGradient ? withOpacity(app.onGradient.text, 0.6) : app.divider;
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={t('settings.language')}
      style={[styles.group, { borderColor: line }]}
    >
      {LANGUAGES.map((language: Language) => {
        const selected = language === spoken;
        const fill = onGradient ? app.onGradient.text : colors.primary;
        const text = selected ? (onGradient ? colors.primary : colors.onPrimary) : ink;
        return (
          <Pressable
            key={language}
            accessibilityRole="radio"
            aria-checked={selected}
            accessibilityLabel={t(`languages.${language}`)}
            onPress={() => void choice.setLanguage(language)}
            style={[styles.option, selected && { backgroundColor: fill }]}
          >
            <Text style={[app.text.bodySemibold, { color: text }]}>
              {t(`languages.${language}`)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  group: {
    flexDirection: 'row',
    alignSelf: 'center',
    borderWidth: 1,
    borderRadius: 27,
    padding: 3,
    gap: 4,
  },
  option: {
    minHeight: 48,
    minWidth: 104,
    paddingHorizontal: 16,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
