import { axeSweep } from './axeSweep';
import { setupE2E } from './harness';

// The smallest and a tall phone: the same sweep as at 375 x 667.
const e2e = setupE2E();

axeSweep(e2e, { width: 320, height: 568 });
axeSweep(e2e, { width: 412, height: 915 });
