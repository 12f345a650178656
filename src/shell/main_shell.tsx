import MaterialCommunityIcons from '@/core/widgets/app_icon';
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { BottomNavigation, Text, TouchableRipple } from 'react-native-paper';
import type { Language } from '@/core/i18n/language';
import { t as text, useTexts } from '@/core/i18n/texts';
import { useAppTheme } from '@/core/theme/app_theme';
import { HeadsUpAnchorArea } from '@/core/widgets/heads_up_anchor';
import type { IconName } from '@/core/theme/icon_name';
import { useLiveOffers } from '@/features/jobs/providers/live_offers';
import { useUnseenOffers } from '@/features/jobs/providers/new_offers_provider';
import { OfferHeadsUpBanner } from '@/features/jobs/screens/offer_heads_up';
import { FrameworkErrorBoundary } from '@/framework_error_boundary';
import { AppRoutes, SHELL_TABS, TAB_LABEL_MAX_FONT_SCALE } from '@/router/app_router';

/** The bar's tabs, named in the language spoken. */
function tabRoutes(language: Language) {
  return SHELL_TABS.map((tab) => {
    const name = text(tab.labelKey, { lng: language });
    return {
      key: tab.path,
      title: name,
      focusedIcon: tab.selectedIcon,
      unfocusedIcon: tab.icon,
      accessibilityLabel: name,
    };
  });
}

export interface MainShellProps {
  /** The current tab, or -1 when the location is none of them. */
  index: number;
  /** Switch to a tab; `returnToStart` when it was already the current one. */
  onSelect: (index: number, returnToStart: boolean) => void;
  /** The current tab's screen: only that one is built. */
  children: ReactNode;
}

/** The five-tab shell: the current tab's screen above the bottom navigation bar. */
export function MainShell({ index, onSelect, children }: MainShellProps) {
  const theme = useAppTheme();
  const bar = theme.app.navigationBar;
  const { t, language } = useTexts();
  const routes = useMemo(() => tabRoutes(language), [language]);
  // Offers come to the rider whichever tab is shown: the list is kept fresh from here.
  useLiveOffers();
  const unseenOffers = useUnseenOffers();
  return (
    <View style={[styles.fill, { backgroundColor: theme.app.pageBackground }]}>
      {/* The heads-up is drawn below the tab's own top: its title bar, Home's header. */}
      <HeadsUpAnchorArea overlay={(top) => <OfferHeadsUpBanner top={top} />}>
        {/* Per tab, so a tab that fails to draw keeps the bar; another tab clears the failure. */}
        <FrameworkErrorBoundary resetKey={index}>{children}</FrameworkErrorBoundary>
      </HeadsUpAnchorArea>
      <BottomNavigation.Bar
        navigationState={{ index: Math.max(index, 0), routes }}
        getBadge={({ route }) =>
          route.key === AppRoutes.jobs && unseenOffers > 0 ? unseenOffers : undefined
        }
        // The badge's count is part of what a screen reader reads for the tab.
        getAccessibilityLabel={({ route }) =>
          route.key === AppRoutes.jobs && unseenOffers > 0
            ? t('shell.tabs.jobsWithOffers', { count: unseenOffers })
            : route.title
        }
        onTabPress={({ route }) => {
          const target = routes.findIndex((r) => r.key === route.key);
          onSelect(target, target === index);
        }}
        style={{ backgroundColor: bar.background }}
        activeIndicatorStyle={{ backgroundColor: bar.indicator }}
        theme={{ colors: { secondaryContainer: bar.indicator } }}
        // The web reads the selected tab from aria-selected; the bar sets only the native state.
        renderTouchable={({ key, ...touchable }) => (
          <TouchableRipple
            key={key}
            {...touchable}
            aria-selected={touchable.accessibilityState?.selected ?? false}
          />
        )}
        renderIcon={({ route, focused }) => (
          <MaterialCommunityIcons
            name={(focused ? route.focusedIcon : route.unfocusedIcon) as IconName}
            size={24}
            color={focused ? bar.selectedLabel : bar.unselectedLabel}
          />
        )}
        renderLabel={({ route, focused }) => (
          // The tab's name is its label already; the bar draws the label twice (to cross-fade
          // its colour), so the drawn ones are hidden from screen readers.
          <Text
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            variant="labelSmall"
            // Five labels share the screen's width: past this they would run into each other.
            maxFontSizeMultiplier={TAB_LABEL_MAX_FONT_SCALE}
            style={[styles.label, focused ? bar.selectedLabelStyle : bar.unselectedLabelStyle]}
          >
            {route.title}
          </Text>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  label: { textAlign: 'center' },
});
