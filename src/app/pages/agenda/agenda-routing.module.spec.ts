/*
 * Checks that the popover entry of the agenda's route table really loads the popover module and
 * carries no `page` data.
 */
import { EventActionsPopoverPageModule } from '../approve-event/event-actions-popover.module';
import { AGENDA_ROUTES } from './agenda-routing.module';

describe('agenda child routes', () => {
  it('"event-actions-popover" opens the approval actions popover page, not a placeholder', async () => {
    const route = AGENDA_ROUTES.find((r) => r.path === 'event-actions-popover');
    expect(route).toBeDefined();
    // Calling the loader runs the real import, so a wrong path or export name fails here.
    const loaded = await (route!.loadChildren as () => Promise<unknown>)();
    expect(loaded).toBe(EventActionsPopoverPageModule);
    expect(route!.data?.['page']).toBeUndefined();
  });
});
