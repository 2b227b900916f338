import type { RouteGroup } from '../route-group.js';
import { appBackend } from './app-backend.js';

export const routeGroups: readonly RouteGroup[] = [appBackend];
