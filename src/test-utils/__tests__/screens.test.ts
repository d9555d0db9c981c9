/*
 * Feeds sample console messages to the predicate and compares its verdict with the expected one.
 */
import { onlyRefreshCallbacks } from '../screens';

/**
 * The path sits between "Check:" and "This can break" because the predicate cuts out and tests
 * just that stretch.
 */
const warning = (path: string) =>
  `Non-serializable values were found in the navigation state. Check:\n\n${path}\n\nThis can break usage such as persisting and restoring state.`;

// `params.refresh.inner` fails since the pattern wants " (Function)" directly after `refresh` or
// `refresh2`.
test.each([
  ['a refresh callback', warning('AddQuestion > params.refresh (Function)'), true],
  ['a refresh2 callback', warning('MainPage > OtherExercise > params.refresh2 (Function)'), true],
  ['another callback', warning('AddQuestion > params.onDone (Function)'), false],
  ['a record that is no plain object', warning('ExamResult > params.data (Date)'), false],
  ['a field inside a refresh param', warning('X > params.refresh.inner (Function)'), false],
  ['another warning', 'Each child in a list should have a unique "key" prop.', false],
  ['no text', undefined, false],
])('the navigation warning for %s is expected: %p', (_label, message, expected) => {
  expect(onlyRefreshCallbacks(message)).toBe(expected);
});
