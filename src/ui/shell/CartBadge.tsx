/** The count on the Cart tab's icon. */
export function CartBadge() {
  return null;
}
