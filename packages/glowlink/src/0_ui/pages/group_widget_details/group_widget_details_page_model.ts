/*
 * Holds the state of the group details form as frozen copies, plus the rules that turn a typed
 * name into an update. The text being typed stays in the shared controller, so `canUpdate` and
 * `updateOf` take it as an argument. Member ids sit in two lists: those the conversation has, and
 * those picked but not saved yet. `followed` takes over a new conversation and drops the picks it
 * already contains; each change passes through `copyWith`, which hands on the same controller and
 * focus ref.
 */
import type { RefObject } from 'react';
import type { TextEditingController } from 'toolkit';
import { maxGroupMembers, sameIds } from '../create_group_widget/group_form_rules';

interface Fields {
  readonly originalTitle: string;
  readonly groupMembers: readonly string[];
  readonly newGroupMembers: readonly string[];
  readonly leaveButtonLoading: boolean;
  readonly submitButtonLoading: boolean;
}

/** The details form of a group: replaced by a changed copy on every change. */
export class GroupWidgetDetailsPageModel implements Fields {
  readonly originalTitle: string;
  readonly groupMembers: readonly string[];
  readonly newGroupMembers: readonly string[];
  readonly leaveButtonLoading: boolean;
  readonly submitButtonLoading: boolean;

  constructor(
    readonly groupNameController: TextEditingController,
    readonly groupNameFocusNode: RefObject<HTMLInputElement | null>,
    fields: Fields,
  ) {
    this.originalTitle = fields.originalTitle;
    this.groupMembers = fields.groupMembers;
    this.newGroupMembers = fields.newGroupMembers;
    this.leaveButtonLoading = fields.leaveButtonLoading;
    this.submitButtonLoading = fields.submitButtonLoading;
    // The freeze is shallow: the fields cannot be reassigned, but the controller's text and the
    // ref's `current` still change.
    Object.freeze(this);
  }

  copyWith(changes: Partial<Fields>): GroupWidgetDetailsPageModel {
    // A key present in `changes` wins even when its value is undefined, so leave out what should
    // stay.
    return new GroupWidgetDetailsPageModel(this.groupNameController, this.groupNameFocusNode, {
      ...this,
      ...changes,
    });
  }

  equals(other: GroupWidgetDetailsPageModel): boolean {
    return (
      this.groupNameController === other.groupNameController &&
      this.groupNameFocusNode === other.groupNameFocusNode &&
      this.originalTitle === other.originalTitle &&
      sameIds(this.groupMembers, other.groupMembers) &&
      sameIds(this.newGroupMembers, other.newGroupMembers) &&
      this.leaveButtonLoading === other.leaveButtonLoading &&
      this.submitButtonLoading === other.submitButtonLoading
    );
  }

  get memberCount(): number {
    return this.groupMembers.length + this.newGroupMembers.length;
  }

  /** The model after a new version of the conversation arrived. */
  followed(conversation: { groupName: string | undefined; members: string }) {
    // Splitting an empty string gives one empty id; the filter turns that into an empty list.
    const members = conversation.members.split(',').filter((id) => id !== '');
    // Picks that have become members drop out, so `memberCount` does not count them twice: with
    // picks c and d, members "a,b,c" leave d as the only pick and a count of 4.
    return this.copyWith({
      originalTitle: conversation.groupName ?? '',
      groupMembers: members,
      newGroupMembers: this.newGroupMembers.filter((id) => !members.includes(id)),
    });
  }

  /** "Update group": something changed, a name, and at most 20 members. */
  canUpdate(name: string): boolean {
    // The limit counts saved and picked members together, and a group of exactly the maximum still
    // passes.
    if (name === '' || this.memberCount > maxGroupMembers) return false;
    return name !== this.originalTitle || this.newGroupMembers.length > 0;
  }

  /** What "updateGroupConv" gets for the typed `name`. */
  updateOf(name: string): { newGroupName: string | undefined; newMemberUids: string[] } {
    // An undefined name stands for "unchanged"; the spread gives the caller an array of its own.
    return {
      newGroupName: name !== this.originalTitle ? name : undefined,
      newMemberUids: [...this.newGroupMembers],
    };
  }
}
