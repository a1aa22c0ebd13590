import { describe, expect, it } from 'vitest';
import { framePathOf, isServiceDocument, toasterText } from './WebViewPage';

describe('web page addresses and messages', () => {
  it.each([
    ['https://erp.service/Document/Protocol?p=user_service', '/__service/Document/Protocol?p=user_service'],
    ['https://erp.service', '/__service/'],
    ['https://erp.service.evil.example/Document', null],
    ['http://erp.service/Document', null],
    ['https://user:pw@erp.service/Document', null],
    ['javascript:alert(1)', null],
  ])('%s loads in the frame as %s', (url, path) => {
    expect(framePathOf(url, 'https://erp.service')).toBe(path);
  });

  it('keeps a base address with a path to its own subtree', () => {
    expect(framePathOf('https://erp.service/api/Document?p=1', 'https://erp.service/api')).toBe(
      '/__service/Document?p=1',
    );
    expect(framePathOf('https://erp.service/apiother', 'https://erp.service/api')).toBeNull();
  });

  it.each([
    ['http://app.local/__service/Document/Protocol', true],
    ['http://app.local/__servicex/Document', false],
    ['http://app.local/index.html', false],
    ['http://other.local/__service/Document', false],
    ['about:blank', false],
  ])('%s is a service document: %s', (href, expected) => {
    expect(isServiceDocument(href, 'http://app.local')).toBe(expected);
  });

  it.each([
    [{ channel: 'Toaster', message: 'hi' }, 'hi'],
    [{ channel: 'Toaster', message: '' }, ''],
    [{ channel: 'Other', message: 'hi' }, null],
    [{ channel: 'Toaster', message: 5 }, null],
    ['Toaster', null],
    [null, null],
  ])('message %j shows %j', (data, text) => {
    expect(toasterText(data)).toBe(text);
  });
});
