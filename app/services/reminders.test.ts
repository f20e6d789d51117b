/*
 * Runs decideReminderPermission against a fake port and a fake explanation that write their names
 * into one shared list. Each row therefore checks the answer and also which steps ran, in what
 * order. The plugin is not loaded, since the decision takes both as arguments.
 */
import { describe, expect, it } from 'vitest';
import { decideReminderPermission, type PermissionState } from './reminders';

describe('the notification permission at the first reminder', () => {
  it.each<[string, PermissionState, boolean, PermissionState | null, boolean, string[]]>([
    ['granted already: nothing asked', 'granted', true, null, true, ['check']],
    ['refused before: nothing asked, notifications off', 'denied', true, null, false, ['check']],
    ['undecided, agreed after the why, allowed', 'prompt', true, 'granted', true, ['check', 'explain', 'request']],
    ['undecided, agreed after the why, refused', 'prompt', true, 'denied', false, ['check', 'explain', 'request']],
    ['undecided, declined at the why: no system prompt', 'prompt', false, null, false, ['check', 'explain']],
    ['asked once before', 'prompt-with-rationale', true, 'granted', true, ['check', 'explain', 'request']],
  ])('%s', async (_label, state, agrees, answer, expected, calls) => {
    const seen: string[] = [];
    const called = <T>(name: string, value: T) => {
      seen.push(name);
      return value;
    };
    const port = {
      check: async () => called('check', state),
      // The `!` only satisfies the type: rows with a null answer expect no 'request' among their
      // calls, so reaching this would fail the comparison at the end.
      request: async () => called('request', answer!),
    };
    const explain = async () => called('explain', agrees);
    await expect(decideReminderPermission(port, explain)).resolves.toBe(expected);
    expect(seen).toEqual(calls);
  });
});
