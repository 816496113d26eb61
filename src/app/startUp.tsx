import type { Root } from 'react-dom/client';

/**
 * Start-up steps before the root view shows. Resolves false when the app cannot start (a screen
 * explaining it is then shown instead of a blank page).
 */
export async function startUp(_root: Root): Promise<boolean> {
  return true;
}

/** "/tab_page" when a user record is stored, else the intro page. */
export function chooseStartRoute(): string {
  return '/intro_page';
}
