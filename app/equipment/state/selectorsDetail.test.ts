/*
 * Checks which typed texts an environment editor accepts and how the accepted text enters the body
 * to save. Signs and bare fractions pass, exponents do not.
 */
import { describe, expect, it } from 'vitest';
import { isEnvironmentInput, roomEnvironmentBody } from './selectorsDetail';

describe('an environment input', () => {
  it.each<[string, boolean]>([
    ['23', true],
    ['23.5', true],
    ['-5', true],
    ['.5', true],
    [' 24 ', true],
    ['', true],
    ['  ', true],
    ['abc', false],
    ['2a', false],
    ['1.2.3', false],
    ['-', false],
    ['1e3', false],
  ])('%j is taken: %s', (text, taken) => {
    expect(isEnvironmentInput(text)).toBe(taken);
  });

  it('replaces only its own value of what is posted, an empty one as a clear', () => {
    const envObj = { IndoorTemperature: '23.6', IndoorHumidity: '45', IndoorDustDegree: '0.15', RoomId: 7 };
    expect(roomEnvironmentBody(envObj, 'dust', '')).toEqual({ ...envObj, IndoorDustDegree: '' });
    // A room has no field for the busbar temperature, so the typed 30 is ignored and the body
    // stays as held.
    expect(roomEnvironmentBody(envObj, 'busTemperature', '30')).toEqual(envObj);
  });
});
