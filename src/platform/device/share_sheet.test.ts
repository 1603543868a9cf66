/*
 * Runs both share sheets against fake ports and checks how each ending comes about: a port call
 * that resolves gives 'shared', a cancellation gives 'dismissed', and other failures reject. The
 * native sheet knows a cancellation by its message, the browser sheet by the error's name, so the
 * fakes build their errors to match. A recording clipboard shows whether the browser sheet fell
 * back to copying.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SharePlugin } from '@capacitor/share';
import { BrowserClipboard } from './clipboard';
import { BrowserShareSheet, NativeShareSheet, type WebSharePort } from './share_sheet';
import { RecordingClipboard } from './testing/recording_clipboard';

const request = { text: 'https://store.test/details?id=app.x', subject: 'Check out X on Google Play!' };

/**
 * `BrowserShareSheet` checks `instanceof Error` and then `name`, so a plain Error with its name
 * overwritten is enough to stand for the browser's own rejection.
 */
function domError(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

describe('NativeShareSheet', () => {
  it('hands the link over as the text and the message as the title, which Android makes the subject', async () => {
    const share = vi.fn<SharePlugin['share']>(async () => ({}));
    expect(await new NativeShareSheet({ share }).share(request)).toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: request.text, title: request.subject });
  });

  it.each([
    ['the user backing out of the chooser', new Error('Share canceled'), 'dismissed'],
    ['any other refusal', new Error('Missing text'), 'Missing text'],
  ])('tells %s apart', async (_case, failure, expected) => {
    const sheet = new NativeShareSheet({ share: async () => Promise.reject(failure) });
    // Folds both endings into one string: a dismissal resolves to the outcome, a refusal rejects
    // and yields its message.
    const outcome = await sheet.share(request).catch((error: Error) => error.message);
    expect(outcome).toBe(expected);
  });
});

describe('BrowserShareSheet', () => {
  it('opens the Web Share sheet when the browser has one, leaving the clipboard alone', async () => {
    const clipboard = new RecordingClipboard();
    const port: WebSharePort = { share: vi.fn(async () => {}), canShare: () => true };
    expect(await new BrowserShareSheet(port, clipboard).share(request)).toBe('shared');
    expect(port.share).toHaveBeenCalledWith({ text: request.text, title: request.subject });
    expect(clipboard.written).toEqual([]);
  });

  it.each([
    ['has no share sheet', undefined],
    ['cannot share this data', { share: async () => {}, canShare: () => false }],
  ])('copies the link alone to the clipboard when the browser %s', async (_case, port: WebSharePort | undefined) => {
    const clipboard = new RecordingClipboard();
    expect(await new BrowserShareSheet(port, clipboard).share(request)).toBe('copied');
    expect(clipboard.written).toEqual([request.text]);
  });

  it('takes a closed sheet as a dismissal, but lets a refusal through', async () => {
    const clipboard = new RecordingClipboard();
    const closing = new BrowserShareSheet({ share: async () => Promise.reject(domError('AbortError')) }, clipboard);
    // Without `canShare` the sheet is tried directly, so these two errors come from `share`
    // itself.
    const refusing = new BrowserShareSheet({ share: async () => Promise.reject(domError('NotAllowedError')) }, clipboard);
    expect(await closing.share(request)).toBe('dismissed');
    await expect(refusing.share(request)).rejects.toMatchObject({ name: 'NotAllowedError' });
    // Once the sheet has been tried, neither ending falls back to copying.
    expect(clipboard.written).toEqual([]);
  });

  it('fails rather than pretending to have copied when there is no clipboard either', async () => {
    // With no share sheet the request goes straight to the clipboard, whose rejection must arrive
    // before 'copied' can be returned.
    const sheet = new BrowserShareSheet(undefined, new BrowserClipboard(undefined));
    await expect(sheet.share(request)).rejects.toThrow('This browser offers no clipboard');
  });
});
