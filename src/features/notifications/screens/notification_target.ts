import { JobType } from '@/features/jobs/models/job_models';
import { AppRoutes, matchedPath } from '@/router/app_router';
import { jobLocation, jobRefOf } from '@/router/job_routes';
import type { NotificationModel } from '../models/notification_model';

// A notification is about something: a job, the rider's documents, the money. Tapping it opens
// that, when the app can tell what it is: from the link the service gives, else from its type.

/** Where a tap leads: a tab shown in place of the page (`show`), or a page opened on top. */
export interface NotificationTarget {
  move: 'show' | 'open';
  location: string;
}

const TABS: ReadonlySet<string> = new Set([
  AppRoutes.home,
  AppRoutes.jobs,
  AppRoutes.wallet,
  AppRoutes.history,
]);
const PAGES: ReadonlySet<string> = new Set([AppRoutes.verification, AppRoutes.earnings]);
const JOB_PAGES: ReadonlySet<string> = new Set([
  AppRoutes.activeJob,
  AppRoutes.rideRequest,
  AppRoutes.deliveryRequest,
]);

// An app path ("/jobs/active?kind=ride&id=4"), or the same path in a web address of the service.
const LINK = /^(?:https?:\/\/[^/?#]*)?(\/[^?#]*)(?:\?([^#]*))?/i;

/** The path and query a link names, when it names a place in the app. */
function linkedLocation(link: string): { path: string; query: Map<string, string> } | undefined {
  const found = LINK.exec(link.trim());
  if (!found) return undefined;
  const query = new Map<string, string>();
  for (const pair of (found[2] ?? '').split('&')) {
    const [key, value = ''] = pair.split('=');
    try {
      if (key) query.set(decodeURIComponent(key), decodeURIComponent(value));
    } catch {
      // A pair that is not written properly names nothing.
    }
  }
  return { path: matchedPath(found[1]), query };
}

function targetOfLink(link: string): NotificationTarget | undefined {
  const linked = linkedLocation(link);
  if (!linked) return undefined;
  const { path, query } = linked;
  if (TABS.has(path)) return { move: 'show', location: path };
  if (PAGES.has(path)) return { move: 'open', location: path };
  if (JOB_PAGES.has(path)) {
    const job = jobRefOf({
      kind: query.get('kind') ?? undefined,
      id: query.get('id') ?? undefined,
    });
    // A ride's page never shows a delivery: the active-job page takes either kind.
    if (
      job &&
      (path === AppRoutes.activeJob ||
        (path === AppRoutes.rideRequest) === (job.type === JobType.ride))
    ) {
      return { move: 'open', location: jobLocation(path, job) };
    }
    return { move: 'show', location: AppRoutes.jobs };
  }
  return undefined;
}

/** What tapping the notification opens; undefined when the app cannot tell. */
export function notificationTarget(
  notification: NotificationModel,
): NotificationTarget | undefined {
  const linked = notification.link ? targetOfLink(notification.link) : undefined;
  if (linked) return linked;
  if (notification.type === 'job') return { move: 'show', location: AppRoutes.jobs };
  return undefined;
}
