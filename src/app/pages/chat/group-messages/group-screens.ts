import { InjectionToken } from '@angular/core';

import type { ScreenLoader } from '../../../shared/document-screens';

/**
 * The group screens the group views open: the options {roomId, members, isAdmin} (results
 * "leave", "delete", "edit", "cancel"), the rename page {roomId} and the member editor
 * {isCreated, room, members, name}.
 */
export const GROUP_OPTIONS_SCREEN = new InjectionToken<ScreenLoader>('ChatPopoverPage', {
  providedIn: 'root',
  factory: () => () => import('../chat-popover/chat-popover.page').then((m) => m.ChatPopoverPage),
});

export const EDIT_GROUP_SCREEN = new InjectionToken<ScreenLoader>('EditGroupPage', {
  providedIn: 'root',
  factory: () => () => import('../edit-group/edit-group.page').then((m) => m.EditGroupPage),
});

export const GROUP_CONTACTS_SCREEN = new InjectionToken<ScreenLoader>('GroupContactsPage', {
  providedIn: 'root',
  factory: () => () => import('../group-contacts/group-contacts.page').then((m) => m.GroupContactsPage),
});
