/*
 * Holds the backup text to two promises: a good record comes back equal, and a bad text is refused
 * with the message that fits its fault. Between the two lies repair, where a readable record with
 * damaged fields is still accepted.
 */
import { describe, expect, test } from 'vitest';
import { backupFileName, backupNotSave, backupStrange, backupText, backupTooBig, careerLine, readBackup } from './backup';
import { perkTable, skillTree } from '../data';
import { newSave } from './save';

describe('backups', () => {
  test('a round trip gives an equal record', () => {
    const save = { ...newSave(), day: 14, money: 123456, skills: { [skillTree[0]!.id]: 1 }, seen: ['chai', 'lon'], perks: [perkTable[2]!.id] };
    expect(readBackup(backupText(save))).toEqual({ ok: true, save });
  });

  test.each([
    ['not JSON', 'hello', backupNotSave],
    ['an array', '[1,2]', backupNotSave],
    ['a number', '42', backupNotSave],
    ['a wrong version', JSON.stringify({ ...newSave(), v: 3 }), backupNotSave],
    ['five megabytes', 'x'.repeat(5 * 1024 * 1024), backupTooBig],
    ['markup in the text fields', JSON.stringify({ ...newSave(), skin: '<img src=x onerror=alert(1)>', seen: ['<b>'] }), backupStrange],
    ['markup in a key', JSON.stringify({ ...newSave(), smashedBy: { '<script>': 3 } }), backupStrange],
  ])('%s is refused', (_name, text, message) => {
    // The order of the checks decides the message: 5,242,880 letters are not JSON either, but the
    // size is tested before parsing.
    expect(readBackup(text)).toEqual({ ok: false, message });
  });

  test('a damaged field is repaired the way a stored one is', () => {
    const read = readBackup(JSON.stringify({ ...newSave(), day: -4, money: 'lots' }));
    expect(read.ok && read.save.day).toBe(1);
    expect(read.ok && read.save.money).toBe(0);
  });

  test('file name and career line', () => {
    // Months count from 0 in a Date, so 0 is January.
    expect(backupFileName(new Date(2026, 0, 5))).toBe('kalvo-roden-2026-01-05.json');
    // 9950 is cut to 9,9k, not rounded up to 10k.
    expect(careerLine({ day: 7, money: 9950 })).toBe('Ngày 7 · 9,9k');
  });
});
