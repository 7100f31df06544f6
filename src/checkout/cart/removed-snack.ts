import { addLine, cartProvider, type CartLine } from '@/core/stores/cart-store';
import { hideSnack, showSnack, snackProvider } from '@/ui/actions/snack';

export const REMOVED_MESSAGE = 'Removed from your cart';

let stopWatching: (() => void) | null = null;

/**
 * "Removed from your cart" with UNDO. UNDO adds the line back through the store
 * (at the end, merged with a line of the same plan added since), so it works
 * after the card is gone. A cart emptied by an order drops the notice: undoing
 * then would put a line into a cart that was just paid for.
 */
export function showRemovedSnack(line: CartLine): void {
  stopWatching?.();
  showSnack(REMOVED_MESSAGE, {
    action: {
      label: 'UNDO',
      onPress: () => {
        stop();
        addLine(line);
      },
    },
  });
  const id = snackProvider.getState().current?.id;

  const unwatchCart = cartProvider.subscribe((state, previous) => {
    if (state.lines.length === 0 && previous.lines.length > 0) {
      stop();
      if (id !== undefined) hideSnack(id);
    }
  });
  const unwatchSnack = snackProvider.subscribe((state) => {
    if (state.current?.id !== id) stop();
  });
  function stop() {
    unwatchCart();
    unwatchSnack();
    if (stopWatching === stop) stopWatching = null;
  }
  stopWatching = stop;
}
