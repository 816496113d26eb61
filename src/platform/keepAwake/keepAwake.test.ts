import { describe, expect, it } from 'vitest';
import { FakeKeepAwake } from './keepAwake.fake';
import { KeepAwakeHolds } from './KeepAwakeHolds';

describe('KeepAwakeHolds', () => {
  it('keeps the screen on until the last hold is let go; a release without a hold changes nothing', async () => {
    const fake = new FakeKeepAwake();
    const holds = new KeepAwakeHolds(() => fake);
    await holds.change(false);
    // The chat holds the screen, then the voice sheet opened over it holds and lets go.
    await holds.change(true);
    await holds.change(true);
    await holds.change(false);
    expect(fake.awake).toBe(true);
    await holds.change(false);
    await holds.change(false);
    expect(fake.changes).toEqual([true, false]);
  });
});
