import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useProvider } from '@/core/providers/container_react';
import { useAppTheme } from '@/core/theme/app_theme';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { KeyboardScrollView } from '@/core/widgets/keyboard_scroll_view';
import { appNavigatorProvider } from '@/router/app_navigator';

export interface AuthPageProps {
  title: string;
  children: ReactNode;
  /** Layout of the scrolling content beyond the page margin around it. */
  contentStyle?: StyleProp<ViewStyle>;
}

/** A form page opened on top of sign-in: back and title, then the form, which scrolls. */
export function AuthPage({ title, children, contentStyle }: AuthPageProps) {
  const { app } = useAppTheme();
  const navigator = useProvider(appNavigatorProvider);
  return (
    <View style={[styles.fill, { backgroundColor: app.pageBackground }]}>
      <AppTopBar title={title} onBack={() => navigator.back()} />
      <KeyboardScrollView contentContainerStyle={[{ padding: app.pageMargin }, contentStyle]}>
        {children}
      </KeyboardScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
