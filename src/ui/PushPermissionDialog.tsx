/** The web has no push service, so it never asks about notifications (the phones' form asks). */
export function PushPermissionDialog() {
  return null;
}
