// expo-print without its native module: "prints" the HTML into a file of the
// in-memory file system, and records what was printed.
import { __files } from './fileSystem';

let printed = 0;

export const printToFileAsync = jest.fn(async (options: { html?: string }) => {
  printed += 1;
  const uri = `file:///data/cache/Print/${printed}.pdf`;
  __files.set(
    uri,
    new TextEncoder().encode(`%PDF printed from ${options.html?.length ?? 0} characters`),
  );
  return { uri, numberOfPages: 1 };
});

export const printAsync = jest.fn(async () => undefined);
