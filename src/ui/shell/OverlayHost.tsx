/**
 * Everything drawn above every screen, sheets and dialogs included: the notice
 * bar, portal-based sheets and dialogs. Each overlay adds its host here.
 */
export function OverlayHost() {
  return null;
}
