/** @jest-environment node */
import { portFrom } from './welcome';

describe('a port from the environment', () => {
  // Undefined and empty text both give the fallback, while '0' stays 0: a port of zero is a real
  // answer, not an unset one.
  it.each([
    [undefined, 8080],
    ['', 8080],
    ['0', 0],
    ['9022', 9022],
    ['65535', 65535],
  ])('%j gives %d', (text, port) => {
    expect(portFrom('PORT', text, 8080)).toBe(port);
  });

  it.each([['abc'], ['-1'], ['65536'], ['80.5'], [' 80x']])(
    '%j is refused, naming the setting',
    (text) => {
      expect(() => portFrom('CHAT_PORT', text, 8081)).toThrow(
        `CHAT_PORT must be a port number from 0 to 65535, not "${text}"`,
      );
    },
  );
});
