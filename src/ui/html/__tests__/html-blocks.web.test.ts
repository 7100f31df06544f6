import { JSDOM } from 'jsdom';

jest.mock('../parse-html', () => jest.requireActual('../parse-html.web'));

// read when a case runs, so it may be set after the cases are declared
const { window } = new JSDOM('');
Object.assign(globalThis, { DOMParser: window.DOMParser });
afterAll(() => window.close());

// The same cases with the browser's parser in parse5's place, as the web build has it.
// The depth is set first: the shared file reads it while it declares its cases.
Object.assign(globalThis, { htmlTestDepth: 500 });
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('./html-blocks.test');
