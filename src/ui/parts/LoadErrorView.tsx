import { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { ApiError } from '@/core/api/ApiError';
import { colors } from '@/ui/theme';

import { EmptyStateView, type IconName } from './EmptyStateView';

export const OFFLINE_TITLE = 'You are offline';
export const FAILED_TITLE = 'Could not load this';
export const FALLBACK_MESSAGE = 'Please try again.';
export const RETRY_LABEL = 'Try again';

export interface LoadErrorLook {
  icon: IconName;
  color: string;
  title: string;
  message: string;
}

/** How a failure reads: only an ApiError brings its own message and offline code. */
export function loadErrorLook(error: unknown): LoadErrorLook {
  // Brand check, so an error made by another copy of the module still counts.
  const api = ApiError.is(error) ? error : null;
  const offline = api?.code === 'offline';
  return {
    icon: offline ? 'wifi-off' : 'error-outline',
    color: offline ? colors.muted : colors.error,
    title: offline ? OFFLINE_TITLE : FAILED_TITLE,
    message: api ? api.message : FALLBACK_MESSAGE,
  };
}

export interface LoadErrorViewProps {
  error: unknown;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The failed-load state with "Try again", in place of a screen's content. */
export const LoadErrorView = memo(function LoadErrorView({ error, onRetry, style }: LoadErrorViewProps) {
  const look = loadErrorLook(error);
  return (
    <EmptyStateView
      icon={look.icon}
      color={look.color}
      title={look.title}
      message={look.message}
      actionLabel={RETRY_LABEL}
      onAction={onRetry}
      style={style}
    />
  );
});
