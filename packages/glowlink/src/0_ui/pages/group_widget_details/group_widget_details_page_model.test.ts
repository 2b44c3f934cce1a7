/*
 * Covers the rules behind both group forms without rendering anything: the limit, the counter, the
 * candidates, how the details model follows its conversation, what it would send, and where
 * leaving a group leads. The typed name is passed to the model's methods as an argument, so the
 * controllers can stay empty.
 */
import { describe, expect, it } from 'vitest';
import { TextEditingController } from 'toolkit';
import {
  canCreateGroup,
  groupCandidates,
  memberCounter,
} from '../create_group_widget/group_form_rules';
import { CreateGroupWidgetPageModel } from '../create_group_widget/create_group_widget_page_model';
import { GroupWidgetDetailsPageModel } from './group_widget_details_page_model';
import { locationBelowChat } from './group_widget_details_route';

/**
 * Makes distinct ids from a prefix and an index: ids(3, 'n') gives n0, n1, n2.
 */
const ids = (n: number, prefix = 'u') => Array.from({ length: n }, (_, i) => `${prefix}${i}`);
const focus = { current: null };

/**
 * Starts from a group with only the own member and no title. The given fields are spread last, so
 * they replace these defaults.
 */
function details(
  fields: Partial<ConstructorParameters<typeof GroupWidgetDetailsPageModel>[2]> = {},
) {
  return new GroupWidgetDetailsPageModel(new TextEditingController(), focus, {
    originalTitle: '',
    groupMembers: ['me'],
    newGroupMembers: [],
    leaveButtonLoading: false,
    submitButtonLoading: false,
    ...fields,
  });
}

describe('creating a group', () => {
  it.each([
    { case: 'an empty name disables, whatever the members', name: '', members: 3, enabled: false },
    { case: 'a name of only spaces is a name', name: '   ', members: 1, enabled: true },
    { case: '20 members are allowed', name: 'Trio', members: 20, enabled: true },
    { case: '21 members disable', name: 'Trio', members: 21, enabled: false },
  ])('$case', ({ name, members, enabled }) => {
    expect(canCreateGroup(name, members)).toBe(enabled);
  });

  it('the counter reads n/20 and turns red above 20', () => {
    expect(memberCounter(3)).toEqual({ text: '3/20', over: false });
    expect(memberCounter(20)).toEqual({ text: '20/20', over: false });
    expect(memberCounter(21)).toEqual({ text: '21/20', over: true });
  });

  it('candidates are the friends not yet taken, in the friends’ order', () => {
    // The taken lists are merged before filtering: me, c and a are excluded, which leaves b and d.
    expect(groupCandidates(['a', 'b', 'c', 'd'], ['me', 'c'], ['a'])).toEqual(['b', 'd']);
    expect(groupCandidates(['a'], ['me', 'a'])).toEqual([]);
  });

  it('models compare by value, member lists in order', () => {
    const controller = new TextEditingController();
    const a = new CreateGroupWidgetPageModel(controller, focus, ['me', 'a'], false);
    // The copy gets a new array with the same ids, so this passes only if the contents are
    // compared and not the array's identity.
    expect(a.equals(a.copyWith({ groupMembers: ['me', 'a'] }))).toBe(true);
    expect(a.equals(a.copyWith({ groupMembers: ['a', 'me'] }))).toBe(false);
    expect(a.equals(a.copyWith({ creatingWidgetLoading: true }))).toBe(false);
  });
});

describe('GroupWidgetDetailsPageModel', () => {
  it('before the conversation arrives: only the own row, 1/20, nothing to update', () => {
    const model = details();
    expect(model.memberCount).toBe(1);
    // An empty name is refused, even though it equals the empty title.
    expect(model.canUpdate('')).toBe(false);
  });

  it('follows the conversation: title and members, new members leave once they are members', () => {
    // The members arrive as one comma-separated string. Since b is now among them it leaves the
    // new members, while c is still waiting; otherwise b would be counted twice.
    const model = details({ newGroupMembers: ['b', 'c'] }).followed({
      groupName: 'Trio',
      members: 'me,a,b',
    });
    expect(model.originalTitle).toBe('Trio');
    expect(model.groupMembers).toEqual(['me', 'a', 'b']);
    expect(model.newGroupMembers).toEqual(['c']);
    // A conversation without a name gives an empty title, not undefined.
    expect(details().followed({ groupName: undefined, members: 'me' }).originalTitle).toBe('');
  });

  it('compares the typed name with the newest title', () => {
    const model = details().followed({ groupName: 'Trio', members: 'me,a' });
    expect(model.canUpdate('Trio')).toBe(false);
    expect(model.canUpdate('Quartet')).toBe(true);
    // The edited name stays while the title follows the conversation.
    const renamed = model.followed({ groupName: 'Quartet', members: 'me,a' });
    // Once the title has caught up with the typed name, there is no change left to save.
    expect(renamed.canUpdate('Quartet')).toBe(false);
    // The empty name differs from the title but still cannot be saved.
    expect(renamed.canUpdate('')).toBe(false);
  });

  // 18 + 3 = 21 is over the limit. With 2 new members the total is 20, and the update is allowed
  // though the name is unchanged, because new members alone count as a change.
  it('18 members and 3 new ones are 21/20 and cannot be saved', () => {
    const model = details({
      groupMembers: ids(18),
      newGroupMembers: ids(3, 'n'),
      originalTitle: 'G',
    });
    expect(memberCounter(model.memberCount)).toEqual({ text: '21/20', over: true });
    expect(model.canUpdate('G')).toBe(false);
    expect(model.copyWith({ newGroupMembers: ids(2, 'n') }).canUpdate('G')).toBe(true);
  });

  it.each([
    {
      case: 'rename only sends the name and no members',
      fields: { originalTitle: 'Trio' },
      name: 'Quartet',
      update: { newGroupName: 'Quartet', newMemberUids: [] },
    },
    {
      case: 'adding only sends no name',
      fields: { originalTitle: 'Trio', newGroupMembers: ['d'] },
      name: 'Trio',
      update: { newGroupName: undefined, newMemberUids: ['d'] },
    },
  ])('$case', ({ fields, name, update }) => {
    // toEqual treats an undefined property like an absent one, so the second case accepts a result
    // with or without a newGroupName key.
    expect(details(fields).updateOf(name)).toEqual(update);
  });
});

describe('locationBelowChat', () => {
  // Leaving must skip the chat page too, since it belongs to the group just left. The part from
  // /chat/c1 on is dropped along with any query, and a location without that chat falls back to
  // /home.
  it.each([
    { location: '/home/chat/c1/groupWidgetDetails', below: '/home' },
    { location: '/home/chat/c1/groupWidgetDetails?homeTab=profile', below: '/home' },
    { location: '/elsewhere', below: '/home' },
  ])('$location leaves to $below', ({ location, below }) => {
    expect(locationBelowChat(location, 'c1')).toBe(below);
  });
});
