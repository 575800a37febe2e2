/*
 * Pins the order of the chat routes that share a path by loading their modules and comparing the
 * classes.
 */
import { chatRoutes } from './chat-routing.module';
import { ContactsPageModule } from './contacts/contacts.module';
import { GroupContactsPageModule } from './group-contacts/group-contacts.module';
import { ContactsCheckListPageModule, GroupContactsStubPageModule } from './group-placeholders/group-placeholders.module';

describe('chat tab routes', () => {
  // Promise.all returns results in the order of the route list, whichever import finishes first,
  // so the comparisons check order as well as content.
  const loaded = (path: string) =>
    Promise.all(chatRoutes.filter((r) => r.path === path).map((r) => (r.loadChildren as () => Promise<unknown>)()));

  it('"contacts" and "group-contacts" list the panes first, then the check list and the stub', async () => {
    expect(await loaded('contacts')).toEqual([ContactsPageModule, ContactsCheckListPageModule]);
    expect(await loaded('group-contacts')).toEqual([GroupContactsPageModule, GroupContactsStubPageModule]);
  });
});
