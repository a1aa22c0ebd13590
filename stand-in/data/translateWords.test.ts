/*
 * Checks the word-list translation against real files in a temporary directory. The lists are
 * written once before the cases, which only read them: two usable ones and one with broken JSON.
 */
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { translateWords } from './translateWords';

let dir: string;
beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'words-'));
  // `extra` is not among the client's keys, so it must not appear in the answer.
  await writeFile(path.join(dir, 'public_word_th.json'), JSON.stringify({ login: 'เข้าสู่ระบบ', extra: 'x' }));
  await writeFile(path.join(dir, 'public_word_vi.json'), JSON.stringify({ login: 'Đăng nhập' }));
  await writeFile(path.join(dir, 'public_word_ms.json'), '{ not json');
});

describe('word-list translation', () => {
  // The number shows that an untranslated value comes back as a string, "5".
  const original = { login: 'Login', logout: 'Sign out', count: 5 };

  it.each([
    ['th', { login: 'เข้าสู่ระบบ', logout: 'Sign out', count: '5' }],
    ['vn', { login: 'Đăng nhập', logout: 'Sign out', count: '5' }],
    ['zh-CN', { login: 'Login', logout: 'Sign out', count: '5' }],
    ['ms', { login: 'Login', logout: 'Sign out', count: '5' }],
    ['../th', { login: 'Login', logout: 'Sign out', count: '5' }],
  ])('answers the client keys for %s, translated where the list has them', async (id, expected) => {
    expect(await translateWords(dir, id, original)).toEqual(expected);
  });
});
