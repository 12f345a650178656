// Dashboards as the repository hands them over, and a dashboard repository the test answers for.
import { RiderModel } from '@/features/auth/models/rider_model';
import {
  DashboardData,
  type DashboardDataFields,
} from '@/features/dashboard/models/dashboard_data';

/** Every figure of a dashboard at zero: what an empty answer reads as. */
export const NO_FIGURES = {
  todayEarnings: 0,
  todayTrips: 0,
  activeJobs: 0,
  availableJobs: 0,
  weekEarnings: 0,
  acceptanceRate: 0,
  completionRate: 0,
  rating: 0,
} as const satisfies Omit<DashboardDataFields, 'rider'>;

/**
 * A dashboard with the given figures (the rest at zero), the rider's two flags and, when given,
 * the rider's count of completed trips.
 */
export function dashboard(
  fields: Partial<DashboardDataFields> & {
    online?: boolean;
    verified?: boolean;
    tripsCompleted?: number;
  } = {},
): DashboardData {
  const { online = false, verified = false, tripsCompleted, ...figures } = fields;
  return new DashboardData({
    rider: new RiderModel({ isOnline: online, isVerified: verified, tripsCompleted }),
    ...NO_FIGURES,
    ...figures,
  });
}

export function fakeDashboardRepository() {
  return {
    fetchDashboard: jest.fn<Promise<DashboardData>, []>(async () => dashboard()),
    setOnlineStatus: jest.fn<Promise<boolean>, [boolean]>(),
  };
}
