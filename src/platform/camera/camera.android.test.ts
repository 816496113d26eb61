import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  log: [] as string[],
  startGate: undefined as Promise<void> | undefined,
  failFront: false,
}));
vi.mock('@capacitor-community/camera-preview', () => ({
  CameraPreview: {
    start: vi.fn(async (options: { position: string }) => {
      plugin.log.push(`start:${options.position}`);
      if (plugin.startGate) await plugin.startGate;
      if (plugin.failFront && options.position === 'front') throw new Error('no front camera');
      plugin.log.push(`started:${options.position}`);
    }),
    stop: vi.fn(async () => {
      plugin.log.push('stop');
    }),
  },
}));
vi.mock('@capacitor/camera', () => ({ Camera: {} }));
vi.mock('@/platform/speech/speechToText', () => ({ SpeechToText: {} }));

import { AndroidCamera } from './camera.android';

const options = { preset: 'veryHigh' as const, audio: true };
const back = { id: 'rear', lens: 'back' as const };
const front = { id: 'front', lens: 'front' as const };

beforeEach(() => {
  plugin.log.length = 0;
  plugin.startGate = undefined;
  plugin.failFront = false;
});

describe('Android camera', () => {
  it('a camera released while it is starting is stopped once it has started, before the next start', async () => {
    const port = new AndroidCamera();
    let open: () => void = () => {};
    plugin.startGate = new Promise((resolve) => (open = resolve));
    const first = port.create(back, options);
    const starting = first.initialize();
    await Promise.resolve();
    const released = first.dispose();
    plugin.startGate = undefined;
    const second = port.create(back, options);
    const next = second.initialize();
    open();
    await Promise.all([starting, released, next]);
    expect(plugin.log).toEqual(['start:rear', 'started:rear', 'stop', 'start:rear', 'started:rear']);
    expect(first.initialized).toBe(false);
    expect(second.initialized).toBe(true);
  });

  it('a camera released before its turn never starts', async () => {
    const port = new AndroidCamera();
    const session = port.create(back, options);
    void session.dispose();
    await expect(session.initialize()).rejects.toThrow();
    expect(plugin.log).toEqual([]);
  });

  it('offers both lenses until the front one fails to start', async () => {
    const port = new AndroidCamera();
    expect(await port.availableCameras()).toEqual([back, front]);
    plugin.failFront = true;
    await expect(port.create(front, options).initialize()).rejects.toThrow('no front camera');
    expect(await port.availableCameras()).toEqual([back]);
  });
});
