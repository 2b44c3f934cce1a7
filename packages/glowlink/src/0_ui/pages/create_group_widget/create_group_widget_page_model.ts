/*
 * Holds the form as a snapshot: copyWith makes the next one and equals compares two. The typed
 * text lives in the controller, so typing alone makes no new model.
 */
import type { RefObject } from 'react';
import type { TextEditingController } from 'toolkit';
import { sameIds } from './group_form_rules';

/** The new-group form: replaced by a changed copy on every change. */
export class CreateGroupWidgetPageModel {
  constructor(
    readonly groupNameController: TextEditingController,
    readonly groupNameFocusNode: RefObject<HTMLInputElement | null>,
    readonly groupMembers: readonly string[],
    readonly creatingWidgetLoading: boolean,
  ) {
    // The freeze is shallow: the controller's text and the focus ref's current can still change.
    Object.freeze(this);
  }

  copyWith(changes: {
    groupMembers?: readonly string[];
    creatingWidgetLoading?: boolean;
  }): CreateGroupWidgetPageModel {
    // With ?? an explicit false or an empty list counts as a change; only an absent field keeps
    // the old value.
    return new CreateGroupWidgetPageModel(
      this.groupNameController,
      this.groupNameFocusNode,
      changes.groupMembers ?? this.groupMembers,
      changes.creatingWidgetLoading ?? this.creatingWidgetLoading,
    );
  }

  equals(other: CreateGroupWidgetPageModel): boolean {
    return (
      this.groupNameController === other.groupNameController &&
      this.groupNameFocusNode === other.groupNameFocusNode &&
      sameIds(this.groupMembers, other.groupMembers) &&
      this.creatingWidgetLoading === other.creatingWidgetLoading
    );
  }
}
