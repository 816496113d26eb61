import type { RouteDef } from '@/app/navigator';

export const routes: Record<string, RouteDef> = {};
