/*
 * Renders the whole app on fake infrastructure and follows visibility events through to the log
 * lines they cause.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { resetInfra } from '@/infra/testing/fakes';
import { setDebugPrintHook } from '@/infra/LogUtil';
import { MyApp } from './MyApp';

describe('MyApp', () => {
  it('logs the lifecycle of a move to the background and back, and sends nothing', async () => {
    const infra = await resetInfra();
    const lines: string[] = [];
    setDebugPrintHook((m) => m != null && lines.push(m));
    render(<MyApp />);
    infra.app.emitVisibility('pause');
    infra.app.emitVisibility('resume');
    setDebugPrintHook(undefined);
    // Two events of three states each make six lines; the prefix leaves out the plainer second
    // lines.
    expect(lines.filter((l) => l.startsWith('appState -- '))).toHaveLength(6);
    // It is last but one because resumed also logs that second line.
    expect(lines.at(-2)).toBe('appState -- AppLifecycleState.resumed');
    expect(infra.http.requests).toEqual([]);
  });

  it('has one route observer, made on first use', () => {
    expect(MyApp.routeObserver).toBe(MyApp.routeObserver);
  });
});
