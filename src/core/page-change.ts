/** An overlay that can be closed, such as a toast. */
interface Closable {
  dismiss(): Promise<unknown>;
  onDidDismiss(): Promise<unknown>;
}

/** Closes `overlay` as soon as the root navigation stack starts changing its page. */
export function closeOnPageChange(overlay: Closable): void {
  const nav = document.querySelector('ion-nav');
  if (!nav) return;
  const close = () => void overlay.dismiss().catch(() => undefined);
  nav.addEventListener('ionNavWillChange', close, { once: true });
  void overlay.onDidDismiss().then(() => nav.removeEventListener('ionNavWillChange', close));
}
