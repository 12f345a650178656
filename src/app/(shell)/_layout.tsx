import { Navigator, Slot, usePathname } from 'expo-router';
import { useProvider } from '@/core/providers/container_react';
import { appNavigatorProvider } from '@/router/app_navigator';
import { SHELL_TABS, shellTabIndex } from '@/router/app_router';
import { MainShell } from '@/shell/main_shell';
import { useShellBackHandler } from '@/shell/shell_back_handler';

// The navigator holds the tabs' history above the shell, so a tab that fails to draw inside
// the shell's boundary loses nothing but its own screen.
export default function ShellLayout() {
  const navigator = useProvider(appNavigatorProvider);
  const index = shellTabIndex(usePathname());
  useShellBackHandler(index);
  return (
    <Navigator>
      <MainShell index={index} onSelect={(i) => navigator.show(SHELL_TABS[i].path)}>
        <Slot />
      </MainShell>
    </Navigator>
  );
}
