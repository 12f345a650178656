import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';
import { useProvider } from '@/core/providers/container_react';
import { appNavigatorProvider } from '@/router/app_navigator';
import { AppRoutes } from '@/router/app_router';

/**
 * The phone's Back button while the shell is the top page: from another tab it goes to Home
 * first; from Home it leaves the app. A page opened on top of the shell takes the focus away,
 * so there Back pops that page as the router always does.
 */
export function useShellBackHandler(tabIndex: number): void {
  const navigator = useProvider(appNavigatorProvider);
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (tabIndex > 0) {
          navigator.show(AppRoutes.home);
          return true;
        }
        if (tabIndex === 0) {
          BackHandler.exitApp();
          return true;
        }
        // Not on a tab (a page the router does not know): the router decides.
        return false;
      });
      return () => subscription.remove();
    }, [tabIndex, navigator]),
  );
}
