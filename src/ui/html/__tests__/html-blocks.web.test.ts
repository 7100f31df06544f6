import { JSDOM } from 'jsdom';

// The same cases with the browser's parser in parse5's place, as the web build has it.
import './html-blocks.test';

jest.mock('../parse-html', () => jest.requireActual('../parse-html.web'));

// read when a case runs, so it may be set after the cases are declared
const { window } = new JSDOM('');
Object.assign(globalThis, { DOMParser: window.DOMParser });
afterAll(() => window.close());
