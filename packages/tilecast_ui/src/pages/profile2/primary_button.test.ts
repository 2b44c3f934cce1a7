/*
 * Checks which action profilePrimaryAction picks when several relation flags hold at once. The
 * table lists the flags that are true for a case, and the others come from an all-false base. The
 * last two cases cover no flag at all and a sent request on its own.
 */
import { describe, expect, it } from 'vitest';
import { BasicUserModel } from './basic_user_model';
import { profilePrimaryAction } from './primary_button';

const user = new BasicUserModel('u', 'Ann', 'ann');
const none = { isCurrentUser: false, isFriend: false, requestSent: false, requestReceived: false };

describe('profilePrimaryAction', () => {
  it.each([
    {
      rule: 'the own profile searches, whatever else holds',
      flags: { isCurrentUser: true, isFriend: true, requestReceived: true },
      action: 'search',
    },
    {
      rule: 'a request received comes before friendship',
      flags: { isFriend: true, requestReceived: true },
      action: 'answerRequest',
    },
    {
      rule: 'a request received comes before a request sent',
      flags: { requestSent: true, requestReceived: true },
      action: 'answerRequest',
    },
    {
      rule: 'a friend can be removed',
      flags: { isFriend: true, requestSent: true },
      action: 'removeFriend',
    },
    {
      rule: 'no relation (or no own profile yet) offers "Add friend"',
      flags: {},
      action: 'addFriend',
    },
    {
      rule: 'a request sent shows the disabled "Friend request sent"',
      flags: { requestSent: true },
      action: 'requestSent',
    },
  ])('$rule', ({ flags, action }) => {
    // Later spreads win, so the case's flags override the base: { requestSent: true } gives a
    // model with that one flag set, and {} leaves all four false and expects 'addFriend'.
    expect(profilePrimaryAction({ ...none, ...flags, user })).toBe(action);
  });
});
