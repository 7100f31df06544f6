import type { QueryClient } from '@tanstack/react-query';
import * as Haptics from 'expo-haptics';
import { router } from 'expo-router';

import { systemClock } from '@/core/time/clock';
import { configProvider } from '@/core/config/config-queries';
import { siteUrl } from '@/core/config/env';
import type { JsonMap } from '@/core/json/readers';
import { copyToClipboard } from '@/ui/actions/clipboard';
import { openExternalLink } from '@/ui/actions/links';

import { chatConfigProvider, postChat } from './chat-api';
import { parseUri, siteHostsOf } from './chat-links';
import { playReplyClick } from './chat-sound';
import type { ChatEnvironment } from './ChatController';

function ignore(run: () => Promise<unknown>): void {
  try {
    run().catch(() => undefined);
  } catch {
    // a device without haptics
  }
}

/** Opens a link in another app; a text that is not a link, or a refusal, does nothing. */
export function openExternally(url: string): void {
  if (parseUri(url.trim()) === null) return;
  void openExternalLink(url);
}

/** The chat as the app runs it: the real clock, client, router and platform. */
export function appChatEnvironment(client: QueryClient): ChatEnvironment {
  const config = () => client.getQueryData(configProvider.queryKey);
  return {
    clock: systemClock,
    postChat: (body) => postChat(body),
    settings: (): JsonMap => client.getQueryData(chatConfigProvider.queryKey) ?? {},
    configuredWhatsapp: () => config()?.whatsapp.trim() ?? '',
    siteHosts: () => siteHostsOf([siteUrl, config()?.site ?? '']),
    openExternally,
    navigator: {
      push: (path) => router.push(path),
      go: (path) => router.dismissTo(path),
    },
    replyFeedback: () => {
      ignore(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light));
      playReplyClick();
    },
    selectionClick: () => ignore(() => Haptics.selectionAsync()),
    copyText: (text, notice) => void copyToClipboard(text, notice),
  };
}
