/*
 * Checks that the voice sheet, once listening has stopped, shows the stop notice beneath the
 * recognised text instead of replacing that text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { EN, installKit, uninstallKit } from '../voiceTestKit';
import { InputVoiceChatView, LISTEN_STOPPED_WITH_TEXT } from './InputVoiceChatView';
import { InputVoiceSession } from './InputVoiceSession';

describe('voice sheet view', () => {
  beforeEach(() => {
    installKit();
  });
  afterEach(uninstallKit);

  it('says that listening stopped also when text was heard, and keeps the text', async () => {
    const session = new InputVoiceSession(EN, vi.fn(), vi.fn());
    render(<InputVoiceChatView session={session} />);
    const c = session.controller;
    await act(async () => {
      c.changeContent('Hello world');
    });
    expect(screen.queryByRole('status')).toBeNull();
    await act(async () => {
      // Sets the flag and announces it by hand, as the session does when its keeper gives up;
      // without the update the view would not redraw.
      c.listenStopped = true;
      c.update('contentStatus');
    });
    expect(screen.getByTestId('voice-content').textContent).toBe('Hello world');
    expect(screen.getByRole('status').textContent).toBe(LISTEN_STOPPED_WITH_TEXT);
    // Closing disposes the controller, which runs the session's clean-up while the kit is still
    // installed.
    session.close();
  });
});
