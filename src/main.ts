// Entry point: failure hooks first, then configuration and the orientation lock, then the
// router's entry, which renders src/app/_layout.tsx (the root waits for startUp()). The
// background location task is defined here too, before anything the system may start it for.
import { installFailureHooks, startUp } from './startup';
import './background_sharing';

installFailureHooks();
void startUp();

// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo-router/entry');
