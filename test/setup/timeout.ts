// Generous: a whole run loads every core, and a file's first render loads the screen stack.
jest.setTimeout(30000);
