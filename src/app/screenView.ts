import type { ComponentType } from 'react';
import type { RouteHandle, ScreenController, ScreenModule } from '@/infra/navigation/navigator';

export type ScreenView = ComponentType<{ controller: ScreenController; route: RouteHandle }>;

/** A screen module's page component: every route's module exports it as `default`. */
export function screenView(module: ScreenModule): ScreenView {
  return module.default as ScreenView;
}
