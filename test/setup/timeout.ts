// Generous: a whole run loads every core, and on a cold transform cache a file's first render
// transforms the screens it opens.
jest.setTimeout(60000);
