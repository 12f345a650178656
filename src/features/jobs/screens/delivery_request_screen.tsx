/*
 * Shows an offered delivery in two layers. The outer screen passes the job reference to OfferPage,
 * which hands back the offer it found; the inner component lays that offer out as rows inside
 * JobRequestFrame. The inner one needs only a job, so it does no lookup of its own.
 */
import { AppColors } from '@/core/theme/app_colors';
import { useTexts } from '@/core/i18n/texts';
import type { JobRef } from '@/router/job_routes';
import type { JobModel } from '../models/job_models';
import { JobItems, JobNotes, OrderNumber, PaymentLine } from './job_details';
import { JobRequestFrame } from './job_request_frame';
import { OfferPage } from './offer_page';
import { StopRow } from './stop_row';

/**
 * Shared by the frame and both stop rows, so they change colour together; the delivery badge on
 * JobCard uses the same colour.
 */
const ACCENT = AppColors.success;

/** An offered delivery, found by the kind and id its address names. */
export function DeliveryRequestScreen({ job }: { job: JobRef | undefined }) {
  const { t } = useTexts();
  return (
    <OfferPage job={job} kind="delivery" title={t('jobs.request.titleDelivery')}>
      {(offer) => <DeliveryRequest job={offer} />}
    </OfferPage>
  );
}

/** An offered delivery: fee, distance, stops, order, items, notes and payment; accept or decline. */
export function DeliveryRequest({ job }: { job: JobModel }) {
  // Either stop may be absent, so each is checked before its address is read. The four rows after
  // them need no check, as each draws nothing when its own data is missing.
  const { t } = useTexts();
  return (
    <JobRequestFrame
      job={job}
      title={t('jobs.request.titleDelivery')}
      summaryIcon="moped"
      accent={ACCENT}
      acceptLabel={t('jobs.request.acceptDelivery')}
      acceptAt="delivery"
    >
      {job.pickup ? (
        <StopRow
          icon="storefront"
          title={t('jobs.stops.pickup')}
          address={job.pickup.address}
          landmark={job.pickup.landmark}
          accent={ACCENT}
        />
      ) : null}
      {job.dropoff ? (
        <StopRow
          icon="home"
          title={t('jobs.stops.deliverTo')}
          address={job.dropoff.address}
          landmark={job.dropoff.landmark}
          accent={ACCENT}
        />
      ) : null}
      <OrderNumber job={job} />
      <JobItems items={job.items} />
      <JobNotes notes={job.notes} />
      <PaymentLine job={job} />
    </JobRequestFrame>
  );
}
