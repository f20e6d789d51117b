// Reminders of 纪念日 through Android's notifications. The web has no way to wake a page, so there the
// 万年历 tab shows a banner instead (AnniversaryNotifier.banners) and nothing here runs.
import { isNative } from './platform';

const plugin = () => import('@capacitor/local-notifications').then((m) => m.LocalNotifications);

/** Said before the system's prompt, the first time a reminder is saved. */
export const REMINDER_PERMISSION_WHY =
  '纪念日提醒需要通知权限：到了提醒时间，由系统通知您。不允许也可以，提醒会保留，只是不会弹出。';
/** Said when notifications are off: the reminder stays saved. */
export const NOTIFICATIONS_OFF = '通知已关闭：提醒已保存，但不会弹出。可在系统设置中为本应用打开通知。';

/** A notification to schedule: at a local date-time, for one event's next occurrence. */
export interface ReminderPlan {
  /** A positive 31-bit number, the same for an event each time it is planned. */
  notificationId: number;
  eventId: string;
  title: string;
  body: string;
  at: Date;
}

/** What plans the reminders: the 纪念日 list. */
interface ReminderSource {
  reminderPlans(): readonly ReminderPlan[];
}

export type PermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** The permission calls of the notification plugin. */
export interface NotificationPermissionPort {
  check(): Promise<PermissionState>;
  request(): Promise<PermissionState>;
}

/**
 * Whether reminders can notify: granted already, or asked now, after `explain` has said why and the user agreed.
 * Refused (now or before) or declined at the explanation, it is false and nothing else changes.
 */
export async function decideReminderPermission(
  port: NotificationPermissionPort,
  explain: () => Promise<boolean>,
): Promise<boolean> {
  let state = await port.check();
  if (state === 'prompt' || state === 'prompt-with-rationale') {
    if (!(await explain())) return false;
    state = await port.request();
  }
  return state === 'granted';
}

const _port = (): NotificationPermissionPort => ({
  check: async () => (await (await plugin()).checkPermissions()).display,
  request: async () => (await (await plugin()).requestPermissions()).display,
});

/** Asks for the notification permission (the first time a reminder is saved); true when granted. */
export async function askReminderPermission(explain: () => Promise<boolean>): Promise<boolean> {
  if (!isNative()) return false;
  try {
    // A reminder of a day needs no exact alarm: Android delivers it within minutes of its time.
    return await decideReminderPermission(_port(), explain);
  } catch {
    return false;
  }
}

/** False when notifications are refused on the phone; true on the web and where they are allowed or undecided. */
export async function notificationsAllowed(): Promise<boolean> {
  if (!isNative()) return true;
  try {
    return (await _port().check()) !== 'denied';
  } catch {
    return true;
  }
}

/** Cancels what was scheduled and schedules each event's next reminder; quietly does nothing without permission. */
export async function rescheduleReminders(list: ReminderSource): Promise<void> {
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
