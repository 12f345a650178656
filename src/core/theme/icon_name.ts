import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

/** A symbol of the one icon family the app uses. */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
