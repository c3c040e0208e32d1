import { keyboardInset } from './use_keyboard_inset';

const SCREEN = 900;
const NAVIGATION_BAR = 16;

describe('keyboardInset', () => {
  it.each([
    ['no keyboard', null, SCREEN, 0],
    ['the window keeps its size', { top: 584, height: 300 }, SCREEN, 300],
    ['the window ends at the keyboard', { top: 584, height: 300 }, 584, 0],
    ['the window ends a little below the keyboard', { top: 584, height: 300 }, 620, 20],
    ['a keyboard of no height', { top: SCREEN - NAVIGATION_BAR, height: 0 }, SCREEN, 0],
  ])('%s', (_, frame, rootHeight, inset) => {
    expect(keyboardInset(frame, rootHeight, NAVIGATION_BAR)).toBe(inset);
  });
});
