import { readFileSync } from 'node:fs';
import path from 'node:path';
import { LogBox } from 'react-native';

import { KNOWN_DEV_WARNINGS } from './devWarnings';

describe('the overlay of development warnings', () => {
  it('hides the known notices as the root loads, and nothing wholesale', () => {
    const some = jest.spyOn(LogBox, 'ignoreLogs');
    const all = jest.spyOn(LogBox, 'ignoreAllLogs');
    jest.isolateModules(() => {
      require('./App');
    });
    expect(some).toHaveBeenCalledWith(KNOWN_DEV_WARNINGS.map((warning) => warning.text));
    expect(all).not.toHaveBeenCalled();
    some.mockRestore();
    all.mockRestore();
  });

  // A library that rewords its notice would bring it back on the screen, and leave an entry
  // here that hides nothing.
  it.each(KNOWN_DEV_WARNINGS.map((warning) => [warning.text, warning.source]))(
    '"%s" is still what %s writes',
    (text, source) => {
      const file = path.join(__dirname, '..', '..', 'node_modules', source);
      expect(readFileSync(file, 'utf8')).toContain(text);
    },
  );
});
