import type { ReactNode } from 'react';
import { useTexts } from '@/core/i18n/texts';
import type { AsyncValue } from '@/core/providers/container_react';
import { failureText } from '@/core/utils/failure_text';
import { AppLoading } from './app_loading';
import { ErrorView } from './error_view';

export interface AsyncValueViewProps<T> {
  value: AsyncValue<T>;
  /** Fetches the value again (usually an invalidation). */
  onRetry: () => void;
  loadingMessage?: string;
  /** Shown under the error view's "Retry" (what must stay reachable when the fetch fails). */
  errorActions?: ReactNode;
  children: (data: T) => ReactNode;
}

/** Shows a fetched value: the spinner first, the failure with "Retry", or the content. */
export function AsyncValueView<T>({
  value,
  onRetry,
  loadingMessage,
  errorActions,
  children,
}: AsyncValueViewProps<T>) {
  // The failure is worded here: a change of language words it again.
  useTexts();
  switch (value.status) {
    case 'loading':
      return <AppLoading message={loadingMessage} />;
    case 'error':
      return (
        <ErrorView message={failureText(value.error)} onRetry={onRetry}>
          {errorActions}
        </ErrorView>
      );
    case 'data':
      return <>{children(value.data)}</>;
  }
}
