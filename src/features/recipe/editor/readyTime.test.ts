import { describe, expect, it } from 'vitest';
import { workOutReadyTime, type TimeKind, type Times } from './readyTime';

describe('the ready time worked out on leaving a time field', () => {
  it.each<[string, Times, TimeKind, Times]>([
    ['minutes over an hour carry into the left group', { prepHours: 0, prepMinutes: 90, cookingHours: 0, cookingMinutes: 45 }, 'prep', { prepHours: 1, prepMinutes: 30, cookingHours: 0, cookingMinutes: 45, readyHours: '02', readyMinutes: 15 }],
    ['the carried hours replace the hours typed', { prepHours: 2, prepMinutes: 90 }, 'prep', { prepHours: 1, prepMinutes: 30, readyHours: '01', readyMinutes: 30 }],
    ['a lone preparation time', { prepMinutes: 5 }, 'prep', { prepMinutes: 5, readyHours: '00', readyMinutes: '05' }],
    ['minutes adding up past the hour, each field kept', { prepMinutes: 45, cookingMinutes: 45 }, 'cooking', { prepMinutes: 45, cookingMinutes: 45, readyHours: '01', readyMinutes: 30 }],
    ['ten hours or more as a number', { prepHours: 10 }, 'prep', { prepHours: 10, readyHours: 10, readyMinutes: '00' }],
    ['only the group left is brought under the hour', { prepMinutes: 90, cookingMinutes: 75 }, 'cooking', { prepMinutes: 90, cookingHours: 1, cookingMinutes: 15, readyHours: '02', readyMinutes: 45 }],
    ['exactly an hour of minutes', { cookingMinutes: 60 }, 'cooking', { cookingHours: 1, cookingMinutes: 0, readyHours: '01', readyMinutes: '00' }],
    ['hours of both groups add up', { prepHours: 3, cookingHours: 8, cookingMinutes: 20 }, 'cooking', { prepHours: 3, cookingHours: 8, cookingMinutes: 20, readyHours: 11, readyMinutes: 20 }],
    ['nothing typed yet', {}, 'prep', { readyHours: '00', readyMinutes: '00' }],
  ])('%s', (_case, times, kind, expected) => {
    expect(workOutReadyTime(times, kind)).toEqual(expected);
  });

  it('keeps a field without a number empty, and counts it as 0', () => {
    const result = workOutReadyTime({ prepHours: 1, prepMinutes: undefined, cookingMinutes: 20 }, 'prep');
    expect(result).not.toHaveProperty('prepMinutes', expect.anything());
    expect(result).toMatchObject({ prepHours: 1, readyHours: '01', readyMinutes: 20 });
  });

  it.each<[string, Times, TimeKind, Times]>([
    ['a negative value in the group left becomes 0', { prepHours: -2, prepMinutes: -30, cookingMinutes: 10 }, 'prep', { prepHours: 0, prepMinutes: 0, cookingMinutes: 10, readyHours: '00', readyMinutes: 10 }],
    ['fractions are rounded to whole hours and minutes', { prepHours: 1.4, prepMinutes: 89.6 }, 'prep', { prepHours: 1, prepMinutes: 30, readyHours: '01', readyMinutes: 30 }],
    ['times beyond the largest are held at it', { prepHours: 150_000, cookingHours: 99_000 }, 'prep', { prepHours: 99_999, cookingHours: 99_000, readyHours: 99_999, readyMinutes: '00' }],
    ['the other group counts whole and not below 0', { prepMinutes: 10, cookingHours: -1, cookingMinutes: 4.5 }, 'prep', { prepMinutes: 10, cookingHours: -1, cookingMinutes: 4.5, readyHours: '00', readyMinutes: 15 }],
  ])('%s', (_case, times, kind, expected) => {
    expect(workOutReadyTime(times, kind)).toEqual(expected);
  });
});
