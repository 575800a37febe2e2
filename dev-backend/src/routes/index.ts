/*
 * Gathers the route functions of the sibling modules into one ordered list, so that code
 * registering them can loop over it with one Fastify instance and one shared context.
 */
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../state';
import { attachmentsRoutes } from './attachments';
import { calendarRoutes } from './calendar';
import { contactsRoutes } from './contacts';
import { meetingsRoutes } from './meetings';
import { notificationsRoutes } from './notifications';
import { presidentialActionsRoutes } from './presidential-actions';
import { searchRoutes } from './search';
import { tasksRoutes } from './tasks';
import { userAuthenticationRoutes } from './user-authentication';
import { workflowRoutes } from './workflow';

/**
 * Adds its routes to `app`; Fastify takes no new routes once it is listening, so the promise must
 * settle before then.
 */
export type RouteModule = (app: FastifyInstance, ctx: BackendContext) => Promise<void>;

/** Every route module, registered in this order after the control API. Add one line per module. */
export const routeModules: RouteModule[] = [
  userAuthenticationRoutes,
  tasksRoutes,
  workflowRoutes,
  attachmentsRoutes,
  contactsRoutes,
  calendarRoutes,
  notificationsRoutes,
  searchRoutes,
  presidentialActionsRoutes,
  meetingsRoutes,
];
