// Reminders of 纪念日 through Android's notifications. The web has no way to wake a page, so there the
// 万年历 tab shows a banner instead (AnniversaryNotifier.banners) and nothing here runs.
import type { AnniversaryNotifier } from '../notifier/anniversary-notifier';
import { isNative } from './platform';

const plugin = () => import('@capacitor/local-notifications').then((m) => m.LocalNotifications);

/** Asks for the notification permission (the first time a reminder is saved); true when granted. */
export async function askReminderPermission(): Promise<boolean> {
  if (!isNative()) return false;
  try {
    const n = await plugin();
    let state = (await n.checkPermissions()).display;
    if (state === 'prompt' || state === 'prompt-with-rationale') state = (await n.requestPermissions()).display;
    // Exact alarms (SCHEDULE_EXACT_ALARM) keep a reminder on its minute; where the user has turned them off
    // Android delivers it a little late, which still serves a reminder of a day, so no settings page is opened.
    return state === 'granted';
  } catch {
    return false;
  }
}

/** Cancels what was scheduled and schedules each event's next reminder; quietly does nothing without permission. */
export async function rescheduleReminders(list: AnniversaryNotifier): Promise<void> {
  if (!isNative()) return;
  try {
    const n = await plugin();
    if ((await n.checkPermissions()).display !== 'granted') return;
    const pending = await n.getPending();
    if (pending.notifications.length > 0)
      await n.cancel({ notifications: pending.notifications.map((p) => ({ id: p.id })) });
    const plans = list.reminderPlans();
    if (plans.length === 0) return;
    await n.schedule({
      notifications: plans.map((p) => ({
        id: p.notificationId,
        title: p.title,
        body: p.body,
        schedule: { at: p.at, allowWhileIdle: true },
        extra: { eventId: p.eventId },
      })),
    });
  } catch {
    // A failed schedule leaves the list as it is; the next start tries again.
  }
}

/** Calls `open` with the event of a tapped notification. */
export function listenReminderTaps(open: (eventId: string) => void): void {
  if (!isNative()) return;
  void plugin()
    .then((n) =>
      n.addListener('localNotificationActionPerformed', (action) => {
        const id = (action.notification.extra as { eventId?: unknown } | undefined)?.eventId;
        if (typeof id === 'string') open(id);
      }),
    )
    .catch(() => undefined);
}
