import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useEffect } from 'react';

export interface SystemBarsProps {
  /** The in-app theme's brightness, which may differ from the phone's. */
  brightness: 'light' | 'dark';
  /** The page colour of that theme. */
  background: string;
}

/**
 * The phone's status and navigation bars and the window behind the app follow the in-app theme:
 * light icons on the dark theme even while the phone itself is in light mode, and the reverse.
 */
export function SystemBars({ brightness, background }: SystemBarsProps) {
  const icons = brightness === 'dark' ? 'light' : 'dark';
  useEffect(() => {
    // The window shows through while pages change and around the keyboard as it slides in.
    void SystemUI.setBackgroundColorAsync(background).catch(() => undefined);
  }, [background]);
  return (
    <>
      <StatusBar style={icons} />
      <NavigationBar style={icons} />
    </>
  );
}
