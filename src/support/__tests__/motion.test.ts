/*
 * Checks the chat's animation curves as plain functions of progress from 0 to 1, without rendering
 * anything.
 */
import { easeOut, haloAt, typingDotLift } from '../motion';

test('the halo starts small and visible and ends large and gone', () => {
  expect(haloAt(0)).toEqual({ size: 56, opacity: 0.28 });
  const end = haloAt(1);
  expect(end.size).toBe(70);
  expect(end.opacity).toBe(0);
});

test.each([
  [0.25, 0.3781],
  [0.5, 0.6846],
  [0.75, 0.9065],
])('the ease-out curve (0, 0, 0.58, 1) at %d gives %d', (t, y) => {
  expect(easeOut(t)).toBeCloseTo(y, 3);
});

// Each dot runs 0.16 behind the one before: at 0.75 the third is at 0.43. Negative sine values
// become 0, and any(Number) entries are not compared.
test.each([
  [0, [0, 0, 0]],
  [0.25, [4, 4 * Math.sin(2 * Math.PI * 0.09), 0]],
  [0.41, [expect.any(Number), 4, expect.any(Number)]],
  [0.75, [0, 0, 4 * Math.sin(2 * Math.PI * 0.43)]],
])('at t = %d the dots are lifted %j px', (t, lifts) => {
  const actual = [0, 1, 2].map((i) => typingDotLift(t, i));
  lifts.forEach((lift, i) => {
    if (typeof lift === 'number') expect(actual[i]).toBeCloseTo(lift, 6);
  });
});
