/*
 * Draws the request page of an offered ride. The screen passes the address's reference to
 * `OfferPage`, which looks the offer up in the Available list and either calls back with the job
 * or shows its own loading, error or not-available page. The job is then laid out inside
 * `JobRequestFrame`, which is given the title, accent and accept label. Parts the job has no data
 * for, such as the customer or a stop, are left out.
 */
import { StyleSheet, View } from 'react-native';
import { Avatar, Divider, IconButton, Text } from 'react-native-paper';
import { useStillShown } from '@/core/utils/use_still_shown';
import { AppColors, withOpacity } from '@/core/theme/app_colors';
import { useAppTheme } from '@/core/theme/app_theme';
import { useTexts } from '@/core/i18n/texts';
import { callPhone } from '@/core/utils/phone_launcher';
import { useMessages } from '@/core/widgets/message_host';
import type { JobRef } from '@/router/job_routes';
import type { JobModel } from '../models/job_models';
import { JobNotes, PaymentLine } from './job_details';
import { JobRequestFrame } from './job_request_frame';
import { OfferPage } from './offer_page';
import { StopRow } from './stop_row';

/**
 * Shared by the frame, the customer's avatar and both stops, so that they change colour together.
 */
const ACCENT = AppColors.primary;

/** An offered ride, found by the kind and id its address names. */
export function RideRequestScreen({ job }: { job: JobRef | undefined }) {
  const { t } = useTexts();
  // A reference to a delivery is dropped by `OfferPage` because of `kind`, even if a ride has the
  // same id. The callback returns an element and calls no hooks itself: `OfferPage` runs it only
  // once an offer is found, so hooks placed directly in it would change that component's hook
  // order.
  return (
    <OfferPage job={job} kind="ride" title={t('jobs.request.titleRide')}>
      {(offer) => <RideRequest job={offer} />}
    </OfferPage>
  );
}

/** An offered ride: fare, distance, customer, stops and payment; accept or decline. */
export function RideRequest({ job }: { job: JobModel }) {
  const { app } = useAppTheme();
  const { t } = useTexts();
  const messages = useMessages();
  const stillShown = useStillShown();
  // May be undefined or empty. Either way the call button is left out and the line under the name
  // stays blank.
  const phone = job.customerPhone;
  // The customer row hangs on the name: a job with a phone number but no name shows neither the
  // number nor the call button. Pickup and drop-off are checked separately, so a ride with just
  // one of them still shows that one.
  return (
    <JobRequestFrame
      job={job}
      title={t('jobs.request.titleRide')}
      summaryIcon="car"
      accent={ACCENT}
      acceptLabel={t('jobs.request.acceptRide')}
      acceptAt="booking"
    >
      {job.customerName !== undefined ? (
        <View style={styles.customer} testID="customer-row">
          <Avatar.Icon
            size={44}
            icon="account"
            color={app.textShade(ACCENT)}
            style={{ backgroundColor: withOpacity(ACCENT, 0.12) }}
          />
          <View style={styles.customerText}>
            <Text style={app.text.titleBold}>{job.customerName}</Text>
            <Text variant="bodyMedium" style={{ color: app.mutedText }}>
              {phone ?? ''}
            </Text>
          </View>
          {phone ? (
            <IconButton
              icon="phone"
              mode="contained"
              containerColor={withOpacity(AppColors.success, 0.12)}
              iconColor={app.accent.success}
              accessibilityLabel={t('jobs.active.callCustomer')}
              onPress={() => void callPhone({ messages, stillShown }, phone)}
            />
          ) : null}
        </View>
      ) : null}
      <Divider />
      {job.pickup ? (
        <StopRow
          icon="radiobox-marked"
          title={t('jobs.stops.pickup')}
          address={job.pickup.address}
          landmark={job.pickup.landmark}
          accent={ACCENT}
        />
      ) : null}
      {job.dropoff ? (
        <StopRow
          icon="map-marker"
          title={t('jobs.stops.dropoff')}
          address={job.dropoff.address}
          landmark={job.dropoff.landmark}
          accent={ACCENT}
        />
      ) : null}
      <PaymentLine job={job} />
      <JobNotes notes={job.notes} />
    </JobRequestFrame>
  );
}

/**
 * The text takes the width left over in the row, which pushes the call button to the far end.
 */
const styles = StyleSheet.create({
  customer: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  customerText: { flex: 1 },
});
