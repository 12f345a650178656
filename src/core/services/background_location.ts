import type { LocationObject } from 'expo-location';
import * as TaskManager from 'expo-task-manager';
import { deliverBackgroundPositions } from './background_positions';
import { fixOf } from './location_service';

/** The task the location foreground service delivers the rider's positions to. */
export const LOCATION_TASK = 'vantor-rider-location-sharing';

export async function runLocationTask({
  data,
  error,
}: TaskManager.TaskManagerTaskBody<{ locations?: LocationObject[] } | undefined>): Promise<void> {
  if (error || !data?.locations) return;
  await deliverBackgroundPositions(data.locations.map(fixOf));
}

// Defined as this module loads, from the start-up path: the system may start the app for this
// task alone, with no screen, and an undefined task would drop what it brings.
TaskManager.defineTask(LOCATION_TASK, runLocationTask);
