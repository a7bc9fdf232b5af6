import { createRouteBreadcrumbs } from './webRouting';

/** Route-change breadcrumbs; the navigation container registers with it once it is ready. */
export const routingInstrumentation = createRouteBreadcrumbs();
