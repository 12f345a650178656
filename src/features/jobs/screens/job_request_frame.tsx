/*
 * Draws a job offer and carries out the rider's two answers to it. The caller supplies the title,
 * the colours, the detail rows and the endpoint, while the frame owns the buttons and every move
 * that follows them. Accepting sends the job's id and, on success, puts the active page in place
 * of this one; a failure is always shown, and leads to the Jobs tab only when the offer is gone.
 * Declining involves no request from here: the offer is hidden and the rider goes back.
 */
import MaterialCommunityIcons from '@/core/widgets/app_icon';
import { useCallback, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useTexts } from '@/core/i18n/texts';
import { useProvider } from '@/core/providers/container_react';
import { AppColors } from '@/core/theme/app_colors';
import { useAppTheme } from '@/core/theme/app_theme';
import type { IconName } from '@/core/theme/icon_name';
import { formatMoney } from '@/core/utils/money';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { GlassCard } from '@/core/widgets/glass_card';
import { MainButton } from '@/core/widgets/main_button';
import { usePageEndPadding } from '@/core/widgets/page_end_padding';
import { showActionFailure, useMessages } from '@/core/widgets/message_host';
import { appNavigatorProvider } from '@/router/app_navigator';
import { AppRoutes } from '@/router/app_router';
import { jobLocation } from '@/router/job_routes';
import type { JobModel } from '../models/job_models';
import {
  isOfferGone,
  useAcceptJob,
  useDeclineOffer,
  type AcceptEndpoint,
} from '../providers/jobs_provider';
import { newOffersProvider } from '../providers/new_offers_provider';
import { distanceText } from '@/core/utils/figure_text';

export interface JobRequestFrameProps {
  job: JobModel;
  title: string;
  summaryIcon: IconName;
  accent: string;
  acceptLabel: string;
  /** The endpoint that claims the job at the service. */
  acceptAt: AcceptEndpoint;
  /** The rows of the details card. */
  children: ReactNode;
}

/**
 * What the ride and delivery request screens share: summary, details, accept and decline.
 * Decline hides the offer on this phone; an offer that turns out to be gone when accepted is
 * taken off the Available list, where the rider is brought back to, with the service's words.
 */
export function JobRequestFrame({
  job,
  title,
  summaryIcon,
  accent,
  acceptLabel,
  acceptAt,
  children,
}: JobRequestFrameProps) {
  const { app } = useAppTheme();
  const { t } = useTexts();
  const navigator = useProvider(appNavigatorProvider);
  const messages = useMessages();
  const { mutate: accept, isPending: accepting } = useAcceptJob(acceptAt);
  const decline = useDeclineOffer();
  const newOffers = useProvider(newOffersProvider);
  // Undefined when the job has no distance, and the summary then leaves the line out, even if a
  // duration is known.
  const distance = distanceText(job);
  const endPadding = usePageEndPadding(32);

  // The callbacks are passed to this one mutate call, so they do not run once the frame has
  // unmounted. A rider who declines while an accept is pending is not pulled to the active page by
  // the late answer.
  const acceptJob = useCallback(
    () =>
      accept(job.id, {
        // The address is built from the job the service returned, not from the offer. Replacing
        // the top page keeps Back from reopening an offer already accepted.
        onSuccess: (accepted) => navigator.replaceTop(jobLocation(AppRoutes.activeJob, accepted)),
        onError: (failure) => {
          // Comes before the check below so that the rider also reads the reason when staying on
          // the page.
          showActionFailure(messages, failure);
          // A 404 or 409 counts as gone; a 403, for example, leaves the rider here with the accept
          // button usable again.
          if (!isOfferGone(failure)) return;
          navigator.show(AppRoutes.jobs);
          // Moving to the Jobs tab is not enough by itself; this asks for its Available list,
          // where the remaining offers are.
          newOffers.askForAvailable();
        },
      }),
    [accept, job.id, messages, navigator, newOffers],
  );

  // Takes the whole job because an id alone does not name an offer: a ride and a delivery may
  // share one. The offer is hidden before the page is left.
  const declineJob = useCallback(() => {
    decline(job);
    navigator.back();
  }, [decline, job, navigator]);

  // The pending state reaches the accept button alone, so Decline stays usable while an accept is
  // running.
  return (
    <View style={[styles.fill, { backgroundColor: app.pageBackground }]}>
      <AppTopBar title={title} onBack={() => navigator.back()} />
      <ScrollView contentContainerStyle={[{ padding: app.pageMargin }, styles.content, endPadding]}>
        <GlassCard padding={24}>
          <View style={styles.summary}>
            <MaterialCommunityIcons name={summaryIcon} size={48} color={app.textShade(accent)} />
            <Text style={app.text.offerFare}>{formatMoney(job.fare)}</Text>
            {distance !== undefined ? (
              <Text style={{ color: app.mutedText }}>{distance}</Text>
            ) : null}
          </View>
        </GlassCard>
        <GlassCard padding={20}>
          <View style={styles.details}>{children}</View>
        </GlassCard>
        <MainButton
          label={acceptLabel}
          color={AppColors.success}
          busy={accepting}
          onPress={acceptJob}
        />
        <Button
          mode="outlined"
          onPress={declineJob}
          style={styles.decline}
          contentStyle={styles.declineContent}
          accessibilityLabel={t('jobs.offers.decline')}
        >
          {t('jobs.offers.decline')}
        </Button>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { gap: 16 },
  summary: { alignItems: 'center', gap: 8 },
  details: { gap: 14 },
  decline: { borderRadius: 14 },
  declineContent: { minHeight: 48 },
});
