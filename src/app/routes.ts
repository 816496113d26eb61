import type { RouteDef } from '@/app/navigator';

/** Routes whose screens live in src/app. */
export const routes: Record<string, RouteDef> = {};
