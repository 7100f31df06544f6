/*
 * Connects the popup logic to React: after the first frame checkOfferPopup gets the configuration
 * and a host object, and calls present when an offer is due. That opens the dialog and hands back
 * two promises, which the dialog's callbacks or the unmount settle.
 */
import { useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { configProvider } from '@/core/config/config-queries';
import { systemClock, type Clock } from '@/core/time/clock';

import type { Offer } from './Offer';
import { OfferDialog } from './OfferDialog';
import { checkOfferPopup, copyOfferCoupon, onOfferButton, type OfferPopupHost as Host } from './offer-popup';

interface OpenDialog {
  offer: Offer;
  shown: (onScreen: boolean) => void;
  closed: () => void;
}

export interface OfferPopupHostProps {
  clock?: Pick<Clock, 'now'>;
}

/** Mounted once by the home screen: looks at the configured offer after the first frame. */
export const OfferPopupHost = memo(function OfferPopupHost({ clock = systemClock }: OfferPopupHostProps) {
  const client = useQueryClient();
  const [open, setOpen] = useState<OpenDialog | null>(null);
  const mounted = useRef(false);
  // Mirrors the open dialog for the unmount cleanup, whose closure would only see an old state
  // value.
  const current = useRef<OpenDialog | null>(null);

  const host = useMemo<Host>(
    () => ({
      isShown: () => mounted.current,
      present(offer) {
        let shown!: (onScreen: boolean) => void;
        let closed!: () => void;
        // Promise executors run at once, so both resolvers are assigned before the dialog object
        // is built.
        const onScreen = new Promise<boolean>((resolve) => (shown = resolve));
        const done = new Promise<void>((resolve) => (closed = resolve));
        const dialog = { offer, shown, closed };
        current.current = dialog;
        setOpen(dialog);
        return { shown: onScreen, closed: done };
      },
    }),
    [],
  );

  useEffect(() => {
    mounted.current = true;
    // After the first frame, so the page draws before anything else is decided.
    const frame = requestAnimationFrame(() => {
      void checkOfferPopup(() => client.fetchQuery(configProvider), host, clock);
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      // Does nothing if the dialog already reported true, as a promise settles once; otherwise the
      // offer counts as not shown.
      current.current?.shown(false);
      current.current?.closed();
      current.current = null;
    };
  }, [client, host, clock]);

  const close = useCallback(() => {
    current.current?.closed();
    current.current = null;
    setOpen(null);
  }, []);

  const onShown = useCallback(() => open?.shown(true), [open]);
  const onButton = useCallback(() => {
    if (!open) return;
    // Closes first, so the popup is not left lying over the page that opens.
    close();
    onOfferButton(open.offer);
  }, [open, close]);
  const onCopy = useCallback(() => {
    if (open) void copyOfferCoupon(open.offer);
  }, [open]);

  if (!open) return null;
  return (
    <OfferDialog offer={open.offer} onShown={onShown} onClose={close} onButton={onButton} onCopy={onCopy} />
  );
});
