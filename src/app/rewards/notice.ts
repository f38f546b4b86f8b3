import { Alerts, OK } from '../ui/alerts';

/**
 * The one-button alert of these screens. `closed` runs however the alert goes away (its
 * button, the backdrop or the back button), so the screen never waits on a lost tap.
 */
export function notice(alerts: Alerts, title: string, message: unknown, closed?: () => void): void {
  void alerts.show({
    title,
    message,
    buttons: [{ text: OK, role: 'ok' }],
    onDidDismiss: closed,
  });
}
