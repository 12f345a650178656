import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { LANGUAGES, type Language } from '@/core/i18n/language';
import { useTexts } from '@/core/i18n/texts';
import { AppColors, useAppTheme, withOpacity } from '@/core/theme/app_theme';
import { useLanguage } from '../providers/language_provider';

/**
 * The rider's language as two options, each named in its own language, so a rider who cannot
 * read the one shown still finds theirs. `onGradient` draws it over the brand gradient.
 */
export function LanguageChoice({ onGradient = false }: { onGradient?: boolean }) {
  const { app } = useAppTheme();
  const { t } = useTexts();
  const [spoken, choice] = useLanguage();
  const ink = onGradient ? app.onGradient.text : app.strongText;
  const line = onGradient ? withOpacity(app.onGradient.text, 0.6) : app.divider;
  // The chosen option reads in both brightnesses: on the page, white text on the brand fill; on
  // the gradient, the brand fill's shade as text on a white pill (the page's blue would not).
  const brand = app.fillShade(AppColors.primary);
  const chosen = onGradient
    ? { fill: app.onGradient.text, text: brand }
    : { fill: brand, text: app.onFill };
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={t('settings.language')}
      style={[styles.group, { borderColor: line }]}
    >
      {LANGUAGES.map((language: Language) => {
        const selected = language === spoken;
        const text = selected ? chosen.text : ink;
        return (
          <Pressable
            key={language}
            accessibilityRole="radio"
            aria-checked={selected}
            accessibilityLabel={t(`languages.${language}`)}
            onPress={() => void choice.setLanguage(language)}
            style={[styles.option, selected && { backgroundColor: chosen.fill }]}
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
