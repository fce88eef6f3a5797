/**
 * The server's route modules, one per feature. To add one: write server/routes/<feature>.ts
 * exporting a `RouteModule` (`(app, { store }) => { app.get('/api/...', ...) }`) and list it
 * here.
 */
import { activity } from './activity';
import { attendance } from './attendance';
import type { RouteModule } from './types';
import { auth } from './auth';
import { clock } from './clock';
import { dashboard } from './dashboard';
import { leave } from './leave';
import { people } from './people';
import { uploads } from './uploads';

export type { RouteModule, RouteOptions } from './types';

export const routes: RouteModule[] = [uploads, activity, auth, clock, dashboard, attendance, leave, people];
