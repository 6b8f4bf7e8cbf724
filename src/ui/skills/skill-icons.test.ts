/*
 * Checks the icon tables against the real skill tree. Each node has to resolve to a drawing,
 * either its own or the one shared through its id, and the distinct drawings are counted and held
 * to plain stroked shapes.
 */
import { describe, expect, test } from 'vitest';
import { skillTree } from '../../data';
import { minorIcons, skillIcon, skillIcons } from './skill-icons';

/**
 * Strips the outer svg tag, so a result of skillIcon can be compared with the bare drawing in the
 * tables.
 */
const inner = (svg: string): string => svg.replace(/^<svg[^>]*>/, '').replace(/<\/svg>$/, '');

describe('skill icons', () => {
  test('every major node has its own entry and every minor node its stat drawing', () => {
    for (const n of skillTree) {
      if (n.id.startsWith('m_')) {
        // An id of another shape gives '', which has no entry in minorIcons, so the next check
        // fails and names the node.
        const stat = /^m_([a-z]+)\d+$/.exec(n.id)?.[1] ?? '';
        expect(minorIcons[stat], n.id).toBeDefined();
        expect(inner(skillIcon(n.id))).toBe(minorIcons[stat]);
      } else {
        expect(skillIcons[n.id], n.id).toBeTruthy();
      }
    }
  });

  test('fifty different drawings in all, each made only of strokes', () => {
    const drawings = new Set([...Object.values(skillIcons), ...Object.values(minorIcons)]);
    expect(drawings.size).toBe(50);
    for (const d of drawings) {
      expect(d).toMatch(/^(<(path|circle|rect|ellipse)\b[^>]*\/>)+$/);
      // The lookahead lets fill="none" pass and rejects any other fill value.
      expect(d).not.toMatch(/fill="(?!none)/);
    }
  });

  test('a node without a drawing gets the root hammer; the frame strokes 2 px in the current colour', () => {
    expect(inner(skillIcon('nope'))).toBe(skillIcons.root);
    expect(skillIcon('root')).toMatch(/viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/);
  });
});
