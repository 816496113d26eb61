import type { DevRoute } from '../types';

export const routes: DevRoute[] = [];
