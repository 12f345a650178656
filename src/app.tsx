/*
 * Draws the router's current route inside the container and Paper's theme, but only once startUp
 * has resolved; until then it renders nothing, so no screen mounts early.
 */
import { Slot } from 'expo-router';
import { useEffect, useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { createAppContainer } from '@/core/providers/app_providers';
import { ContainerProvider } from '@/core/providers/container_react';
import { startUp } from '@/startup';

/**
 * Created as the module loads, so re-renders keep the same container.
 */
const container = createAppContainer();

/** The root application: one container, the theme, and whatever the router shows. */
export function VantorRiderApp() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void startUp().then(() => setReady(true));
  }, []);
  if (!ready) return null;
  return (
    <ContainerProvider container={container}>
      <PaperProvider>
        <Slot />
      </PaperProvider>
    </ContainerProvider>
  );
}
