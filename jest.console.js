// Every test fails on a console error or warning that it did not ask for. A test that expects one
// spies on the console itself (`jest.spyOn(console, 'error')`) and asserts it. What a library
// prints and cannot be mended from here is let through below, by its text, with the reason.
const { format } = require('node:util');

// Each entry: `{ level: 'warn', text: /exact words/, why: 'which library, and why its release within
// the SDK's range cannot be taken' }`. Empty: the libraries' warnings seen under this preset came from
// the test mocks standing for Expo Go and for a make-believe React Native version, which
// jest.setup.js corrects, and the app's own code raises none.
const allowed = [];

const unexpected = [];

for (const level of ['error', 'warn']) {
  const original = console[level];
  console[level] = (...args) => {
    const text = format(...args);
    if (allowed.some((entry) => entry.level === level && entry.text.test(text))) return;
    unexpected.push(`console.${level}: ${text}`);
    original(...args);
  };
}

function failOnConsole() {
  if (unexpected.length === 0) return;
  const texts = unexpected.splice(0);
  throw new Error(`Unexpected console output:\n${texts.map((text) => text.split('\n').slice(0, 6).join('\n')).join('\n---\n')}`);
}

afterEach(failOnConsole);
afterAll(failOnConsole);
