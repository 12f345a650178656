import { useCallback } from 'react';
import { EnvConfig } from '@/core/config/env_config';
import { t } from '@/core/i18n/texts';
import { AppColors } from '@/core/theme/app_colors';
import { useMessages } from '@/core/widgets/message_host';
import { openInAppBrowser } from './in_app_browser';

/** Opens the privacy policy of the configuration in an in-app browser tab. */
export function useOpenPrivacyPolicy(): () => void {
  const messages = useMessages();
  return useCallback(() => {
    openInAppBrowser(EnvConfig.privacyPolicyUrl).catch(() =>
      messages.show(t('common.privacyPolicy.notOpened'), { color: AppColors.error }),
    );
  }, [messages]);
}
