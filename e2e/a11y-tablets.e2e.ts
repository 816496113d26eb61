import { axeSweep } from './axeSweep';
import { setupE2E } from './harness';

// Tablets and unfolded phones, upright and wider than tall: the same sweep as at 375 x 667.
const e2e = setupE2E();

axeSweep(e2e, { width: 600, height: 960 });
axeSweep(e2e, { width: 768, height: 1024 });
axeSweep(e2e, { width: 1024, height: 768 });
