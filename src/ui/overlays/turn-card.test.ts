// @vitest-environment happy-dom
import { beforeEach, expect, test } from 'vitest';
import { showTurnCard, turnText } from './turn-card';

beforeEach(() => {
  document.body.innerHTML = '<div id="app"><button>Ra bãi thôi!</button></div>';
});

test('turned sideways the card covers the window and the game takes nothing; turned back, the game is whole again', () => {
  showTurnCard(false);
  expect(document.getElementById('turn-card')).toBeNull();
  showTurnCard(true);
  const card = document.getElementById('turn-card')!;
  expect(card.parentElement).toBe(document.body);
  expect(card.hidden).toBe(false);
  expect(card.textContent).toContain(turnText);
  expect(document.getElementById('app')!.inert).toBe(true);
  showTurnCard(true);
  expect(document.querySelectorAll('#turn-card')).toHaveLength(1);
  showTurnCard(false);
  expect(card.hidden).toBe(true);
  expect(document.getElementById('app')!.inert).toBe(false);
});
