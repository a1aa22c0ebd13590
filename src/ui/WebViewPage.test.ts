/*
 * Table-driven checks of the functions that decide what the web page loads and which messages it
 * heeds. frameUrlOf moves a service address onto the documents' origin or gives null; toasterText
 * and documentEvent narrow an untyped message to a text or a typed event. Nothing is rendered or
 * posted here.
 */
import { describe, expect, it } from 'vitest';
import { documentEvent, frameUrlOf, toasterText } from './WebViewPage';

const DOCS = 'http://localhost:8081';

describe('web page addresses and messages', () => {
  it.each([
    ['https://erp.service/Document/Protocol?p=user_service', `${DOCS}/Document/Protocol?p=user_service`],
    ['https://erp.service', `${DOCS}/`],
    ['https://erp.service.evil.example/Document', null],
    ['http://erp.service/Document', null],
    ['https://user:pw@erp.service/Document', null],
    ['javascript:alert(1)', null],
  ])('%s loads in the frame as %s', (url, path) => {
    // Passing the base address keeps the rows independent of the configured one. Scheme and host
    // must match exactly, so a host that merely begins with erp.service gives null.
    expect(frameUrlOf(url, DOCS, 'https://erp.service')).toBe(path);
  });

  it('keeps a base address with a path to its own subtree', () => {
    expect(frameUrlOf('https://erp.service/api/Document?p=1', DOCS, 'https://erp.service/api')).toBe(
      `${DOCS}/Document?p=1`,
    );
    // The path must be /api itself or begin with /api/, so a shared prefix of letters is not
    // enough.
    expect(frameUrlOf('https://erp.service/apiother', DOCS, 'https://erp.service/api')).toBeNull();
  });

  it.each([
    [{ channel: 'Toaster', message: 'hi' }, 'hi'],
    [{ channel: 'Toaster', message: '' }, ''],
    [{ channel: 'Other', message: 'hi' }, null],
    [{ channel: 'Toaster', message: 5 }, null],
    ['Toaster', null],
    [null, null],
  ])('message %j shows %j', (data, text) => {
    // An empty text is still a toast; only null means "not a toast message".
    expect(toasterText(data)).toBe(text);
  });

  it.each([
    [
      { channel: 'Document', event: 'started', url: 'https://erp.service/a' },
      { event: 'started', url: 'https://erp.service/a' },
    ],
    [
      { channel: 'Document', event: 'failed', status: 500, failure: 'status' },
      { event: 'failed', status: 500, failure: 'status' },
    ],
    [{ channel: 'Document', event: 'failed', status: '500', failure: 'status' }, null],
    [{ channel: 'Document', event: 'finished' }, null],
    [{ channel: 'Document', event: 'other', url: 'x' }, null],
    [{ channel: 'Toaster', event: 'started', url: 'x' }, null],
  ])('document message %j reads as %j', (data, event) => {
    // The result is built without the channel, and a status sent as the string '500' is rejected,
    // not converted.
    expect(documentEvent(data)).toEqual(event);
  });
});
